// Our game-services server as the crash benches need it: a signed-in player whose cloud holds
// one backup, answered in the browser so the preview build can restore from it.
import type { BrowserContext, Route } from 'playwright-core';

const PLAYER = {
  id: 'bench-player',
  displayName: 'Bench',
  createdAt: '2026-01-01T00:00:00.000Z',
  passkeys: 1,
};
const AT = '2026-01-01T00:00:00.000Z';

/** The note a signed-in device keeps of its player (the provider's local state). */
export const signedInNote = JSON.stringify({
  player: PLAYER.id,
  logoutPending: false,
  known: {},
  outbox: [],
  conflicts: {},
});
export const GAME_SERVICES_KEY = 'purrwick.gameServices';

/** Two backups that differ in every set, so each restore changes the game. */
export const backups: readonly (readonly string[])[] = [
  [
    'L:30,E:440000,C:9000,F:8000000,FD:90000,FU:90000',
    '2001:BAIT:90000,2002:BAIT:300,3001:FOOD:90000,4001:FUEL:90000',
    '10001:FISH,10002:FISH',
    '10001:4:12:40,10002:2:20:30,10003:1:15:15',
  ],
  [
    'L:30,E:450000,C:9500,F:8500000,FD:95000,FU:95000',
    '2001:BAIT:95000,3001:FOOD:95000,4001:FUEL:95000,4002:FUEL:7',
    '10001:FISH,10004:FISH',
    '10001:6:10:44,10004:3:60:99',
  ],
];

export const sorted = (text: string) => text.split(',').sort().join(',');

export class BenchCloud {
  /** The backup GET /saves/:name answers with. */
  texts: readonly string[] = backups[0];
  private version = 1;

  /** Answers every call of the game's provider for the pages of `context`. */
  async serve(context: BrowserContext): Promise<void> {
    await context.route('**/api/v1/**', (route) => this.answer(route));
  }

  /** The next backup to restore: the one whose money differs from what the game holds. */
  choose(commonText: string): string[] {
    const pick = backups.find((b) => sorted(b[0]) !== commonText) ?? backups[0];
    this.texts = pick;
    this.version++;
    return pick.map(sorted);
  }

  private answer(route: Route): Promise<void> {
    const url = new URL(route.request().url());
    const path = url.pathname.replace('/api/v1', '');
    const method = route.request().method();
    const json = (body: unknown, status = 200) =>
      route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
    const save = /^\/saves\/([CIEF])$/.exec(path);
    if (save && method === 'GET') {
      const text = this.texts['CIEF'.indexOf(save[1])];
      return json({
        name: save[1],
        version: this.version,
        text,
        savedAt: AT,
        deviceLabel: 'Cloud',
      });
    }
    if (save) return json({ name: save[1], version: this.version, savedAt: AT });
    if (path === '/saves') return json({ saves: [] });
    if (path === '/me') return json(PLAYER);
    if (path.startsWith('/achievements/')) return json({ id: path.split('/')[2], unlockedAt: AT });
    if (path === '/achievements') return json({ achievements: [] });
    if (path.endsWith('/scores')) return json({ best: 1, rank: 1 });
    return json({});
  }
}

import type { Timer } from '../timer';
import type { ApiClient } from './ApiClient';
import { failed, succeeded, type GameServicesResult } from './GameServicesPlatform';
import type { LocalState, OutboxEntry } from './LocalState';
import { isScore, isUnlock } from './wireGuards';

/** How often waiting entries are tried again while something is waiting. */
export const OUTBOX_RETRY_MS = 30_000;

export interface OutboxOptions {
  readonly state: LocalState;
  readonly api: ApiClient;
  /** The server said `player`'s session is over. */
  readonly onSessionEnded: (player: string) => void;
  /** A periodic timer (the platform's `periodic`). */
  readonly every: (ms: number, fn: () => void) => Timer;
}

function keyOf(entry: OutboxEntry): string {
  return `${entry.player}\n${entry.kind}\n${entry.id}`;
}

/**
 * Unlocks and scores waiting for the server, kept in device storage so that what was earned
 * offline or before a reload still arrives. One unlock per achievement and one score per
 * board (the best: the server keeps only the best anyway) per player. An entry leaves when the
 * server took it or refused it for good; a missing network, a server that is not there or an
 * ended session keeps it for the next try. Entries are sent only for the player they belong to.
 */
export class Outbox {
  private chain: Promise<void> = Promise.resolve();
  private readonly outcomes = new Map<string, GameServicesResult>();
  private retry: Timer | null = null;

  constructor(private readonly options: OutboxOptions) {}

  add(entry: OutboxEntry): void {
    const { state } = this.options;
    const key = keyOf(entry);
    this.outcomes.delete(key);
    const waiting = state.outbox.find((e) => keyOf(e) === key);
    if (waiting === undefined) {
      state.outbox = [...state.outbox, entry];
    } else if (entry.kind === 'score' && waiting.kind === 'score' && entry.score > waiting.score) {
      state.outbox = state.outbox.map((e) => (e === waiting ? entry : e));
    }
  }

  /** What became of `entry` at the last send that reached it; not signed in when none did. */
  outcome(entry: OutboxEntry): GameServicesResult {
    return this.outcomes.get(keyOf(entry)) ?? failed('notSignedIn');
  }

  /** Sends what waits for the signed-in player. Passes run one after another, never at once. */
  flush(): Promise<void> {
    const pass = this.chain.then(() => this.sendAll());
    this.chain = pass.catch(() => {});
    return this.chain;
  }

  /** Stops the retry timer (the provider is going away). */
  close(): void {
    this.retry?.cancel();
    this.retry = null;
  }

  private async sendAll(): Promise<void> {
    const { state } = this.options;
    const player = state.player;
    const mine = player === null ? [] : state.outbox.filter((e) => e.player === player);
    for (let i = 0; i < mine.length && player !== null; i++) {
      const entry = mine[i];
      const result = await this.send(entry);
      if (result.ok || result.failure === 'rejected') {
        this.remove(entry);
        this.outcomes.set(keyOf(entry), result);
        continue;
      }
      // Whatever stopped this one stops the rest: they would meet the same network or session.
      for (const left of mine.slice(i)) this.outcomes.set(keyOf(left), result);
      if (result.failure === 'notSignedIn') this.options.onSessionEnded(player);
      break;
    }
    this.scheduleRetry();
  }

  private async send(entry: OutboxEntry): Promise<GameServicesResult> {
    const { api } = this.options;
    const id = encodeURIComponent(entry.id);
    const answer =
      entry.kind === 'unlock'
        ? await api.call('PUT', `/achievements/${id}`, isUnlock, {})
        : await api.call('POST', `/leaderboards/${id}/scores`, isScore, { score: entry.score });
    return answer.ok ? succeeded() : failed(answer.failure);
  }

  /** Takes out what was sent, unless a better score arrived while it was on its way. */
  private remove(sent: OutboxEntry): void {
    const { state } = this.options;
    state.outbox = state.outbox.filter(
      (e) =>
        keyOf(e) !== keyOf(sent) ||
        (e.kind === 'score' && sent.kind === 'score' && e.score !== sent.score),
    );
  }

  private scheduleRetry(): void {
    const { state } = this.options;
    const waiting = state.player !== null && state.outbox.some((e) => e.player === state.player);
    if (!waiting) {
      this.close();
    } else if (this.retry === null || !this.retry.isActive) {
      this.retry = this.options.every(OUTBOX_RETRY_MS, () => void this.flush());
    }
  }
}

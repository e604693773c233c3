import { readGameServiceIds } from '../../api/gameServiceIds';
import type { DeviceLocale } from '../locale';
import { MemoryTextStorage } from '../store/PurchaseJournal';
import type { Timer } from '../timer';
import { FakeGameServer, type FakeDevice } from './FakeGameServer';
import { HttpGameServices } from '../gameServices/HttpGameServices';
import type { Passkeys } from '../gameServices/passkeys';
import { RecordingGameServicesUi } from './RecordingGameServicesUi';

export const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

/** A periodic timer the test fires by hand. */
export class HandTimer implements Timer {
  isActive = true;

  constructor(
    readonly ms: number,
    readonly fire: () => void,
  ) {}

  cancel(): void {
    this.isActive = false;
  }
}

/** A passkey authenticator: each credential is its id; `cancel` makes the next ceremony fail. */
export class FakePasskeys implements Passkeys {
  cancel = false;

  constructor(
    public credential = 'cred-1',
    private readonly available = true,
  ) {}

  async supported() {
    return this.available;
  }

  async register() {
    return this.cancel ? null : { id: this.credential, type: 'public-key' };
  }

  async authenticate() {
    return this.cancel ? null : { id: this.credential, type: 'public-key' };
  }
}

export interface FixtureOptions {
  readonly server?: FakeGameServer;
  readonly device?: FakeDevice;
  readonly storage?: MemoryTextStorage;
  readonly passkeys?: Passkeys;
  readonly locale?: DeviceLocale;
}

/**
 * One device of the game: the provider over a fake server's transport, with a recording sheet,
 * storage that outlives the provider (a new fixture on it is a reload), a hand-fired retry
 * timer and the browser's `online` event on demand.
 */
export class ProviderFixture {
  readonly server: FakeGameServer;
  readonly device: FakeDevice;
  readonly storage: MemoryTextStorage;
  readonly ui = new RecordingGameServicesUi();
  readonly timers: HandTimer[] = [];
  readonly gs: HttpGameServices;
  private online: () => void = () => {};

  constructor(options: FixtureOptions = {}) {
    this.server = options.server ?? new FakeGameServer();
    this.device = options.device ?? this.server.device();
    this.storage = options.storage ?? new MemoryTextStorage();
    this.gs = new HttpGameServices({
      transport: this.device,
      ui: this.ui,
      storage: this.storage,
      passkeys: options.passkeys,
      ids: readGameServiceIds({}),
      locale: () => options.locale ?? { languageCode: 'en', countryCode: 'GB' },
      userAgent: ANDROID_CHROME,
      every: (ms, fire) => {
        const timer = new HandTimer(ms, fire);
        this.timers.push(timer);
        return timer;
      },
      onOnline: (listener) => (this.online = listener),
    });
  }

  /** The same device after a reload: same storage and cookie, a new provider. */
  reload(options: Omit<FixtureOptions, 'server' | 'device' | 'storage'> = {}): ProviderFixture {
    return new ProviderFixture({
      ...options,
      server: this.server,
      device: this.device,
      storage: this.storage,
    });
  }

  /** Signs in with a new account (no passkey) and returns its id. */
  async createAccount(): Promise<string> {
    this.ui.choices.push('create');
    await this.gs.signIn();
    const me = await this.gs.account();
    if (!me.ok || me.value === null) throw new Error('the account was not created');
    return me.value.id;
  }

  /** Signs in as an existing player by their recovery code. */
  async recover(playerId: string): Promise<void> {
    const player = this.server.players.get(playerId);
    if (!player) throw new Error(`no player ${playerId}`);
    this.ui.choices.push('recovery');
    this.ui.codes.push(player.recoveryCode);
    await this.gs.signIn();
  }

  async goOnline(): Promise<void> {
    this.server.offline = false;
    this.online();
    await this.gs.idle();
  }

  async signedIn(): Promise<boolean> {
    const answer = await this.gs.isSignedIn();
    return answer.ok && answer.value;
  }

  /** The retry timers still running. */
  activeTimers(): HandTimer[] {
    return this.timers.filter((t) => t.isActive);
  }
}

import type { ApiClient, ApiOutcome } from './ApiClient';
import type { GameServicesUi } from './GameServicesUi';
import type { LocalState } from './LocalState';
import type { Passkeys } from './passkeys';
import { isCreatedAccount, isMe, isPasskeyOptions, isSignedIn } from './wireGuards';

export interface SignInFlowOptions {
  readonly api: ApiClient;
  readonly ui: GameServicesUi;
  readonly passkeys: Passkeys;
  readonly state: LocalState;
  /** The language a new account starts with. */
  readonly locale: () => 'en' | 'ko';
}

function unreachable(answer: ApiOutcome<unknown>): boolean {
  return !answer.ok && (answer.failure === 'network' || answer.failure === 'unavailable');
}

/**
 * One sign-in: the session this device already has when it is still good, otherwise our sheet
 * and the way in the player picks there. Ends with the player noted in the local state, or
 * with nobody when they declined, gave up or the server is out of reach.
 */
export class SignInFlow {
  constructor(private readonly o: SignInFlowOptions) {}

  async run(): Promise<void> {
    const { api, ui, state } = this.o;
    const noted = state.player;
    const me = await api.call('GET', '/me', isMe);
    if (me.ok) {
      // Also where the note was lost (storage cleared) while the cookie lived on.
      state.player = me.value.id;
      return;
    }
    if (me.failure !== 'notSignedIn') {
      // Offline play keeps the session it had; without one there is nothing to sign in to.
      if (noted === null) ui.tell('web.gs.unreachable');
      return;
    }
    state.player = null;
    const passkeys = await this.o.passkeys.supported();
    const choice = await ui.chooseSignIn({ passkeys });
    if (choice === 'create') await this.create(passkeys);
    else if (choice === 'passkey') await this.passkey();
    else if (choice === 'recovery') await this.recovery();
  }

  private async create(passkeys: boolean): Promise<void> {
    const { api, ui, state } = this.o;
    const created = await api.call('POST', '/accounts', isCreatedAccount, {
      locale: this.o.locale(),
    });
    if (!created.ok) {
      ui.tell('web.gs.unreachable');
      return;
    }
    // Noted before the passkey step: the account is the player's whatever happens to the passkey.
    state.player = created.value.player.id;
    if (passkeys && !(await this.registerPasskey())) ui.tell('web.gs.passkey.failed');
    await ui.showRecoveryCode(created.value.recoveryCode);
  }

  private async registerPasskey(): Promise<boolean> {
    const { api, passkeys } = this.o;
    const options = await api.call('POST', '/passkeys/register/options', isPasskeyOptions, {});
    if (!options.ok) return false;
    const response = await passkeys.register(options.value.options);
    if (response === null) return false;
    const verified = await api.call('POST', '/passkeys/register/verify', isMe, {
      challengeId: options.value.challengeId,
      response,
    });
    return verified.ok;
  }

  private async passkey(): Promise<void> {
    const { api, ui, state, passkeys } = this.o;
    const options = await api.call('POST', '/passkeys/login/options', isPasskeyOptions, {});
    if (!options.ok) {
      ui.tell(unreachable(options) ? 'web.gs.unreachable' : 'web.gs.passkey.failed');
      return;
    }
    const response = await passkeys.authenticate(options.value.options);
    if (response === null) {
      ui.tell('web.gs.passkey.failed');
      return;
    }
    const verified = await api.call('POST', '/passkeys/login/verify', isSignedIn, {
      challengeId: options.value.challengeId,
      response,
    });
    if (verified.ok) {
      state.player = verified.value.player.id;
    } else if (verified.status === 401 && verified.code === 'passkey_failed') {
      ui.tell('web.gs.passkey.unknown');
    } else {
      ui.tell(unreachable(verified) ? 'web.gs.unreachable' : 'web.gs.passkey.failed');
    }
  }

  private async recovery(): Promise<void> {
    const { api, ui, state } = this.o;
    for (let retry = false; ; retry = true) {
      const code = await ui.askRecoveryCode(retry);
      if (code === null) return;
      const signedIn = await api.call('POST', '/session/recovery', isSignedIn, {
        code: code.trim(),
      });
      if (signedIn.ok) {
        state.player = signedIn.value.player.id;
        return;
      }
      if (unreachable(signedIn)) {
        ui.tell('web.gs.unreachable');
        return;
      }
      // A refused code, a mistyped one the server could not read, or too many tries: ask again.
    }
  }
}

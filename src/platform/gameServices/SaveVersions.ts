import type { SaveJson } from '../../api/gameServicesWire';
import type { ApiClient } from './ApiClient';
import type { CloudCopy } from './CloudAccount';
import {
  failed,
  succeeded,
  type GameServicesFailure,
  type GameServicesResult,
} from './GameServicesPlatform';
import type { LocalState } from './LocalState';
import { isSave, isSaveConflict, isSaved, isSaveName, isSaves } from './wireGuards';

export interface SaveVersionsOptions {
  readonly api: ApiClient;
  readonly state: LocalState;
  readonly deviceLabel: string;
  /** The server said `player`'s session is over. */
  readonly onSessionEnded: (player: string) => void;
}

/** A copy that a save of this device was refused against. */
function refusedCopy(save: SaveJson): CloudCopy {
  return { ...copyOf(save), refused: true };
}

function copyOf(save: SaveJson): CloudCopy {
  return {
    name: save.name,
    version: save.version,
    savedAt: save.savedAt,
    deviceLabel: save.deviceLabel,
    text: save.text,
  };
}

/**
 * Saved games with the version each replaces. A save names the version this device last wrote
 * or read of that name, 0 when it never did, so a device that is behind (a new phone's fresh
 * game among them) can never overwrite what another device saved: the server refuses it and
 * the player chooses which game to keep.
 */
export class SaveVersions {
  constructor(private readonly o: SaveVersionsOptions) {}

  async save(name: string, text: string): Promise<GameServicesResult> {
    const { api, state } = this.o;
    const player = state.player;
    if (player === null) return failed('notSignedIn');
    if (!isSaveName(name)) return failed('rejected');
    const put = (baseVersion: number) =>
      api.call('PUT', `/saves/${name}`, isSaved, {
        text,
        baseVersion,
        deviceLabel: this.o.deviceLabel,
      });
    let answer = await put(state.knownVersion(player, name) ?? 0);
    if (!answer.ok && answer.status === 409 && isSaveConflict(answer.body)) {
      const current = answer.body.current;
      if (current === null) {
        // The version this device knew is gone from the server and nothing replaced it: there
        // is no other device's game to protect.
        state.setKnownVersion(player, name, 0);
        answer = await put(0);
      } else {
        state.recordConflict(player, current);
        return failed('rejected');
      }
    }
    if (!answer.ok) return this.failedFor(player, answer.failure);
    state.setKnownVersion(player, name, answer.value.version);
    state.clearConflict(player, name);
    return succeeded();
  }

  async load(name: string): Promise<GameServicesResult<string | null>> {
    const { api, state } = this.o;
    const player = state.player;
    if (player === null) return failed('notSignedIn');
    if (!isSaveName(name)) return failed('rejected');
    const answer = await api.call('GET', `/saves/${name}`, isSave);
    if (!answer.ok && answer.status === 404 && answer.code === 'not_found') {
      state.setKnownVersion(player, name, 0);
      return succeeded(null);
    }
    if (!answer.ok) return this.failedFor(player, answer.failure);
    state.setKnownVersion(player, name, answer.value.version);
    state.clearConflict(player, name, answer.value.version);
    return succeeded(answer.value.text);
  }

  async list(): Promise<GameServicesResult<readonly CloudCopy[]>> {
    const player = this.o.state.player;
    if (player === null) return failed('notSignedIn');
    const answer = await this.o.api.call('GET', '/saves', isSaves);
    if (!answer.ok) return this.failedFor(player, answer.failure);
    return succeeded(answer.value.saves.map((s) => ({ ...s })));
  }

  /**
   * The copies another device saved since this one last read or wrote them: those a refused
   * save recorded, and those whose listed version moved on. When the server cannot be reached,
   * the recorded ones.
   */
  async conflicts(): Promise<GameServicesResult<readonly CloudCopy[]>> {
    const { api, state } = this.o;
    const player = state.player;
    if (player === null) return failed('notSignedIn');
    const recorded = state.conflicts(player);
    const listed = await this.list();
    if (!listed.ok) {
      const offline = listed.failure === 'network' || listed.failure === 'unavailable';
      return offline && recorded.length > 0
        ? succeeded<readonly CloudCopy[]>(recorded.map(refusedCopy))
        : failed(listed.failure);
    }
    const found: CloudCopy[] = [];
    for (const cloud of listed.value) {
      if (cloud.version === (state.knownVersion(player, cloud.name) ?? 0)) continue;
      const kept = recorded.find((c) => c.name === cloud.name && c.version === cloud.version);
      if (kept !== undefined) {
        found.push(refusedCopy(kept));
        continue;
      }
      // Read for the player to compare; the version stays unknown until they choose.
      const answer = await api.call('GET', `/saves/${cloud.name}`, isSave);
      if (!answer.ok) return this.failedFor(player, answer.failure);
      found.push(copyOf(answer.value));
    }
    return succeeded<readonly CloudCopy[]>(found);
  }

  keepThisDevice(copies: readonly CloudCopy[]): void {
    const { state } = this.o;
    const player = state.player;
    if (player === null) return;
    for (const copy of copies) {
      state.setKnownVersion(player, copy.name, copy.version);
      state.clearConflict(player, copy.name);
    }
  }

  /** A 401 ends the session noted for `player`. */
  private failedFor<T>(player: string, failure: GameServicesFailure): GameServicesResult<T> {
    if (failure === 'notSignedIn') this.o.onSessionEnded(player);
    return failed(failure);
  }
}

import { reportFailure } from '../failureReport';
import type { SaveJson, SaveName } from '../../api/gameServicesWire';
import type { TextStorage } from '../store/PurchaseJournal';
import { isSave, isSaveName } from './wireGuards';

/** An unlock or a score on its way to the server, for the player it was earned by. */
export type OutboxEntry =
  | { readonly player: string; readonly kind: 'unlock'; readonly id: string }
  | {
      readonly player: string;
      readonly kind: 'score';
      readonly id: string;
      readonly score: number;
    };

interface StateData {
  /** The player this device is signed in as; the session cookie itself is out of the game's reach. */
  player: string | null;
  /** Signed out while the server was out of reach: its session still has to be ended. */
  logoutPending: boolean;
  /** Per player, the version of each saved game this device last read or wrote. */
  known: Record<string, Partial<Record<SaveName, number>>>;
  outbox: OutboxEntry[];
  /** Per player, the server's copies that refused this device's saves. */
  conflicts: Record<string, SaveJson[]>;
}

export const GAME_SERVICES_STORAGE_KEY = 'purrwick.gameServices';

type Fields = Record<string, unknown>;

function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isVersion(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

function isEntry(value: unknown): value is OutboxEntry {
  if (!isObject(value)) return false;
  const { player, kind, id, score } = value;
  if (typeof player !== 'string' || player === '' || typeof id !== 'string' || id === '')
    return false;
  return kind === 'unlock' || (kind === 'score' && isVersion(score));
}

function readKnown(value: unknown): StateData['known'] {
  const known: StateData['known'] = {};
  if (!isObject(value)) return known;
  for (const [player, versions] of Object.entries(value)) {
    if (!isObject(versions)) continue;
    const kept: Partial<Record<SaveName, number>> = {};
    for (const [name, version] of Object.entries(versions)) {
      if (isSaveName(name) && isVersion(version)) kept[name] = version;
    }
    known[player] = kept;
  }
  return known;
}

function readConflicts(value: unknown): StateData['conflicts'] {
  const conflicts: StateData['conflicts'] = {};
  if (!isObject(value)) return conflicts;
  for (const [player, saves] of Object.entries(value)) {
    if (Array.isArray(saves)) conflicts[player] = saves.filter(isSave);
  }
  return conflicts;
}

/** Reads what was kept, part by part: a damaged part reads as empty and the rest stands. */
function readState(text: string | null): StateData {
  let parsed: unknown = null;
  try {
    parsed = text ? JSON.parse(text) : null;
  } catch {
    // A stored text that does not parse starts a clean state.
    parsed = null;
  }
  const fields: Fields = isObject(parsed) ? parsed : {};
  return {
    player: typeof fields.player === 'string' && fields.player !== '' ? fields.player : null,
    logoutPending: fields.logoutPending === true,
    known: readKnown(fields.known),
    outbox: Array.isArray(fields.outbox) ? fields.outbox.filter(isEntry) : [],
    conflicts: readConflicts(fields.conflicts),
  };
}

/**
 * What the game keeps of its game services on the device, in one storage entry. Read once;
 * every change is written through. A storage that refuses writes leaves the state working
 * in memory until the page closes.
 */
export class LocalState {
  private readonly data: StateData;

  constructor(
    private readonly storage: TextStorage,
    private readonly key = GAME_SERVICES_STORAGE_KEY,
  ) {
    let text: string | null = null;
    try {
      text = storage.getItem(key);
    } catch {
      // Storage blocked (a privacy setting): nothing was kept.
      text = null;
    }
    this.data = readState(text);
  }

  get player(): string | null {
    return this.data.player;
  }

  set player(id: string | null) {
    this.data.player = id;
    this.persist();
  }

  get logoutPending(): boolean {
    return this.data.logoutPending;
  }

  set logoutPending(pending: boolean) {
    this.data.logoutPending = pending;
    this.persist();
  }

  knownVersion(player: string, name: SaveName): number | undefined {
    return this.data.known[player]?.[name];
  }

  setKnownVersion(player: string, name: SaveName, version: number): void {
    this.data.known[player] = { ...this.data.known[player], [name]: version };
    this.persist();
  }

  get outbox(): readonly OutboxEntry[] {
    return this.data.outbox;
  }

  set outbox(entries: readonly OutboxEntry[]) {
    this.data.outbox = [...entries];
    this.persist();
  }

  conflicts(player: string): readonly SaveJson[] {
    return this.data.conflicts[player] ?? [];
  }

  /** Keeps the server's copy of a refused save, one per name (the newest). */
  recordConflict(player: string, copy: SaveJson): void {
    const others = this.conflicts(player).filter((c) => c.name !== copy.name);
    this.data.conflicts[player] = [...others, copy];
    this.persist();
  }

  /** Forgets the conflicts of `name` up to `version` (all of them without one). */
  clearConflict(player: string, name: SaveName, version = Number.MAX_SAFE_INTEGER): void {
    const left = this.conflicts(player).filter((c) => c.name !== name || c.version > version);
    if (left.length === this.conflicts(player).length) return;
    this.data.conflicts[player] = left;
    this.persist();
  }

  private persist(): void {
    try {
      this.storage.setItem(this.key, JSON.stringify(this.data));
    } catch (e) {
      // Full or blocked storage: the state lives on in memory for this session.
      reportFailure('gameServices.state', e);
    }
  }
}

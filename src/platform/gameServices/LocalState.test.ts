/*
 * Checks what LocalState makes of stored text and whether its changes reach storage. The state
 * reads storage once, in its constructor, so damaged text is planted through `stored` before the
 * state is built. What was written is judged by building a second LocalState over the same
 * storage, as a reload would.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTextStorage } from '../store/PurchaseJournal';
import { GAME_SERVICES_STORAGE_KEY, LocalState } from './LocalState';

const save = {
  name: 'C',
  version: 3,
  text: 'L:1',
  savedAt: '2026-01-01T00:00:00.000Z',
  deviceLabel: 'x',
};

/**
 * A string is stored as it stands, so text that isn't JSON can be planted too; other values are
 * serialised first.
 */
function stored(value: unknown): MemoryTextStorage {
  const storage = new MemoryTextStorage();
  storage.setItem(
    GAME_SERVICES_STORAGE_KEY,
    typeof value === 'string' ? value : JSON.stringify(value),
  );
  return storage;
}

describe('LocalState', () => {
  it('keeps each part that reads back right and drops the damaged entries beside it', () => {
    const state = new LocalState(
      stored({
        player: 'p1',
        logoutPending: 'yes',
        known: { p1: { C: 2, I: -1, X: 4, F: 1.5 }, p2: 'no' },
        outbox: [
          { player: 'p1', kind: 'unlock', id: 'a' },
          { player: 'p1', kind: 'score', id: 'b', score: 9 },
          { player: 'p1', kind: 'score', id: 'b', score: '9' },
          { player: '', kind: 'unlock', id: 'a' },
          { player: 'p1', kind: 'wipe', id: 'a' },
          null,
        ],
        conflicts: { p1: [save, { ...save, version: 'new' }] },
      }),
    );
    expect(state.player).toBe('p1');
    // Nothing but a literal `true` counts, so 'yes' reads as no pending sign-out.
    expect(state.logoutPending).toBe(false);
    expect(state.knownVersion('p1', 'C')).toBe(2);
    // Versions are whole numbers from 0 up: -1 and 1.5 drop out, while C beside them stays at 2.
    expect(state.knownVersion('p1', 'I')).toBeUndefined();
    expect(state.knownVersion('p1', 'F')).toBeUndefined();
    expect(state.outbox).toEqual([
      { player: 'p1', kind: 'unlock', id: 'a' },
      { player: 'p1', kind: 'score', id: 'b', score: 9 },
    ]);
    expect(state.conflicts('p1')).toEqual([save]);
  });

  it.each(['', 'not json', '[1,2]', 'null', '{"player":7}'])(
    'reads %j as a fresh device',
    (text) => {
      const state = new LocalState(stored(text));
      expect([state.player, state.outbox, state.conflicts('p1')]).toEqual([null, [], []]);
    },
  );

  it('survives a reload, and works on in memory when the storage refuses writes', () => {
    const storage = new MemoryTextStorage();
    const state = new LocalState(storage);
    state.player = 'p9';
    state.setKnownVersion('p9', 'E', 4);
    expect(new LocalState(storage).knownVersion('p9', 'E')).toBe(4);

    // From here p10 reaches memory alone: the failed write leaves the earlier text in place, so a
    // fresh state still reads p9.
    storage.failWrites = true;
    state.player = 'p10';
    expect(state.player).toBe('p10');
    expect(new LocalState(storage).player).toBe('p9');
  });
});

/*
 * Checks the loop table parser on the real JSON and on made-up entries, then the wrap-round
 * arithmetic and the address stripping.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { assetPathOf, loopedPosition, parseLoopTable } from './loopRange';

describe('loop points', () => {
  it('reads the shipped loop table, leaving out entries that are no loop', () => {
    // The path is relative, so the tests must run from the directory that holds `public`.
    const shipped = parseLoopTable(
      JSON.parse(readFileSync('public/assets/audio/loops.json', 'utf8')),
    );
    expect(shipped.get('pole_reel.mp3')?.loopStart).toBeCloseTo(0.1);
    expect(shipped.get('bgm.mp3')?.loopEnd).toBeCloseTo(64.1);
    // An empty loop, a start given as text and a null entry are each skipped without throwing.
    const odd = parseLoopTable({
      'a.mp3': { loopStart: 0.5, loopEnd: 0.5 },
      'b.mp3': { loopStart: '0', loopEnd: 1 },
      'c.mp3': null,
      'd.mp3': { loopStart: 0, loopEnd: 2 },
    });
    expect([...odd.keys()]).toEqual(['d.mp3']);
  });

  it.each([
    [0.3, 0.3],
    [0.99, 0.99],
    [1.0, 0.2],
    [1.3, 0.5],
    [2.65, 0.25],
  ])('after %s s of sound a loop from 0.2 to 1.0 plays at %s', (elapsed, at) => {
    // For 2.65 s: 0.2 + (2.45 mod 0.8) = 0.25. The end is exclusive, so 1.0 already plays 0.2.
    expect(loopedPosition(elapsed, { loopStart: 0.2, loopEnd: 1.0 })).toBeCloseTo(at, 9);
  });

  it('turns an asset address into its path', () => {
    expect(assetPathOf('asset:///assets/audio/bgm.mp3')).toBe('assets/audio/bgm.mp3');
    expect(assetPathOf('assets/audio/bgm.mp3')).toBe('assets/audio/bgm.mp3');
  });
});

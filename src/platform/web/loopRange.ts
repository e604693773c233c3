/** Where a looped sound repeats, in seconds of its decoded audio (see tools/audio/loopPoints.ts). */
export interface LoopRange {
  readonly loopStart: number;
  readonly loopEnd: number;
}

/** The loop table's file: loop points by sound file name ("pole_reel.mp3"). */
export const LOOP_TABLE_PATH = 'assets/audio/loops.json';

/** The loop points of every sound in the table; entries that are not a usable loop are left out. */
export function parseLoopTable(json: unknown): Map<string, LoopRange> {
  const table = new Map<string, LoopRange>();
  if (typeof json !== 'object' || json === null) return table;
  for (const [file, entry] of Object.entries(json)) {
    const { loopStart, loopEnd } = (entry ?? {}) as Record<string, unknown>;
    if (
      typeof loopStart === 'number' &&
      typeof loopEnd === 'number' &&
      Number.isFinite(loopEnd) &&
      loopStart >= 0 &&
      loopEnd > loopStart
    ) {
      table.set(file, { loopStart, loopEnd });
    }
  }
  return table;
}

/**
 * The point of the decoded audio that a looping source plays after `elapsed` seconds of sound:
 * straight through up to the loop end, then round the loop.
 */
export function loopedPosition(elapsed: number, loop: LoopRange | null): number {
  if (!loop || elapsed < loop.loopEnd) return elapsed;
  const period = loop.loopEnd - loop.loopStart;
  return loop.loopStart + ((elapsed - loop.loopStart) % period);
}

/** The sound file an asset address or path names ("asset:///assets/audio/bgm.mp3" -> "bgm.mp3"). */
export function soundFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The asset path of an address as the players are given it ("asset:///assets/a.mp3" -> "assets/a.mp3"). */
export function assetPathOf(address: string): string {
  return address.replace(/^asset:\/\/\//, '');
}

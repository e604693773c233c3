// Synthesises the music and every effect, encodes them to MP3 and writes them with the loop
// points of the looped sounds.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fadeEdges, normalise, type Samples } from './dsp';
import { catLookUp, catPunch } from './effectsCat';
import { poleBite, poleCast, poleCatch, poleFail, poleHit, poleMove, poleReel } from './effectsRod';
import { btnClick, levelUp, msg, popup, reward } from './effectsUi';
import { loopPoints, withLoopTail, type LoopPoints } from './loopPoints';
import { encodeMp3 } from './mp3';
import { renderMusic } from './music';
import { EFFECT_FILES, LOOPS_FILE, MUSIC_FILE } from './soundList';

const OUT = 'public/assets/audio';

/** Loudness of the loudest 300 ms of each effect, so no effect jumps out of the others. */
const EFFECT_RMS_DB = -15;
const EFFECT_KBPS = 96;
const MUSIC_KBPS = 80;

type EffectName = (typeof EFFECT_FILES)[number];

const EFFECTS: Record<Exclude<EffectName, 'pole_reel.mp3'>, () => Samples> = {
  'cat_punch.mp3': catPunch,
  'cat_lookup.mp3': catLookUp,
  'pole_cast.mp3': poleCast,
  'pole_move.mp3': poleMove,
  'pole_bite.mp3': poleBite,
  'pole_hit.mp3': poleHit,
  'pole_catch.mp3': poleCatch,
  'pole_fail.mp3': poleFail,
  'reward.mp3': reward,
  'level_up.mp3': levelUp,
  'btn_click.mp3': btnClick,
  'msg.mp3': msg,
  'popup.mp3': popup,
};

/** Quiet, short interface ticks sit a little below the rest. */
const TRIM_DB: Partial<Record<EffectName, number>> = { 'btn_click.mp3': -3, 'pole_reel.mp3': -4 };

function write(file: string, x: Samples, kbps: number): void {
  writeFileSync(join(OUT, file), encodeMp3(x, kbps));
}

export async function generate(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  for (const [file, render] of Object.entries(EFFECTS)) {
    const trim = TRIM_DB[file as EffectName] ?? 0;
    write(file, normalise(fadeEdges(render()), EFFECT_RMS_DB + trim), EFFECT_KBPS);
  }
  const loops: Record<string, LoopPoints> = {};
  const reel = normalise(poleReel(), EFFECT_RMS_DB + (TRIM_DB['pole_reel.mp3'] ?? 0));
  write('pole_reel.mp3', withLoopTail(reel), EFFECT_KBPS);
  loops['pole_reel.mp3'] = loopPoints(reel.length);

  const music = normalise(renderMusic(), 0, -3);
  write(MUSIC_FILE, withLoopTail(music), MUSIC_KBPS);
  loops[MUSIC_FILE] = loopPoints(music.length);
  writeFileSync(join(OUT, LOOPS_FILE), JSON.stringify(loops, null, 2) + '\n');
}

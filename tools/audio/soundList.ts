// Every sound the game plays, by file name under public/assets/audio/.

/** The music track: one long loop. */
export const MUSIC_FILE = 'bgm.mp3';

/** The fourteen effects, in the order the game loads them. */
export const EFFECT_FILES = [
  'cat_punch.mp3',
  'cat_lookup.mp3',
  'pole_cast.mp3',
  'pole_move.mp3',
  'pole_bite.mp3',
  'pole_hit.mp3',
  'pole_reel.mp3',
  'pole_catch.mp3',
  'pole_fail.mp3',
  'reward.mp3',
  'level_up.mp3',
  'btn_click.mp3',
  'msg.mp3',
  'popup.mp3',
] as const;

export const SOUND_FILES = [MUSIC_FILE, ...EFFECT_FILES];

/** The sounds meant to repeat without a seam; their loop points are in LOOPS_FILE. */
export const LOOPED_FILES = [MUSIC_FILE, 'pole_reel.mp3'];

/** JSON sidecar beside the sounds: where to loop each looped sound (see loopPoints.ts). */
export const LOOPS_FILE = 'loops.json';

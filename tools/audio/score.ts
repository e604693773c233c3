// The music's score: 24 bars in F major at 90 beats a minute, AABA-like, the last bar
// turning back to the first so the track loops as one piece.

/** Beats per minute; 29,400 samples a beat at 44.1 kHz keeps every note on a whole sample. */
export const TEMPO = 90;
export const BEATS_PER_BAR = 4;

/** Pad voicings (MIDI notes, kept around middle C) and the bass root of each chord. */
export const CHORDS: Record<string, { tones: number[]; root: number }> = {
  Fmaj7: { tones: [53, 57, 60, 64], root: 41 },
  Dm7: { tones: [53, 57, 60, 62], root: 38 },
  Bbmaj7: { tones: [53, 57, 58, 62], root: 46 },
  C7: { tones: [52, 55, 58, 60], root: 48 },
  C7sus4: { tones: [53, 55, 58, 60], root: 48 },
  Am7: { tones: [52, 55, 57, 60], root: 45 },
  Gm7: { tones: [53, 55, 58, 62], root: 43 },
  Bbm6: { tones: [53, 55, 58, 61], root: 46 },
};

export interface Bar {
  /** Chord names with their length in beats, filling the bar. */
  chords: [string, number][];
  /** Melody as "note:beats" tokens (note like A4, Bb5, or r for a rest), filling the bar. */
  melody: string;
}

const bar = (chords: [string, number][] | string, melody: string): Bar => ({
  chords: typeof chords === 'string' ? [[chords, BEATS_PER_BAR]] : chords,
  melody,
});

const A_OPENING = [
  bar('Fmaj7', 'A4:.5 C5:.5 F5:1 E5:.5 C5:.5 A4:1'),
  bar('Dm7', 'F5:.5 E5:.5 D5:1 C5:1 A4:1'),
  bar('Bbmaj7', 'Bb4:.5 D5:.5 F5:1 A5:1 G5:.5 F5:.5'),
];

export const SCORE: Bar[] = [
  ...A_OPENING,
  bar(
    [
      ['C7sus4', 2],
      ['C7', 2],
    ],
    'G5:1.5 F5:.5 E5:1 r:1',
  ),
  bar('Fmaj7', 'A4:.5 C5:.5 F5:1 G5:.5 A5:.5 G5:1'),
  bar('Am7', 'E5:1 C5:.5 E5:.5 G5:1 E5:1'),
  bar('Bbmaj7', 'D5:.5 F5:.5 A5:1 G5:.5 F5:.5 D5:1'),
  bar('C7', 'E5:1.5 D5:.5 C5:1 r:1'),

  bar('Gm7', 'Bb5:1.5 A5:.5 G5:1 F5:1'),
  bar('C7', 'E5:1.5 F5:.5 G5:2'),
  bar('Am7', 'C6:1 A5:.5 G5:.5 E5:1 C5:1'),
  bar('Dm7', 'D5:.5 E5:.5 F5:1 A5:1 F5:1'),
  bar('Bbmaj7', 'F5:1.5 D5:.5 Bb4:1 D5:1'),
  bar('Bbm6', 'Db5:1.5 C5:.5 Bb4:1 G4:1'),
  bar('Am7', 'C5:1 E5:1 A5:1 G5:1'),
  bar(
    [
      ['Gm7', 2],
      ['C7', 2],
    ],
    'F5:1 D5:.5 Bb4:.5 C5:.5 E5:.5 G5:1',
  ),

  ...A_OPENING,
  bar('C7', 'G5:1.5 A5:.5 Bb5:1 G5:1'),
  bar('Am7', 'A5:1.5 G5:.5 E5:1 C5:1'),
  bar('Dm7', 'D5:.5 F5:.5 A5:1 F5:1 D5:1'),
  bar('Gm7', 'Bb4:1 D5:1 F5:1 E5:.5 D5:.5'),
  bar(
    [
      ['C7sus4', 2],
      ['C7', 2],
    ],
    'C5:1.5 D5:.5 E5:1 G4:.5 Bb4:.5',
  ),
];

const STEPS: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "Bb4" → 70; null for a rest. */
export function noteToMidi(name: string): number | null {
  if (name === 'r') return null;
  const m = /^([A-G])(b|#)?(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note ${name}`);
  const accidental = m[2] === 'b' ? -1 : m[2] === '#' ? 1 : 0;
  return 12 * (Number(m[3]) + 1) + STEPS[m[1]] + accidental;
}

export interface Note {
  /** Start in beats from the top of the piece. */
  beat: number;
  beats: number;
  midi: number;
}

/** The melody as notes in beats; throws if a bar's notes or chords do not fill it. */
export function melodyNotes(score: Bar[] = SCORE): Note[] {
  const notes: Note[] = [];
  score.forEach((b, i) => {
    const chordBeats = b.chords.reduce((s, [, n]) => s + n, 0);
    if (chordBeats !== BEATS_PER_BAR)
      throw new Error(`bar ${i + 1}: chords fill ${chordBeats} beats`);
    let beat = i * BEATS_PER_BAR;
    for (const token of b.melody.split(/\s+/)) {
      const [name, len] = token.split(':');
      const midi = noteToMidi(name);
      if (midi !== null) notes.push({ beat, beats: Number(len), midi });
      beat += Number(len);
    }
    const filled = beat - i * BEATS_PER_BAR;
    if (Math.abs(filled - BEATS_PER_BAR) > 1e-9)
      throw new Error(`bar ${i + 1}: melody fills ${filled} beats`);
  });
  return notes;
}

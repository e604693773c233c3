// Renders the score into one period of music. Every voice is mixed circularly (a tail that runs
// past the last bar re-enters at the first), so the period repeats without a seam.
import { RATE, midiToHz, mixInto, soften, type Samples } from './dsp';
import { reverb } from './filters';
import { BEATS_PER_BAR, CHORDS, SCORE, TEMPO, melodyNotes } from './score';
import { bass, bell, kick, marimba, pad, pluck, shaker, woodblock } from './voices';

const BEAT = Math.round((60 / TEMPO) * RATE);
const beatSeconds = BEAT / RATE;

/** Length of the music loop in samples. */
export const MUSIC_PERIOD = SCORE.length * BEATS_PER_BAR * BEAT;

/** The arpeggio's walk through the four chord tones, one per eighth note. */
const ARP = [0, 2, 3, 1, 2, 3, 1, 2];

/** Applies a filter to a circular signal by running it over two periods and keeping the second. */
function circular(x: Samples, f: (x: Samples) => Samples): Samples {
  const twice = new Float32Array(x.length * 2);
  twice.set(x, 0);
  twice.set(x, x.length);
  return f(twice).slice(x.length);
}

export function renderMusic(): Samples {
  const n = MUSIC_PERIOD;
  const lead = new Float32Array(n);
  const keys = new Float32Array(n);
  const low = new Float32Array(n);
  const drums = new Float32Array(n);
  const at = (beat: number) => Math.round(beat * BEAT);

  for (const note of melodyNotes()) {
    const accent = note.beat % 1 === 0 ? 1 : 0.82;
    mixInto(lead, marimba(midiToHz(note.midi), 0.8 * accent, 1.1), at(note.beat), 1, true);
  }

  SCORE.forEach((bar, b) => {
    const section = b < 8 ? 'A' : b < 16 ? 'B' : "A'";
    let beat = b * BEATS_PER_BAR;
    for (const [name, beats] of bar.chords) {
      const chord = CHORDS[name];
      mixInto(keys, pad(chord.tones.map(midiToHz), beats * beatSeconds, 0.9), at(beat), 1, true);
      // Bass: root on the chord's first beat, fifth halfway when the chord lasts a whole bar.
      mixInto(
        low,
        bass(midiToHz(chord.root), beatSeconds * Math.min(beats, 2) * 0.9, 1),
        at(beat),
        1,
        true,
      );
      if (beats === 4)
        mixInto(low, bass(midiToHz(chord.root + 7), beatSeconds * 1.6, 0.8), at(beat + 2), 1, true);
      // Plucked arpeggio in eighths, an octave higher in the closing section.
      const lift = section === "A'" ? 12 : 0;
      for (let e = 0; e < beats * 2; e++) {
        const tone = chord.tones[ARP[(e + beat * 2) % ARP.length]] + 12 + lift;
        const vel = e % 2 === 0 ? 0.32 : 0.24;
        mixInto(keys, pluck(midiToHz(tone), vel, 1.4, 100 + b * 16 + e), at(beat + e / 2), 1, true);
      }
      if (section === 'B')
        mixInto(lead, bell(midiToHz(chord.tones[1] + 24), 0.12, 0.8), at(beat), 1, true);
      beat += beats;
    }
    for (let e = 0; e < 8; e++) {
      const t = b * BEATS_PER_BAR + e / 2;
      mixInto(drums, shaker(e % 2 ? 0.32 : 0.18, 500 + b * 8 + e), at(t), 1, true);
    }
    const start = b * BEATS_PER_BAR;
    mixInto(drums, kick(0.55), at(start), 1, true);
    mixInto(drums, kick(0.3), at(start + 2), 1, true);
    if (b >= 4) {
      mixInto(drums, woodblock(950, 0.16), at(start + 1), 1, true);
      mixInto(drums, woodblock(950, 0.16), at(start + 3), 1, true);
    }
  });

  const send = new Float32Array(n);
  for (let i = 0; i < n; i++) send[i] = lead[i] * 0.5 + keys[i] * 0.6;
  const room = circular(send, (x) => reverb(x, 1.6, 0.4));
  const mix = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    mix[i] = lead[i] * 0.55 + keys[i] * 0.42 + low[i] * 0.5 + drums[i] * 0.5 + room[i] * 0.35;
  }
  return soften(mix, 0.6);
}

// Renders the score into one period of music. Every voice is mixed circularly (a tail that runs
// past the last bar re-enters at the first), so the period repeats without a seam.
import { RATE, midiToHz, mixInto, seededRandom, soften, type Samples } from './dsp';
import { reverb } from './filters';
import { BEATS_PER_BAR, CHORDS, SCORE, TEMPO, melodyNotes } from './score';
import { bass, bell, flute, kick, marimba, pad, pluck, shaker, woodblock } from './voices';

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

type Section = 'A' | 'B' | "A'";
const sectionOf = (bar: number): Section => (bar < 8 ? 'A' : bar < 16 ? 'B' : "A'");

export function renderMusic(): Samples {
  const n = MUSIC_PERIOD;
  const stem = () => new Float32Array(n);
  const [lead, arp, chords, low, drums] = [stem(), stem(), stem(), stem(), stem()];
  const at = (beat: number) => Math.round(beat * BEAT);
  // A player never strikes two notes alike: small, repeatable differences in force.
  const rnd = seededRandom(90);
  const touch = () => 0.9 + 0.2 * rnd();

  // Melody: marimba in the A sections, a breathy flute in the middle one, a glockenspiel
  // an octave up doubling the strong beats of the last section.
  for (const note of melodyNotes()) {
    const section = sectionOf(Math.floor(note.beat / BEATS_PER_BAR));
    const accent = (note.beat % 1 === 0 ? 1 : 0.82) * touch();
    const hz = midiToHz(note.midi);
    if (section === 'B') {
      const len = note.beats * beatSeconds * 0.92;
      mixInto(lead, flute(hz, len, 0.55 * accent, 300 + note.beat * 2), at(note.beat), 1, true);
    } else {
      mixInto(lead, marimba(hz, 0.8 * accent, 1.1), at(note.beat), 1, true);
    }
    if (section === "A'" && note.beat % 1 === 0) {
      mixInto(lead, bell(midiToHz(note.midi + 12), 0.1, 0.5), at(note.beat), 1, true);
    }
  }

  SCORE.forEach((bar, b) => {
    const section = sectionOf(b);
    let beat = b * BEATS_PER_BAR;
    for (const [name, beats] of bar.chords) {
      const chord = CHORDS[name];
      mixInto(chords, pad(chord.tones.map(midiToHz), beats * beatSeconds, 1), at(beat), 1, true);
      // Bass: root on the chord's first beat, fifth halfway when the chord lasts a whole bar.
      const rootLen = beatSeconds * Math.min(beats, 2) * 0.9;
      mixInto(low, bass(midiToHz(chord.root), rootLen, 1), at(beat), 1, true);
      if (beats === 4) {
        mixInto(low, bass(midiToHz(chord.root + 7), beatSeconds * 1.6, 0.8), at(beat + 2), 1, true);
      }
      // Plucked arpeggio: eighths in the A sections (an octave up in the last), quarters in B.
      const lift = section === "A'" ? 12 : 0;
      const step = section === 'B' ? 1 : 0.5;
      for (let k = 0; k * step < beats; k++) {
        const e = k * step * 2;
        const tone = chord.tones[ARP[(e + beat * 2) % ARP.length]] + 12 + lift;
        const vel = (e % 2 === 0 ? 1 : 0.75) * touch();
        const seed = 100 + b * 16 + e;
        mixInto(arp, pluck(midiToHz(tone), vel, 1.4, seed), at(beat + k * step), 1, true);
      }
      if (section === 'B') {
        mixInto(lead, bell(midiToHz(chord.tones[1] + 24), 0.12, 0.8), at(beat), 1, true);
      }
      beat += beats;
    }
    const start = b * BEATS_PER_BAR;
    for (let e = 0; e < 8; e++) {
      mixInto(
        drums,
        shaker((e % 2 ? 0.5 : 0.3) * touch(), 500 + b * 8 + e),
        at(start + e / 2),
        1,
        true,
      );
    }
    mixInto(drums, kick(0.5), at(start), 1, true);
    if (section !== 'A') mixInto(drums, kick(0.25), at(start + 2), 1, true);
    if (b >= 4) {
      mixInto(drums, woodblock(950, 0.22), at(start + 1), 1, true);
      mixInto(drums, woodblock(950, 0.22), at(start + 3), 1, true);
    }
  });

  const send = new Float32Array(n);
  for (let i = 0; i < n; i++) send[i] = lead[i] * 0.6 + arp[i] * 0.2 + chords[i] * 0.2;
  const room = circular(send, (x) => reverb(x, 1.6, 0.4));
  const mix = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    mix[i] =
      lead[i] * MIX.lead +
      arp[i] * MIX.arp +
      chords[i] * MIX.chords +
      low[i] * MIX.low +
      drums[i] * MIX.drums +
      room[i] * MIX.room;
  }
  return soften(mix, 0.6);
}

/** Stem levels: the melody in front, the accompaniment and the light percussion behind it. */
const MIX = { lead: 0.6, arp: 0.6, chords: 0.18, low: 0.26, drums: 0.5, room: 0.3 };

// Development page: decodes every sound the game ships, measures the seams of the looped ones,
// and shows the game's type and icons. Browser tests call window.audioProbe().
import '../src/styles/fonts.css';
import '../src/styles/icons.css';
import { ICON_FONT_FAMILY, ICON_FONT_WEIGHT, Icons } from '../src/common/icons';
import { LOOPS_FILE, LOOPED_FILES, SOUND_FILES } from '../tools/audio/soundList';
import type { LoopPoints } from '../tools/audio/loopPoints';
import { loudestRms, peak } from '../tools/audio/dsp';
import { decodeInPieces } from '../src/platform/web/decodeInPieces';

export interface DecodedSound {
  file: string;
  seconds: number;
  sampleRate: number;
  peak: number;
  /** dBFS RMS of the loudest 300 ms. */
  loudness: number;
  /** RMS of the looped signal against the straight one across the loop point, relative (0 = perfect). */
  seam?: number;
  /** The same figure with the loop end 500 samples late: shows that the measure can see a seam. */
  seamOffByFiveHundred?: number;
}

export interface AudioProbe {
  sounds: DecodedSound[];
  loops: Record<string, LoopPoints>;
}

// The page sits at dev/audio.html; the sounds at assets/audio/ beside it.
const base = new URL('../assets/audio/', document.baseURI);
const W = 1024;

function rms(x: Float32Array): number {
  let s = 0;
  for (const v of x) s += v * v;
  return Math.sqrt(s / x.length);
}

/** Compares the audio played through a jump from `end` back to `start` with the audio that runs on from `start`. */
function seam(y: Float32Array, start: number, end: number): number {
  const joined = new Float32Array(2 * W);
  joined.set(y.subarray(end - W, end), 0);
  joined.set(y.subarray(start, start + W), W);
  const straight = y.subarray(start - W, start + W);
  const diff = joined.map((v, i) => v - straight[i]);
  return rms(diff) / rms(straight);
}

async function audioProbe(): Promise<AudioProbe> {
  const loops = (await (await fetch(new URL(LOOPS_FILE, base))).json()) as Record<
    string,
    LoopPoints
  >;
  // A context at the files' own rate decodes without resampling, so sample positions are exact.
  const context = new OfflineAudioContext(1, 1, 44100);
  const sounds: DecodedSound[] = [];
  for (const file of SOUND_FILES) {
    const bytes = await (await fetch(new URL(file, base))).arrayBuffer();
    const buffer = await context.decodeAudioData(bytes);
    const y = buffer.getChannelData(0);
    const sound: DecodedSound = {
      file,
      seconds: buffer.duration,
      sampleRate: buffer.sampleRate,
      peak: peak(y),
      loudness: 20 * Math.log10(loudestRms(y)),
    };
    if (LOOPED_FILES.includes(file)) {
      const start = Math.round(loops[file].loopStart * buffer.sampleRate);
      const end = Math.round(loops[file].loopEnd * buffer.sampleRate);
      sound.seam = seam(y, start, end);
      sound.seamOffByFiveHundred = seam(y, start, end + 500);
    }
    sounds.push(sound);
  }
  return { sounds, loops };
}

export interface PiecesProbe {
  /** Whether the file was decoded in pieces (null: the caller would have decoded it whole). */
  inPieces: boolean;
  wholeLength: number;
  piecesLength: number;
  /** Largest difference of a sample between the two decodes, over the shorter. */
  maxDiff: number;
}

/** Decodes `file` whole and in pieces in a context at `rate`, and compares the two. */
async function piecesProbe(file: string, rate: number): Promise<PiecesProbe> {
  const bytes = new Uint8Array(await (await fetch(new URL(file, base))).arrayBuffer());
  const context = new OfflineAudioContext(1, 1, rate);
  const whole = await context.decodeAudioData(bytes.slice().buffer);
  const pieces = await decodeInPieces(context, bytes);
  let maxDiff = 0;
  if (pieces) {
    for (let c = 0; c < whole.numberOfChannels; c++) {
      const a = whole.getChannelData(c);
      const b = pieces.getChannelData(c);
      for (let i = 0; i < Math.min(a.length, b.length); i++)
        maxDiff = Math.max(maxDiff, Math.abs(a[i] - b[i]));
    }
  }
  return {
    inPieces: pieces !== null,
    wholeLength: whole.length,
    piecesLength: pieces?.length ?? 0,
    maxDiff,
  };
}

declare global {
  interface Window {
    audioProbe: () => Promise<AudioProbe>;
    piecesProbe: (file: string, rate: number) => Promise<PiecesProbe>;
  }
}
window.audioProbe = audioProbe;
window.piecesProbe = piecesProbe;

const probe = document.getElementById('probe');
if (probe) {
  probe.innerHTML = `
    <p style="font: 400 24px BinggraeSamanco, 'BinggraeSamanco Hangul'">고양이 낚시 — a cozy cat goes fishing</p>
    <p style="font: 700 24px BinggraeSamanco, 'BinggraeSamanco Hangul'">레벨 업! Level up! 0123456789</p>
    <p style="font: ${ICON_FONT_WEIGHT} 28px '${ICON_FONT_FAMILY}'; letter-spacing: 8px; word-break: break-all">${Object.values(Icons).join('')}</p>
    <ul style="font: 400 18px BinggraeSamanco">${SOUND_FILES.map(
      (f) => `<li><button data-file="${f}">${f}</button></li>`,
    ).join('')}</ul>`;
  probe.addEventListener('click', (e) => {
    const file = (e.target as HTMLElement).dataset.file;
    if (file) void new Audio(new URL(file, base).href).play();
  });
}

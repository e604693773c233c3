// Development page: the browser platform on its own, driven by buttons or by browser tests
// through window.webplat (sounds, the house promotion, lifecycle, wake lock, the closed app).
import { render, h } from 'preact';
import '../src/styles/fonts.css';
import type { EffectPlayer, MusicPlayer } from '../src/platform/AudioDevice';
import type { AppLifecycleState } from '../src/platform/SystemServices';
import { prepareAudioContext } from '../src/platform/web/AudioUnlock';
import { ClosedScreen } from '../src/view/ClosedScreen';
import { createWebPlatform, type WebPlatform } from '../src/platform/web/createWebPlatform';

export interface WebplatProbe {
  platform: WebPlatform;
  music: MusicPlayer;
  effect: EffectPlayer;
  /** What the rewarded-video service and the lifecycle reported, in order. */
  reports: string[];
  lifecycle: AppLifecycleState[];
  /** Times the effect player said a sound ended by itself. */
  finished: number;
  sound(file: string): Promise<Uint8Array>;
  /**
   * Plays `file` on the effect player, starting it again each time it ends by itself (after
   * `first`, when given: as a rod's hit leads into its reel).
   */
  repeat(file: string, first?: string): Promise<void>;
  contextState(): string;
}

// As the game does at start-up, when the page is opened with ?ahead.
if (new URLSearchParams(location.search).has('ahead')) prepareAudioContext();
const platform = createWebPlatform({ rootRoute: '/', assetBase: '../' });
const music = platform.audio.createMusicPlayer();
const effect = platform.audio.createEffectPlayer();
const log = document.getElementById('log') as HTMLElement;

const probe: WebplatProbe = {
  platform,
  music,
  effect,
  reports: [],
  lifecycle: [],
  finished: 0,
  sound: (file) => platform.assets.read(`assets/audio/${file}`),
  async repeat(file, first) {
    const bytes = await probe.sound(file);
    const again = () => {
      probe.finished += 1;
      effect.start(bytes, again);
    };
    if (first) effect.start(await probe.sound(first), () => effect.start(bytes, again));
    else effect.start(bytes, again);
  },
  contextState: () => platform.audio.context?.state ?? 'none',
};

function note(line: string): void {
  probe.reports.push(line);
  log.textContent = probe.reports.join('\n');
}

platform.system.observeLifecycle((state) => {
  probe.lifecycle.push(state);
  note(`lifecycle ${state}`);
});

// Set up as the play controller does.
void (async () => {
  await music.setSpeed(1);
  await music.setVolume(0.2);
  await music.setLoopOne();
  await music.setSource('asset:///assets/audio/bgm.mp3');
  await effect.open();
  await effect.setVolume(0.5);
  await platform.ads.trackNetworkState(true);
  await platform.ads.init(platform.adAppKey, ['rewardedVideo']);
  platform.ads.setListener({
    onAvailabilityChanged: (a) => note(`available ${a}`),
    onRewarded: () => note('rewarded'),
    onShowFailed: () => note('showFailed'),
    onClosedWithoutReward: () => note('closedEarly'),
  });
  note('ready');
})();

const controls = document.getElementById('controls') as HTMLElement;
const buttons: [string, () => void][] = [
  ['Music', () => (music.isPlaying ? music.pause() : music.play())],
  ['Click', () => void probe.sound('btn_click.mp3').then((b) => effect.start(b))],
  ['Hit and reel', () => void probe.repeat('pole_reel.mp3', 'pole_hit.mp3')],
  ['Stop', () => effect.stop()],
  ['Promotion', () => platform.ads.show('RewardX')],
  ['Close app', () => platform.system.closeApp()],
];
for (const [label, run] of buttons) {
  const b = document.createElement('button');
  b.textContent = label;
  b.addEventListener('click', run);
  controls.append(b);
}

render(h(ClosedScreen, { system: platform.system }), document.getElementById('app') as HTMLElement);

declare global {
  interface Window {
    webplat: WebplatProbe;
  }
}
window.webplat = probe;

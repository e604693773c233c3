// Development page: every animation file with a control for each input, fixed sets of poses
// for review, and every picture. The game never links here.
import { render } from 'preact';
import type { JSX } from 'preact';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { AnimCanvas } from '../src/platform/anim/AnimCanvas';
import { AnimFile } from '../src/platform/anim/AnimFile';
import type { AnimFit, Artboard } from '../src/platform/anim/Artboard';
import type { AnimInputValue } from '../src/platform/anim/Rig';
import { FISH_SPECIES, animPath } from '../src/rigs/fish/fishSpecies';
import manifest from './gallery.manifest.json';

// Every animation file under public/assets/rive, fish included, found at build time.
const files = import.meta.glob('../public/assets/rive/**/*.riv', {
  query: '?raw',
  import: 'default',
  eager: true,
}) as Record<string, string>;
/**
 * The glob's keys look like "../public/assets/rive/cat/cat_001.riv"; dropping "../public/" leaves
 * "assets/rive/cat/cat_001.riv", the form CAT, animPath's callers and board() look up by.
 */
const byPath = new Map(Object.entries(files).map(([k, v]) => [k.replace('../public/', ''), v]));

/**
 * Slider limits as minimum, maximum and step, keyed by input name. FileControls falls back to 0 to
 * 100 in steps of 1 for a number input that has no entry here.
 */
const RANGES: Record<string, [number, number, number]> = {
  colorBlend: [0, 35, 5],
  wayBlend: [0, 50, 5],
  moveBlend: [0, 25, 5],
  lookUpBlend: [0, 100, 5],
  lookWayBlend: [-15, 25, 5],
  armBlend: [0, 50, 25],
};

/**
 * Imports the file's text anew on each call and then writes the given inputs into its state
 * machine. Callers wrap it in useMemo, since a call on each render would throw away the artboard
 * on show along with the input values set on it.
 */
function board(path: string, inputs: Record<string, AnimInputValue> = {}): Artboard {
  const text = byPath.get(path);
  // Callers run board() while rendering, so a path that matches no bundled file stops the render
  // with this message and does not leave a blank cell.
  if (text === undefined) throw new Error(`No animation file at ${path}`);
  const file = AnimFile.import(text);
  // The folder name in the path decides which artboard is shown: a file under "/fish/" gives its
  // main artboard, any other its first.
  const b = path.includes('/fish/') ? file.mainArtboard : file.firstArtboard;
  const sm = b.stateMachine('sm');
  for (const [name, v] of Object.entries(inputs)) {
    // The type of the value picks the kind of input: { colorBlend: 5, isPoleBite: true } sets one
    // number and one bool. A name the state machine lacks is passed over without an error, so a
    // misspelt pose simply looks like the default one.
    if (typeof v === 'number') {
      const input = sm?.number(name);
      if (input) input.value = v;
    } else {
      const input = sm?.bool(name);
      if (input) input.value = v;
    }
  }
  return b;
}

function Still({
  path,
  inputs,
  w,
  h,
  fit = 'contain',
  label,
}: {
  path: string;
  inputs?: Record<string, AnimInputValue>;
  w: number;
  h: number;
  fit?: AnimFit;
  label: string;
}) {
  // Callers pass a new object literal on each render, so comparing inputs by identity would
  // rebuild the artboard every time. Comparing the JSON text keeps it as long as names, values and
  // their order stay the same.
  const b = useMemo(() => board(path, inputs), [path, JSON.stringify(inputs)]);
  return (
    <div class="cell" data-label={label}>
      <div style={{ width: `${w}px`, height: `${h}px` }}>
        <AnimCanvas artboard={b} fit={fit} />
      </div>
      {label}
    </div>
  );
}

function FileControls({ path }: { path: string }) {
  // The canvas draws this artboard and the controls below write into it, so both must hold the
  // same object across redraws. The memo ensures that until the path changes.
  const b = useMemo(() => board(path), [path]);
  const sm = b.stateMachine('sm');
  // Input values live on the artboard, where Preact does not see them change. Raising this counter
  // after a write forces a render, which reads the new value back into the checkbox, the slider
  // and the number beside it.
  const [, redraw] = useState(0);
  return (
    <div class="file" data-file={path}>
      <div class="stage">
        <AnimCanvas artboard={b} />
      </div>
      <b>{path.replace('assets/rive/', '')}</b>
      {sm === null ? <div>no state machine "sm"</div> : null}
      {sm?.inputs.map((input) => {
        if (input.kind === 'bool') {
          return (
            <label key={input.name}>
              {input.name}
              <input
                type="checkbox"
                name={input.name}
                checked={input.value}
                onChange={(e) => ((input.value = e.currentTarget.checked), redraw((n) => n + 1))}
              />
            </label>
          );
        }
        // lookWayBlend, for example, gets a slider from -15 to 25 in steps of 5.
        const [min, max, step] = RANGES[input.name] ?? [0, 100, 1];
        return (
          <label key={input.name}>
            {input.name} {input.value}
            <input
              type="range"
              name={input.name}
              min={min}
              max={max}
              step={step}
              value={input.value}
              onInput={(e) => ((input.value = Number(e.currentTarget.value)), redraw((n) => n + 1))}
            />
          </label>
        );
      })}
    </div>
  );
}

/** A place as the main screen shows it: the backdrop with the sky over it. */
function Place({ color, rough }: { color: number; rough: boolean }) {
  // Both values are written into the artboard when it is built, so both are dependencies of the
  // memo. The sky takes the colour alone and is kept when just the roughness changes.
  const nature = useMemo(
    () => board('assets/rive/nature/nature.riv', { colorBlend: color, isShipWaveFast: rough }),
    [color, rough],
  );
  const sky = useMemo(() => board('assets/rive/sky/sky.riv', { colorBlend: color }), [color]);
  return (
    <div class="cell">
      <div style={{ width: '120px', height: '260px', position: 'relative' }}>
        <AnimCanvas artboard={nature} fit="fill" style={{ position: 'absolute', inset: '0' }} />
        <AnimCanvas artboard={sky} fit="fill" style={{ position: 'absolute', inset: '0' }} />
      </div>
      {color}
      {rough ? ' rough' : ''}
    </div>
  );
}

/** The main screen's layers at their placements (unit = width / 16), for one place. */
function Scene({ color, ship }: { color: number; ship: number }) {
  const W = 390;
  const H = 844;
  // 390 / 16 gives 24.375 px. The cat's box, 5 units square and 7 from the left, is thus 121.875
  // px wide and starts at 170.625 px.
  const u = W / 16;
  // The eight places share four cat colours in turn: place colour 25 gives (25 / 5) % 4 = 1, so
  // cat colour 5. The effect below depends on this object, so a new colour also replaces the scene
  // driver.
  const layers = useMemo(
    () => ({
      nature: board('assets/rive/nature/nature.riv', { colorBlend: color }),
      sky: board('assets/rive/sky/sky.riv', { colorBlend: color }),
      cat: board(CAT, { colorBlend: ((color / 5) % 4) * 5 }),
      poles: [
        board('assets/rive/pole/pole_001.riv', { colorBlend: 5, isPoleBite: true }),
        board('assets/rive/pole/pole_001.riv', { colorBlend: 30 }),
        board('assets/rive/pole/pole_002.riv', { colorBlend: 15, isPoleOff: true }),
      ],
    }),
    [color],
  );
  const catBox = useRef<HTMLDivElement>(null);
  // Runs after the elements exist, so catBox is filled. It works in single-scene mode alone,
  // because the gallery mounts eight scenes and they would overwrite one another's
  // window.galleryScene. The driver is left idle here: a caller has to start it, and the cleanup
  // stops it when the layers change or the scene goes.
  useEffect(() => {
    if (sceneOnly === null || !catBox.current) return;
    window.galleryScene = sceneDriver(layers.cat, layers.poles, catBox.current);
    return () => window.galleryScene?.stop();
  }, [layers]);
  // Places a box by its lower left corner, so vertical positions count upwards from the bottom of
  // the scene.
  const at = (left: number, bottom: number, w: number, h: number): JSX.CSSProperties => ({
    position: 'absolute',
    left: `${left}px`,
    bottom: `${bottom}px`,
    width: `${w}px`,
    height: `${h}px`,
  });
  const img = (path: string, style: JSX.CSSProperties) => (
    <img src={`../${path}`} style={{ ...style, objectFit: 'contain' }} />
  );
  // The layers are absolutely positioned without a z-index, so their order here decides what
  // covers what: backdrop, ship, bait, equipment and rods lie under the sky, the last equipment
  // picture and the cat over it.
  return (
    <div
      class="scene"
      data-place={color}
      style={{
        position: 'relative',
        width: `${W}px`,
        height: `${H}px`,
        overflow: 'hidden',
        background: '#9fd3f0',
      }}
    >
      <div style={at(0, 0, W, H)}>
        <AnimCanvas artboard={layers.nature} fit="fill" />
      </div>
      {img(`assets/img/item/ship/00${ship}.png`, at(0, 4 * u, W, 8 * u))}
      {[2, 6, 10].map((left, i) =>
        img(`assets/img/item/bait/00${i + 1}.png`, at(left * u, 9 * u, 1.5 * u, 1.5 * u)),
      )}
      {img('assets/img/item/equip/001.png', at(0.5 * u, 11 * u, 2 * u, 2 * u))}
      {[4, 7.5, 11].map((left, i) =>
        img(`assets/img/item/equip/00${[2, 4, 5][i]}.png`, at(left * u, 5 * u, 1.5 * u, 1.5 * u)),
      )}
      {layers.poles.map((b, i) => (
        <div key={i} style={at([2, 6, 10][i] * u, 9 * u, 4 * u, 10 * u)}>
          <AnimCanvas artboard={b} />
        </div>
      ))}
      <div style={at(0, 0, W, H)}>
        <AnimCanvas artboard={layers.sky} fit="fill" />
      </div>
      {img('assets/img/item/equip/003.png', at(12 * u, (H / 4) * 3, 1.5 * u, 1.5 * u))}
      <div ref={catBox} style={at(7 * u, 6 * u, 5 * u, 5 * u)}>
        <AnimCanvas artboard={layers.cat} />
      </div>
    </div>
  );
}

/**
 * Scene, further up, reads this constant while rendering. That works because render() is called at
 * the end of the module, after the constant has been set.
 */
const CAT = 'assets/rive/cat/cat_001.riv';
/**
 * Inputs laid over a cat colour. The Cats grid spreads a pose after colorBlend, so a colorBlend
 * given here would win. Inputs a pose leaves out keep the file's own values.
 */
const CAT_POSES: [string, Record<string, AnimInputValue>][] = [
  ['front', {}],
  ['walk left', { wayBlend: 0, moveBlend: 25 }],
  ['walk right', { wayBlend: 50, moveBlend: 25 }],
  [
    'look up, meow',
    { lookUpBlend: 100, lookWayBlend: -15, isMouthOpen: true, isTailMove: true, armBlend: 0 },
  ],
  ['slump', { armBlend: 50 }],
  ['reel', { isArmReel: true, isTailMove: true }],
  ['punch', { isArmPunch: true, lookWayBlend: 15, isEmoAngry: true }],
  ['angry', { isEmoAngry: true }],
];
/**
 * The order is the cycle the scene driver steps through. For "wait" the Rods grid sets no status
 * flag at all.
 */
const POLE_STATUSES = [
  'wait',
  'isPoleBite',
  'isPoleChance',
  'isPoleReel',
  'isPoleCatch',
  'isPoleFail',
  'isPoleOff',
];

/**
 * Eight scenes share six ship pictures through (i % 6) + 1, which gives 1 to 6 and then 1 and 2.
 * Four colours by eight poses make 32 cats, and the rods come to 2 × 7 statuses plus 7 and 4
 * colours, 25 cells.
 */
function Gallery() {
  const paths = [...byPath.keys()].sort();
  return (
    <>
      <h2>Scene</h2>
      <div class="grid" id="scenes">
        {[0, 5, 10, 15, 20, 25, 30, 35].map((c, i) => (
          <Scene key={c} color={c} ship={(i % 6) + 1} />
        ))}
      </div>
      <h2>Cats</h2>
      <div class="grid" id="cats">
        {[0, 5, 10, 15].flatMap((c) =>
          CAT_POSES.map(([name, p]) => (
            <Still
              key={`${c}${name}`}
              path={CAT}
              inputs={{ colorBlend: c, ...p }}
              w={90}
              h={90}
              label={`${c} ${name}`}
            />
          )),
        )}
      </div>
      <h2>Rods</h2>
      <div class="grid" id="rods">
        {['assets/rive/pole/pole_001.riv', 'assets/rive/pole/pole_002.riv'].flatMap((path) =>
          POLE_STATUSES.map((s) => (
            <Still
              key={path + s}
              path={path}
              inputs={s === 'wait' ? { colorBlend: 5 } : { colorBlend: 5, [s]: true }}
              w={48}
              h={120}
              label={s.replace('isPole', '')}
            />
          )),
        )}
        {[0, 5, 10, 15, 20, 25, 30].map((c) => (
          <Still
            key={`a${c}`}
            path="assets/rive/pole/pole_001.riv"
            inputs={{ colorBlend: c }}
            w={48}
            h={120}
            label={`001 ${c}`}
          />
        ))}
        {[0, 5, 10, 15].map((c) => (
          <Still
            key={`b${c}`}
            path="assets/rive/pole/pole_002.riv"
            inputs={{ colorBlend: c }}
            w={48}
            h={120}
            label={`002 ${c}`}
          />
        ))}
      </div>
      <h2>Fish</h2>
      <div class="grid" id="fish">
        {FISH_SPECIES.map((f) => (
          <Still
            key={f.uid}
            path={animPath(f.anim)}
            inputs={{ colorBlend: f.color }}
            w={66}
            h={88}
            label={`${f.uid - 10000} ${f.name} · ${f.anim}/${f.color}`}
          />
        ))}
      </div>
      <h2>Places</h2>
      <div class="grid" id="places">
        {[0, 5, 10, 15, 20, 25, 30, 35].map((c) => (
          <Place key={c} color={c} rough={false} />
        ))}
        <Place color={10} rough={true} />
      </div>
      <h2>Every animation file</h2>
      <div class="grid" id="files">
        {paths.map((p) => (
          <FileControls key={p} path={p} />
        ))}
      </div>
      <h2>Pictures</h2>
      <div class="grid" id="pictures">
        {manifest.pictures.map((p) => (
          <div class="cell plain" key={p}>
            <img src={`../${p}`} alt={p} style={{ maxWidth: '80px', maxHeight: '80px' }} />
            {p.replace('assets/img/', '')}
          </div>
        ))}
      </div>
    </>
  );
}

/** Drives a scene as play would: the cat walks to and fro across the deck, the rods cycle. */
interface SceneDriver {
  /**
   * Does nothing while the scene is already running.
   */
  start(): void;
  /**
   * Puts the cat back at its resting place; the rods keep the status they last had. Harmless when
   * the scene is not running.
   */
  stop(): void;
}

declare global {
  interface Window {
    /**
     * Optional because it is set in single-scene mode alone, once Scene's effect has run.
     */
    galleryScene?: SceneDriver;
  }
}

/**
 * Three clocks run side by side: the rods change every 1.5 s, the cat turns every 3 s, and its lap
 * takes 6 s. The lap reaches -5 * 390 / 16 = -121.875 px, five of Scene's units, so the 390 here
 * has to agree with the width there.
 */
function sceneDriver(cat: Artboard, poles: readonly Artboard[], catBox: HTMLElement): SceneDriver {
  // Doubles as the running flag: it is set from start() until stop().
  let walking: Animation | null = null;
  let timer = 0;
  let turnTimer = 0;
  let step = 0;
  // Writes each status flag, not just the new one, so the previous status goes off in the same
  // pass and two are not left on together.
  const setStatus = (b: Artboard, status: string) => {
    const sm = b.stateMachine('sm');
    for (const s of POLE_STATUSES) {
      const input = sm?.bool(s);
      if (input) input.value = s === status;
    }
  };
  // The rods run two statuses apart. The first tick makes step 1, so they show entries 1, 3 and 5:
  // bite, reel and fail. A full round of seven takes 10.5 s.
  const tick = () => {
    step++;
    poles.forEach((b, i) => setStatus(b, POLE_STATUSES[(step + i * 2) % POLE_STATUSES.length]));
  };
  let left = true;
  // Uses the same blends as the "walk left" and "walk right" poses, then flips the side for the
  // next call.
  const face = () => {
    const sm = cat.stateMachine('sm');
    const way = sm?.number('wayBlend');
    const move = sm?.number('moveBlend');
    if (way) way.value = left ? 0 : 50;
    if (move) move.value = 25;
    left = !left;
  };
  // Six seconds a lap, three to the left and three back, by transform as the game walks it:
  // the compositor moves the cat, the page only turns it at each end.
  const lap = (): Animation =>
    catBox.animate(
      [
        { transform: 'translateX(0)' },
        { transform: `translateX(${(-5 * 390) / 16}px)` },
        { transform: 'translateX(0)' },
      ],
      { duration: 6000, iterations: Infinity },
    );
  return {
    start() {
      // A second start would overwrite the timer ids, and stop() could no longer clear the first
      // pair.
      if (walking) return;
      // An interval first fires after its delay, so the first status and the first turn are set by
      // hand.
      tick();
      face();
      timer = window.setInterval(tick, 1500);
      // Half of the lap's 6000 ms, so that the cat turns where the path reverses. Change the two
      // together.
      turnTimer = window.setInterval(face, 3000);
      walking = lap();
    },
    stop() {
      walking?.cancel();
      walking = null;
      window.clearInterval(timer);
      window.clearInterval(turnTimer);
    },
  };
}

// `?scene=N` shows only the main screen's layers for place N (0..7), e.g. for timing frames.
const sceneOnly = new URLSearchParams(location.search).get('scene');
const root = document.getElementById('gallery');
if (root) {
  // Scene 7 gives colour 35 and ship 7 % 6 + 1 = 2. Without the parameter n is 0 and goes unused.
  const n = Number(sceneOnly);
  render(sceneOnly === null ? <Gallery /> : <Scene color={n * 5} ship={(n % 6) + 1} />, root);
}

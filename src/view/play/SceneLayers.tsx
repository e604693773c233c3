/*
 * Draws the scene as a stack of layers, each of which stays away until its own loaded flag is up.
 * Position in the tree sets the stacking, so the order of the elements matters as much as their
 * content. Pictures, animations and placements are read from the controller when a layer draws.
 * Input goes back to it from three places: a rod, the deck strip and the cat. The caught fish is
 * exported separately, for the screen to place above its panels.
 */
import type { JSX } from 'preact';
import { useRef } from 'preact/hooks';
import type { ReadonlySignal } from '@preact/signals-core';
import { tr } from '../../common/Tr';
import type { GamePlayController } from '../../controller/GamePlayController';
import type { ItemBean } from '../../dto/ItemBean';
import { CatMoveTarget } from '../../dto/CatMoveTarget';
import { Pole } from '../../dto/Pole';
import { AnimCanvas } from '../../platform/anim/AnimCanvas';
import type { AnimArtboard } from '../../platform/AnimRuntime';
import { useSharedTag } from '../AppContext';
import { BaitLayer } from './BaitLayer';
import { boxStyle, drawable, type PlacedBox } from './layerBox';
import { useCatWalk } from './useCatWalk';
import { Picture } from '../../component/Picture';

type C = { c: GamePlayController };

/**
 * Makes the two canvases of a layered animation cover the same area; the back one comes first and
 * so lies beneath.
 */
const stacked: JSX.CSSProperties = { position: 'absolute', inset: 0 };

/**
 * An animation over the whole play area (the backdrop and the sky). `layered`: its still back
 * and moving front on two canvases, so that the frames of motion redraw only what moves.
 * `top`: its canvas holds only the rows down to where it paints (the sky above the horizon).
 */
function FullAnim({
  loaded,
  anim,
  name,
  layered = false,
  top = false,
}: {
  loaded: ReadonlySignal<boolean>;
  /**
   * A function, so the artboard is fetched only after the loaded check has passed, not when the
   * parent renders.
   */
  anim: () => AnimArtboard | null;
  name: string;
  layered?: boolean;
  top?: boolean;
}) {
  if (!loaded.value) return null;
  const board = drawable(anim());
  if (!board) return null;
  return (
    <div class={`layer layer--full layer--${name}`} aria-hidden="true">
      {layered ? (
        <>
          <AnimCanvas artboard={board} fit="fill" layer="back" style={stacked} />
          <AnimCanvas artboard={board} fit="fill-bottom" layer="front" style={stacked} />
        </>
      ) : (
        <AnimCanvas artboard={board} fit={top ? 'fill-top' : 'fill'} />
      )}
    </div>
  );
}

/** An installed item's picture at its placement. */
function ItemImage({
  loaded,
  item,
  box,
  name,
}: {
  loaded: ReadonlySignal<boolean>;
  /**
   * Called after the loaded check too, like the box, so neither is read for an item that is not
   * loaded yet.
   */
  item: () => ItemBean;
  box: () => PlacedBox;
  name: string;
}) {
  if (!loaded.value) return null;
  return (
    <Picture
      class={`layer layer--${name}`}
      style={boxStyle(box())}
      src={item().img}
      alt=""
      draggable={false}
    />
  );
}

/**
 * Shared by the baits and the rods. The literal numbers let names such as isPole2Loaded be checked
 * by the type system.
 */
const rods = [
  { pole: Pole.pole1, no: 1 },
  { pole: Pole.pole2, no: 2 },
  { pole: Pole.pole3, no: 3 },
] as const;

/**
 * Everything is looked up by number: no = 2 uses isPole2Loaded, pole2Anim, pole2 and isPole2Move.
 */
function RodLayer({ c, no, pole }: C & { no: 1 | 2 | 3; pole: Pole }) {
  if (!c[`isPole${no}Loaded`].value) return null;
  const board = drawable(c[`pole${no}Anim`]);
  if (!board) return null;
  // The same flag that shows the rod's move button, so the rod itself becomes a second target for
  // that action.
  const move = c.event[`isPole${no}Move`];
  return (
    <div
      class="layer layer--rod"
      data-rod={no}
      style={boxStyle(c[`pole${no}`])}
      aria-hidden="true"
      onClick={() => {
        // The flag is read at the moment of the tap, and peek does so without subscribing. A tap
        // at any other time does nothing.
        if (move.peek()) c.onPoleMove(pole);
      }}
    >
      <AnimCanvas artboard={board} fit="contain" />
    </div>
  );
}

/** The deck strip: a touch-down walks the cat towards the touched point. */
function CatMoveStrip({ c }: C) {
  // No strip, and so no walking, before the scene is ready.
  if (!c.isSceneReady.value) return null;
  // With a unit of 10 px the strip is 30 px high and starts 60 px above the bottom edge.
  const u = c.unit;
  return (
    <div
      class="layer layer--cat-move"
      style={{ left: 0, right: 0, bottom: `${6 * u}px`, height: `${3 * u}px` }}
      aria-hidden="true"
      data-tap="down"
      onPointerDown={(e) => {
        // Turns the window coordinate into one within the strip: a touch at 150 with the strip's
        // left edge at 30 sends 120.
        const area = e.currentTarget.getBoundingClientRect();
        c.onCatMove(CatMoveTarget.point, e.clientX - area.left);
      }}
    />
  );
}

function CatLayer({ c }: C) {
  // Used as the view transition name, by which the browser pairs this element with one of the same
  // name in the next view.
  const tag = useSharedTag('cat');
  const button = useRef<HTMLButtonElement>(null);
  const cat = c.cat;
  // Stands before the early returns because hooks must run in the same order on every render; the
  // ref is therefore empty while no cat is drawn. It gets the same x and y as the button's
  // transform. catBottom counts upwards and CSS downwards, so 40 becomes -40px.
  useCatWalk(button, cat.catX.value, -cat.catBottom);
  if (!c.isCatLoaded.value) return null;
  const board = drawable(c.catAnim);
  if (!board) return null;
  return (
    <button
      ref={button}
      type="button"
      class="layer layer--cat"
      style={{
        width: `${cat.width}px`,
        height: `${cat.height}px`,
        transform: `translate(${cat.catX.value}px, ${-cat.catBottom}px)`,
        viewTransitionName: tag,
      }}
      aria-label={tr('game.help.msg.cat')}
      onClick={() => c.onCatTap()}
    >
      <AnimCanvas artboard={board} fit="contain" />
    </button>
  );
}

/** The caught fish, hanging from the top edge while it is shown. */
export function FishLayer({ c }: C): JSX.Element | null {
  if (!c.isFishShow.value) return null;
  // The box appears as soon as the fish is to be shown; its canvas joins once the animation has
  // loaded.
  const board = c.isFishLoaded.value ? drawable(c.fishAnim) : null;
  const f = c.fish;
  return (
    <div
      class="layer layer--fish"
      style={{ left: `${f.left}px`, top: 0, width: `${f.width}px`, height: `${f.height}px` }}
      aria-hidden="true"
    >
      {board && <AnimCanvas artboard={board} fit="contain" />}
    </div>
  );
}

/** Layers 1 to 9 of the scene, bottom to top: backdrop, boat, baits, equipment, rods, sky, cat. */
export function SceneLayers({ c }: C): JSX.Element {
  const d = c.systemData;
  // Equipment 3 stands outside the list of the others because it must come after the sky, while
  // they lie beneath the rods. The cat follows the walking strip, so a tap on it can reach its
  // button.
  return (
    <>
      <FullAnim name="nature" layered loaded={c.isNatureLoaded} anim={() => c.natureAnim} />
      <ItemImage name="ship" loaded={c.isShipLoaded} item={() => d.shipItem} box={() => c.ship} />
      {rods.map(({ no }) => (
        <BaitLayer key={no} c={c} no={no} />
      ))}
      {([1, 2, 4, 5] as const).map((no) => (
        <ItemImage
          key={no}
          name={`equip${no}`}
          loaded={c[`isEquip${no}Loaded`]}
          item={() => d[`equip${no}Item`]}
          box={() => c[`equip${no}`]}
        />
      ))}
      {rods.map(({ no, pole }) => (
        <RodLayer key={no} c={c} no={no} pole={pole} />
      ))}
      <FullAnim name="sky" top loaded={c.isSkyLoaded} anim={() => c.skyAnim} />
      <ItemImage
        name="equip3"
        loaded={c.isEquip3Loaded}
        item={() => d.equip3Item}
        box={() => c.equip3}
      />
      <CatMoveStrip c={c} />
      <CatLayer c={c} />
    </>
  );
}

import type { ReadonlySignal } from '@preact/signals';
import type { JSX } from 'preact';
import { tr } from '../../common/Tr';
import { WebTexts } from '../../common/WebTexts';
import { Icons } from '../../common/icons';
import { Icon } from '../../component/Icon';
import type { InventoryController } from '../../controller/InventoryController';
import { Equip } from '../../dto/Equip';
import { Pole } from '../../dto/Pole';
import { MathUtil } from '../../util/MathUtil';
import { useSharedTag } from '../AppContext';
import { Picture } from '../../component/Picture';

/** A box in 32nds of the diagram (x, y from the top left, width, height). */
type Box32 = readonly [x: number, y: number, w: number, h: number];

const pct = (n: number) => `${(n / 32) * 100}%`;
const boxStyle = ([x, y, w, h]: Box32): JSX.CSSProperties => ({
  left: pct(x),
  top: pct(y),
  width: pct(w),
  height: pct(h),
});

// Where each piece sits on the boat of the fishing scene, in 32nds of the square diagram.
// Baits: one row 22..25, across 8 : 3 : 5 : 3 : 5 : 3 : 5.
const baitBoxes: readonly Box32[] = [
  [8, 22, 3, 3],
  [16, 22, 3, 3],
  [24, 22, 3, 3],
];
// Rods: one row 2..22 (1/16 .. 11/16), across 1 : 2 : 2 : 2 : 1 (in 8ths).
const rodBoxes: readonly Box32[] = [
  [4, 2, 8, 20],
  [12, 2, 8, 20],
  [20, 2, 8, 20],
];
// Equipment rows of 3, 4 and 3 with gaps of 11 and 9: rows 0..3, 14..18, 27..30.
const equipBoxes: Readonly<Record<Equip, Box32>> = {
  [Equip.equip3]: [28, 0, 3, 3],
  [Equip.equip1]: [1, 14, 4, 4],
  [Equip.equip2]: [8, 27, 3, 3],
  [Equip.equip4]: [15, 27, 3, 3],
  [Equip.equip5]: [22, 27, 3, 3],
};
// The cat: one row 20..27, across 1 : 7 : 24.
const catBox: Box32 = [1, 20, 7, 7];
const shipBox: Box32 = [0, 16, 32, 16];

/** A picture of a slot that can be emptied: a tap on it or on its cross asks to remove it. */
function RemovableSlot(p: {
  img: ReadonlySignal<string>;
  box: Box32;
  name: string;
  /** What a tap does, as a screen reader says it. */
  label: string;
  onRemove: () => void;
}): JSX.Element | null {
  const src = p.img.value;
  if (!src) return null;
  return (
    <button
      type="button"
      class={`boat__slot boat__slot--${p.name}`}
      data-slot={p.name}
      style={boxStyle(p.box)}
      aria-label={p.label}
      onClick={p.onRemove}
    >
      <Picture src={src} alt="" draggable={false} />
      <span class="boat__cross" aria-hidden="true">
        <Icon glyph={Icons.xmark} size={10} color="#000" />
      </span>
    </button>
  );
}

/** A fixed picture of the diagram: the boat or the cat. */
function BoatPicture(p: { img: ReadonlySignal<string>; box: Box32; name: string; tag?: string }) {
  const src = p.img.value;
  if (!src) return null;
  return (
    <Picture
      class={`boat__picture boat__picture--${p.name}`}
      data-slot={p.name}
      style={{ ...boxStyle(p.box), viewTransitionName: p.tag }}
      src={src}
      alt=""
      draggable={false}
    />
  );
}

function InfoLines({ inv }: { inv: InventoryController }): JSX.Element {
  const d = inv.gamePlay.systemData;
  const fuel = d.fuel.value;
  return (
    <div class="boat__info">
      <div class="boat__place">- {tr(inv.natureName.value)} -</div>
      <div class="boat__hp">HP {MathUtil.numberFormat(d.food.value)}</div>
      <div class="boat__fuel">
        <Icon glyph={Icons.gasPump} />{' '}
        <span class="boat__fuel-value">
          {fuel === -100 ? tr('inven.fuel.infinity') : MathUtil.numberFormat(fuel)}
        </span>
      </div>
    </div>
  );
}

const poles = [Pole.pole1, Pole.pole2, Pole.pole3] as const;
const equips = [Equip.equip1, Equip.equip2, Equip.equip3, Equip.equip4, Equip.equip5] as const;

/** The fitted-out boat, a square of the screen's width, drawn while the scene has its layout. */
export function BoatDiagram({ inv }: { inv: InventoryController }): JSX.Element | null {
  // The same cat as on the fishing screen: it moves between the two during the transition.
  const catTag = useSharedTag('cat');
  if (!inv.gamePlay.isSceneReady.value) return null;
  const baits = [inv.bait1Img, inv.bait2Img, inv.bait3Img];
  const rods = [inv.pole1Img, inv.pole2Img, inv.pole3Img];
  const equipImgs = [inv.equip1Img, inv.equip2Img, inv.equip3Img, inv.equip4Img, inv.equip5Img];
  return (
    <div class="boat">
      <BoatPicture img={inv.shipImg} box={shipBox} name="ship" />
      {poles.map((p, i) => (
        <RemovableSlot
          key={`bait${i}`}
          img={baits[i]}
          box={baitBoxes[i]}
          name={`bait${i + 1}`}
          label={WebTexts.trParams('web.name.slot.bait', { n: i + 1 })}
          onRemove={() => inv.removeBait(p)}
        />
      ))}
      {equips.map((e, i) => (
        <RemovableSlot
          key={e}
          img={equipImgs[i]}
          box={equipBoxes[e]}
          name={e}
          label={WebTexts.trParams('web.name.slot.equip', { n: i + 1 })}
          onRemove={() => inv.removeEquip(e)}
        />
      ))}
      {poles.map((p, i) => (
        <RemovableSlot
          key={p}
          img={rods[i]}
          box={rodBoxes[i]}
          name={p}
          label={WebTexts.trParams('web.name.slot.pole', { n: i + 1 })}
          onRemove={() => inv.removePole(p)}
        />
      ))}
      <BoatPicture img={inv.catImg} box={catBox} name="cat" tag={catTag} />
      <InfoLines inv={inv} />
    </div>
  );
}

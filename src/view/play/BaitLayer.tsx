import type { JSX } from 'preact';
import type { GamePlayController } from '../../controller/GamePlayController';
import { ItemBean } from '../../dto/ItemBean';
import { boxStyle } from './layerBox';
import { Picture } from '../../component/Picture';

/** Bait N's picture with its count badge; drawn only while both the bait and its rod are ready. */
export function BaitLayer({ c, no }: { c: GamePlayController; no: 1 | 2 | 3 }): JSX.Element | null {
  if (!c[`isBait${no}Loaded`].value || !c[`isPole${no}Loaded`].value) return null;
  const item = c.systemData[`bait${no}Item`];
  const box = c[`bait${no}`];
  const count = item.cntObs.value;
  return (
    <div class="layer layer--bait" data-bait={no} style={boxStyle(box)}>
      <Picture src={item.img} alt="" draggable={false} />
      {item.vl !== ItemBean.unlimited && (
        <span class="bait-badge" style={{ padding: `${count === 1 ? 8 : 4}px` }}>
          {count}
        </span>
      )}
    </div>
  );
}

/*
 * Draws the details of one fish from a descriptor that already holds the finished texts, records
 * and close action, so nothing is looked up or computed here. The one choice made is between the
 * animation and the still picture, and it follows the descriptor's loaded flag.
 */
import type { JSX } from 'preact';
import type { FishInfoDialog } from '../../controller/FishBookController';
import { AnimCanvas } from '../../platform/anim/AnimCanvas';
import { Artboard } from '../../platform/anim/Artboard';
import '../../styles/fishBook.css';
import { Picture } from '../../component/Picture';

function SectionTitle({ text }: { text: string }): JSX.Element {
  return (
    <div class="fish-info__section" role="separator">
      <span>{text}</span>
    </div>
  );
}

/** A caught species: its animation (the still picture until it is ready) and its record. */
export function FishInfoDialogView({ desc }: { desc: FishInfoDialog }): JSX.Element {
  // The flag is read first and anim() is called only once it is true. The result is still tested
  // with instanceof Artboard below, so a loaded flag without an Artboard falls back to the
  // picture, and data-anim stays 'off'.
  const anim = desc.isAnimLoaded.value ? desc.anim() : null;
  return (
    <div class="fish-info" role="dialog" aria-modal="true" aria-label={desc.title}>
      <h2 class="fish-info__title">{desc.title}</h2>
      <div class="fish-info__square" data-anim={anim instanceof Artboard ? 'on' : 'off'}>
        {anim instanceof Artboard ? (
          <AnimCanvas artboard={anim} fit="contain" />
        ) : (
          <Picture src={desc.img} alt="" draggable={false} />
        )}
      </div>
      <p class="fish-info__desc">{desc.desc}</p>
      {desc.protectText && <p class="fish-info__protect">{desc.protectText}</p>}
      <SectionTitle text={desc.spawnTitle} />
      <p class="fish-info__spawn">{desc.spawn}</p>
      <SectionTitle text={desc.logTitle} />
      <dl class="fish-info__records">
        {desc.records.map((r) => (
          <div key={r.label} class="fish-info__record">
            <dt>{r.label}</dt>
            <dd>{r.value}</dd>
          </div>
        ))}
      </dl>
      <button type="button" class="fish-info__close" onClick={desc.close}>
        {desc.closeLabel}
      </button>
    </div>
  );
}

/*
 * Draws the play screen's figures and its three buttons. StatusPanel takes the signals from the
 * controller's systemData and passes them on without reading them, so a change reaches only the
 * Value that shows that figure. Label puts a text or an icon before the figure, and Row holds the
 * two together. Three labels carry shared tags as view transition names. The buttons keep no state
 * here and only call the controller.
 */
import type { ComponentChildren, JSX } from 'preact';
import type { ReadonlySignal } from '@preact/signals-core';
import { tr } from '../../common/Tr';
import { Icons } from '../../common/icons';
import { WebTexts } from '../../common/WebTexts';
import { Icon } from '../../component/Icon';
import type { GamePlayController } from '../../controller/GamePlayController';
import { ItemBean } from '../../dto/ItemBean';
import { MathUtil } from '../../util/MathUtil';
import { useSharedTag } from '../AppContext';
import { Picture } from '../../component/Picture';

/** A value that redraws alone when its signal changes. */
function Value({
  of,
  format,
  name,
}: {
  /**
   * The signal itself, not its number. Reading it in the panel instead would make every change
   * redraw the whole panel.
   */
  of: ReadonlySignal<number>;
  /**
   * Called with the bare number at each render of the figure, so a special number can become a
   * word, as the fuel row does.
   */
  format: (n: number) => string;
  /**
   * Written to data-value to tell the figures apart in the page; it is not shown.
   */
  name: string;
}) {
  return (
    <span class="status__value" data-value={name}>
      {format(of.value)}
    </span>
  );
}

/** A row's leading label: a text ("LV", "HP") or an icon named for assistive tech. */
function Label({
  text,
  icon,
  name,
  tag,
}: {
  /**
   * Drawn only when no icon is given, because the icon wins if both are set.
   */
  text?: string;
  icon?: string;
  name?: string;
  /**
   * When undefined, the label gets no view transition name and takes no part in a shared
   * transition.
   */
  tag?: string;
}) {
  // Role and spoken name depend on the same test as the glyph: an icon needs both, while a text
  // label is already read out as it stands.
  return (
    <span
      class="status__label"
      style={{ viewTransitionName: tag }}
      role={icon ? 'img' : undefined}
      aria-label={icon ? name : undefined}
    >
      {icon ? <Icon glyph={icon} /> : text}
    </span>
  );
}

function Row({ children }: { children: ComponentChildren }) {
  return <div class="status__row">{children}</div>;
}

const grouped = (n: number) => MathUtil.numberFormat(n);
/**
 * No formatting at all: 1234 stays "1234".
 */
const plain = (n: number) => String(n);

/** The status panel: level, EXP, money, cans, HP and fuel on the left; help, game services and places on the right. */
export function StatusPanel({ c }: { c: GamePlayController }): JSX.Element {
  const d = c.systemData;
  // These are hooks, so they must run at every render in the same order; keep them above any early
  // return.
  const lvTag = useSharedTag('lv');
  const fmTag = useSharedTag('fm');
  const cmTag = useSharedTag('cm');
  // The unlimited mark is compared before formatting, or it would show up as an ordinary number.
  // Any other amount takes the same path as money and EXP.
  const fuel = (n: number) => (n === ItemBean.unlimited ? tr('game.fuel.infinity') : grouped(n));
  return (
    <div class="status">
      <div class="status__values">
        <Row>
          <Label text="LV" tag={lvTag} />
          <Value name="lv" of={d.lv} format={plain} />
          <span class="status__label status__label--exp">EXP</span>
          <Value name="exp" of={d.exp} format={grouped} />
        </Row>
        <Row>
          <Label icon={Icons.fish} name={tr('game.help.msg.fish')} tag={fmTag} />
          <Value name="cfish" of={d.cfish} format={grouped} />
        </Row>
        <Row>
          <Label icon={Icons.coins} name={tr('game.help.msg.can')} tag={cmTag} />
          <Value name="ccan" of={d.ccan} format={grouped} />
        </Row>
        <Row>
          <Label text="HP" />
          <Value name="food" of={d.food} format={grouped} />
        </Row>
        <Row>
          <Label icon={Icons.gasPump} name={tr('game.help.msg.fuel')} />
          <Value name="fuel" of={d.fuel} format={fuel} />
        </Row>
      </div>
      <div class="status__buttons">
        <button
          type="button"
          class="status__btn"
          aria-label={tr('game.on.step.04.msg.05')}
          onClick={() => c.help()}
        >
          <Icon glyph={Icons.circleQuestion} size={24} color="var(--c-orange)" />
        </button>
        <button
          type="button"
          class="status__btn"
          aria-label={WebTexts.tr('web.name.gameServices')}
          onClick={() => void c.popGameService()}
        >
          <Picture src="assets/img/gs/games_controller.png" alt="" width={24} height={24} />
        </button>
        <button
          type="button"
          class="status__btn"
          aria-label={tr('game.nature.list.title')}
          onClick={() => c.natureList()}
        >
          <Icon glyph={Icons.locationDot} size={24} color="var(--c-blue)" />
        </button>
      </div>
    </div>
  );
}

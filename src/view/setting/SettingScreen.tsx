/*
 * Draws the settings screen and passes each tap on to the SettingController. The switches, the
 * account panel and the data panel read their signals during render, so they follow the
 * controller's state without a copy kept here. Both panels draw nothing while the player is signed
 * out. Several handlers first report a click to the play controller and then act. A double tap on
 * the credits opens the greeting, and a loading widget is added last while the controller is busy.
 */
import type { ReadonlySignal } from '@preact/signals-core';
import type { JSX } from 'preact';
import { useRef } from 'preact/hooks';
import { Icons } from '../../common/icons';
import { tr } from '../../common/Tr';
import { CloseButtonWidget } from '../../component/CloseButtonWidget';
import { Icon } from '../../component/Icon';
import { LoadingWidget } from '../../component/LoadingWidget';
import { SETTING_CREDITS, type SettingController } from '../../controller/SettingController';
import { AccountPanel } from './AccountPanel';
import '../../styles/shop.css';
import '../../styles/setting.css';
import { Picture } from '../../component/Picture';

/** Attribution: the copyright glyph. */
const ATTRIBUTION = '\uf1f9';

export interface SettingScreenProps {
  setting: SettingController;
  /**
   * Leaves the screen; called after the click has been reported when the floating button is used.
   */
  onBack: () => void;
  /**
   * Turns a name into a view transition name, or undefined when the element should take no part in
   * a transition.
   */
  tag: (tag: string) => string | undefined;
}

/**
 * A checkbox whose state comes from the signal. A tap only reports the wanted value, and the
 * controller must change the signal for the switch to keep its new place at later renders.
 */
function Switch({
  label,
  on,
  name,
  onChange,
}: {
  label: string;
  /**
   * Passed as a signal and read inside, so a change redraws this switch and not the whole screen.
   */
  on: ReadonlySignal<boolean>;
  name: string;
  onChange: (value: boolean) => void;
}): JSX.Element {
  // The label wraps the input, so a tap anywhere on the row turns the switch and the text becomes
  // its spoken name.
  return (
    <label class="setting-row">
      <Icon glyph={Icons.music} size={22} />
      <span class="setting-row__label">{label}</span>
      <input
        type="checkbox"
        role="switch"
        class="setting-switch"
        data-switch={name}
        checked={on.value}
        onChange={(e) => onChange(e.currentTarget.checked)}
      />
    </label>
  );
}

/**
 * The two buttons only open questions; nothing is saved or restored straight from this panel.
 */
function DataPanel({ setting }: { setting: SettingController }): JSX.Element | null {
  if (!setting.isGsSignedIn.value) return null;
  return (
    <div class="setting-panel setting-data">
      <div class="setting-data__head">
        <Picture src="assets/img/gs/games_savedgames.png" alt="" width={40} height={40} />
        <h2>{tr('setting.data.title')}</h2>
      </div>
      <div class="setting-data__buttons">
        <button type="button" class="setting-btn" onClick={() => setting.popBackupData()}>
          <Icon glyph={Icons.cloudArrowUp} />
          {tr('setting.data.backup')}
        </button>
        <button type="button" class="setting-btn" onClick={() => setting.popRestoreData()}>
          <Icon glyph={Icons.cloudArrowDown} />
          {tr('setting.data.restore')}
        </button>
      </div>
      <p class="setting-data__note">{tr('setting.data.msg.android')}</p>
    </div>
  );
}

/** Double taps as the browser reports them, plus two taps close together on touch screens. */
function useDoubleTap(action: () => void): (e: JSX.TargetedMouseEvent<HTMLElement>) => void {
  // Time of the tap that waits for a partner, with 0 for none. A ref keeps it between renders and
  // does not cause one when it changes.
  const last = useRef(0);
  return (e) => {
    // The detail of a click event is its count in a row, so 2 marks a double click. The time test
    // covers browsers that report 1 for each tap: taps at 5000 and 5300 ms are 300 apart, under
    // 350, and run the action; at 5000 and 5400 the second is merely stored as a new first tap.
    if (e.detail >= 2 || e.timeStamp - last.current < 350) {
      // Forgets the pair, so that its second tap does not also count as the first of another one.
      // After taps at 5000 and 5300, one at 5500 is measured against 0 and starts afresh, unless
      // its own detail is 2 or more.
      last.current = 0;
      action();
    } else last.current = e.timeStamp;
  };
}

/** The settings: sound switches, the account and cloud data (signed in), review, credits, footer. */
export function SettingScreen({ setting, onBack, tag }: SettingScreenProps): JSX.Element {
  const play = setting.gamePlay;
  const click = () => play.onEffectBtnClick();
  // The floating button is a plain button and needs both steps in one handler, whereas the
  // header's CloseButtonWidget is given click and onBack separately.
  const back = () => {
    click();
    onBack();
  };
  // Contains a hook, so it has to be called at every render and not inside a condition.
  const greet = useDoubleTap(() => setting.popGreeting());
  const cat = setting.catImg;
  return (
    <section class="setting menu-route" aria-label={tr('setting.title')}>
      {cat !== '' && (
        <Picture class="setting__cat" src={cat} alt="" style={{ viewTransitionName: tag('cat') }} />
      )}
      <header class="menu-route__bar">
        <CloseButtonWidget onTap={click} onClose={onBack} />
        <h1 class="menu-route__title">{tr('setting.title')}</h1>
      </header>
      <div class="setting__body">
        <div class="setting-panel">
          <Switch
            name="bgm"
            label={tr('setting.bgm.onoff')}
            on={setting.isBgmOn}
            onChange={(v) => {
              click();
              setting.onSetBgm(v);
            }}
          />
          <Switch
            name="sound"
            label={tr('setting.sound.onoff')}
            on={setting.isSoundOn}
            onChange={(v) => {
              // The click is reported while the old setting still stands. Swapping the two lines
              // would make the click of switching sound off come after the change.
              click();
              setting.onSetSound(v);
            }}
          />
        </div>
        <AccountPanel setting={setting} />
        <DataPanel setting={setting} />
        <div class="setting-pair">
          <button
            type="button"
            class="setting-btn setting-btn--outline"
            onClick={() => setting.onReview()}
          >
            <Icon glyph={Icons.thumbsUp} />
            {tr('setting.btnReview')}
          </button>
          <button
            type="button"
            class="setting-btn setting-btn--outline"
            onClick={() => {
              // This handler reports the click itself; the review button beside it calls onReview
              // alone.
              click();
              setting.popCopyright();
            }}
          >
            <Icon glyph={ATTRIBUTION} />
            {tr('setting.copyright.title')}
          </button>
        </div>
        <div class="setting-panel setting-credits" onClick={greet}>
          {SETTING_CREDITS.lines.map((line) => (
            <p key={line}>{line}</p>
          ))}
        </div>
        <p class="setting-footer">{SETTING_CREDITS.footer}</p>
      </div>
      <div class="float-close-slot">
        <button type="button" class="float-close" aria-label={tr('btnClose')} onClick={back}>
          <Icon glyph={Icons.xmark} size={20} />
        </button>
      </div>
      {setting.isBusy.value && <LoadingWidget />}
    </section>
  );
}

// Every shared screen component on one page, for review and for the browser test.
import { signal } from '@preact/signals';
import { render } from 'preact';
import { Icons } from '../src/common/icons';
import { tr } from '../src/common/Tr';
import { CloseButtonWidget } from '../src/component/CloseButtonWidget';
import { GlowIconButtonWidget } from '../src/component/GlowIconButtonWidget';
import { LoadingWidget } from '../src/component/LoadingWidget';
import { MenuButtonWidget } from '../src/component/MenuButtonWidget';
import { OnboardingCardWidget } from '../src/component/OnboardingCardWidget';
import { palette } from '../src/component/palette';
import { RotateOverlay } from '../src/component/RotateOverlay';
import { SnackbarView } from '../src/component/SnackbarView';
import { platformRoot } from '../src/platform/dom';
import { oneShot } from '../src/platform/timer';
import { Stage } from '../src/view/Stage';
import { MsgUtil } from '../src/util/MsgUtil';
import '../src/styles/index.css';
import './kit.css';
import { loadLocale } from '../src/common/Tr';
import { deviceLocale } from '../src/platform/locale';

// Texts come from the player's table, loaded as the game itself does before its first screen.
await loadLocale(deviceLocale());

/** A small picture for the image snackbar, so the page needs no game asset. */
const fishPicture =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><ellipse cx="18" cy="20" rx="13" ry="8" fill="#ff9800" stroke="#333" stroke-width="2"/><path d="M30 20l8-7v14z" fill="#ff9800" stroke="#333" stroke-width="2"/><circle cx="11" cy="18" r="2" fill="#333"/></svg>',
  );

/** Icon, text key of the name, and what the page reports when tapped. */
const glows: [string, string, string][] = [
  [Icons.anchor, 'game.help.msg.cast', 'cast'],
  [Icons.fishFins, 'game.help.msg.move', 'move'],
  [Icons.arrowsSpin, 'game.help.msg.reel', 'reel'],
];
/**
 * Laid out like glows: icon, text key, and the word written to lastTap. The table holds keys and
 * not finished texts, so tr() runs when Kit renders. The text key also serves as the Preact key,
 * so it must be unique within the table.
 */
const menu: [string, string, string][] = [
  [Icons.listCheck, 'game.menu.btnInven', 'inventory'],
  [Icons.store, 'game.menu.btnStore', 'shop'],
  [Icons.fishFins, 'game.menu.btnBook', 'fishBook'],
  [Icons.gear, 'game.menu.btnSetting', 'setting'],
];

/**
 * The page's state lives in module signals that Kit reads through .value while rendering, so
 * writing one is enough to redraw. This one holds just the latest tap, which a test reads from
 * #last-tap; tapping the same button twice leaves the text as it was.
 */
const lastTap = signal('none');
/**
 * Switching this off removes the glow buttons from the page instead of hiding them, and switching
 * it on mounts new ones. The toggle thus exercises their set-up and clean-up as well as their
 * look.
 */
const glowShown = signal(true);
/**
 * Starts open, so the dialog is there at first sight. Once it is closed, a button to open it again
 * takes its place.
 */
const dialogOpen = signal(true);
/**
 * Set by showLoading and cleared by its timer; nothing else on the page writes it.
 */
const loading = signal(false);
/**
 * A tap anywhere on the rotate request clears this, through the wrapper around RotateOverlay,
 * which is given no handler of its own.
 */
const rotate = signal(false);
/**
 * Cleared by a tap on the dimmed area or by the sheet's close button. Unlike the dialog's button,
 * that one passes no onTap, so closing the sheet leaves the last tap unchanged.
 */
const sheet = signal(false);

/**
 * The loading overlay gets no close handler here, so the timer is what takes it away, 1500 ms
 * after the tap.
 */
function showLoading() {
  loading.value = true;
  oneShot(1500, () => (loading.value = false));
}

/**
 * The snackbar buttons change none of the signals above: they call MsgUtil, and SnackbarView,
 * mounted once near the end of the stage, is there to show the messages. The image variant gets
 * the inline SVG as its picture address.
 */
function Kit() {
  // The sheet, the loading overlay, the snackbar and the rotate request come after the kit's
  // content, so at equal stacking level the later one covers the earlier. The sheet stops its own
  // clicks from bubbling, because a click that reached the scrim around it would close it. Its
  // three texts are joined with blank lines into one string, so the paragraphs show only where the
  // style keeps line breaks.
  return (
    <Stage>
      <div class="kit">
        <h1>Screen kit</h1>
        <p>
          Last tap: <span id="last-tap">{lastTap.value}</span>
        </p>

        <h2>Snackbar</h2>
        <div class="kit__row">
          <button
            type="button"
            class="dialog-btn"
            onClick={() =>
              MsgUtil.snackbar(tr('game.menu.cantGo.title'), tr('game.menu.cantGo.msg'))
            }
          >
            Icon snackbar
          </button>
          <button
            type="button"
            class="dialog-btn"
            onClick={() => MsgUtil.snackbarText(tr('game.help.title'), tr('game.help.msg'))}
          >
            Text snackbar
          </button>
          <button
            type="button"
            class="dialog-btn"
            onClick={() =>
              MsgUtil.snackbarWithImg(tr('info.cat.001'), tr('info.cat.001.desc'), fishPicture)
            }
          >
            Image snackbar
          </button>
        </div>

        <h2>Glow buttons</h2>
        <div class="kit__row kit__scene">
          {glowShown.value &&
            glows.map(([icon, key, tapped]) => (
              <div class="kit__glow" key={key}>
                <GlowIconButtonWidget
                  icon={icon}
                  label={tr(key)}
                  onTap={() => (lastTap.value = tapped)}
                />
              </div>
            ))}
        </div>
        <button
          type="button"
          class="dialog-btn"
          onClick={() => (glowShown.value = !glowShown.value)}
        >
          Toggle glow buttons
        </button>

        <h2>Menu buttons</h2>
        <div class="kit__row kit__scene kit__menu">
          {menu.map(([icon, key, tapped]) => (
            <MenuButtonWidget
              key={key}
              icon={icon}
              title={tr(key)}
              onTap={() => (lastTap.value = tapped)}
            />
          ))}
        </div>

        <h2>Dialog with close button</h2>
        {dialogOpen.value ? (
          <div class="dialog kit__dialog" role="dialog" aria-labelledby="kit-dialog-title">
            <div class="dialog__title">
              <span id="kit-dialog-title">{tr('info.cat.001')}</span>
              <CloseButtonWidget
                onTap={() => (lastTap.value = 'close')}
                onClose={() => (dialogOpen.value = false)}
              />
            </div>
            <div>{tr('info.cat.001.desc')}</div>
          </div>
        ) : (
          <button type="button" class="dialog-btn" onClick={() => (dialogOpen.value = true)}>
            Open dialog
          </button>
        )}

        <h2>Onboarding cards</h2>
        <div class="kit__cards">
          <OnboardingCardWidget
            icon={Icons.handPointer}
            title=""
            msg={tr('game.help.msg.catMove.desc')}
            iconColor={palette.yellow}
          />
          <OnboardingCardWidget
            icon={Icons.listCheck}
            title={tr('game.menu.btnInven')}
            msg={tr('game.help.msg.can.desc')}
            iconColor={palette.white}
          />
          <OnboardingCardWidget
            icon={Icons.circleQuestion}
            title={tr('game.help.title')}
            msg={tr('game.help.msg')}
            iconColor={palette.orange}
          />
        </div>

        <h2>Overlays</h2>
        <div class="kit__row">
          <button type="button" class="dialog-btn" onClick={showLoading}>
            Show loading (1.5 s)
          </button>
          <button type="button" class="dialog-btn" onClick={() => (rotate.value = true)}>
            Show rotate request
          </button>
          <button type="button" class="dialog-btn" onClick={() => (sheet.value = true)}>
            Show help sheet
          </button>
        </div>
      </div>
      {sheet.value && (
        <div class="scrim scrim--sheet" onClick={() => (sheet.value = false)}>
          <div
            class="help-sheet"
            role="dialog"
            aria-labelledby="kit-sheet-title"
            onClick={(e) => e.stopPropagation()}
          >
            <div class="dialog__title">
              <span id="kit-sheet-title">{tr('game.help.title')}</span>
              <CloseButtonWidget onClose={() => (sheet.value = false)} />
            </div>
            <div class="help-sheet__content">
              {[
                tr('game.help.msg'),
                tr('game.help.msg.can.desc'),
                tr('game.help.msg.catMove.desc'),
              ].join('\n\n')}
            </div>
          </div>
        </div>
      )}
      {loading.value && <LoadingWidget />}
      <SnackbarView />
      {rotate.value && (
        <div class="kit__rotate" onClick={() => (rotate.value = false)}>
          <RotateOverlay />
        </div>
      )}
    </Stage>
  );
}

// Runs after the awaited loadLocale at the top of the module, so the tr() calls in the first
// render find the table loaded. Rendering before that await would ask for texts too early.
render(<Kit />, platformRoot());

import '@preact/signals';
import { render } from 'preact';
import { loadLocale, shownLanguage } from './common/Tr';
import { DbHelper } from './db/DbHelper';
import { nextFrame } from './platform/DependencyRegistry';
import { platformRoot, setPageLanguage } from './platform/dom';
import { deviceLocale } from './platform/locale';
import { oneShot } from './platform/timer';
import { registerServiceWorker } from './platform/serviceWorker';
import { setFailureReport } from './platform/failureReport';
import { prepareAudioContext } from './platform/web/AudioUnlock';
import { BrowserFailureReport } from './platform/web/BrowserFailureReport';
import { createWebPlatform } from './platform/web/createWebPlatform';
import { installFastTap } from './platform/web/fastTap';
import { StartFailedScreen } from './view/StartFailedScreen';
import { MyApp } from './view/MyApp';
import { addOverlayViews } from './view/overlay/OverlayHost';

/**
 * Loads the player's text table (the first screen shows texts) and the game's style sheets, then
 * draws the game over the loading view the page painted by itself.
 */
async function start(): Promise<void> {
  // Asked first: the page's head has already begun fetching them.
  const styles = import('./styles/gameStyles');
  // While the table is on its way, so that the first touch finds the sound ready.
  prepareAudioContext();
  try {
    await Promise.all([loadLocale(deviceLocale()), styles]);
    setPageLanguage(shownLanguage());
  } catch {
    // The player is shown this one: the screen says the start failed, in the game's look when
    // its style sheets came.
    await styles.catch(() => undefined);
    render(<StartFailedScreen />, platformRoot());
    return;
  }
  const root = platformRoot();
  const loadGameServicesScreens = () =>
    import('./view/gameServices/gameServicesOverlays').then((m) =>
      addOverlayViews(m.gameServicesOverlayViews),
    );
  render(
    <MyApp
      createPlatform={(rootRoute) => createWebPlatform({ rootRoute, loadGameServicesScreens })}
    />,
    root,
  );
  installFastTap(root);
  // The database worker and its wasm are large: start them once the first frame is on screen.
  // A frame callback runs just before that paint, so the open waits one task more.
  nextFrame(() => oneShot(0, () => void DbHelper.db.catch(() => undefined)));
}

setFailureReport(new BrowserFailureReport());
void start();
void registerServiceWorker();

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
import './styles/index.css';
import './styles/play.css';

/** Loads the player's text table (the first screen shows texts), then draws the game. */
async function start(): Promise<void> {
  // While the table is on its way, so that the first touch finds the sound ready.
  prepareAudioContext();
  try {
    await loadLocale(deviceLocale());
    setPageLanguage(shownLanguage());
  } catch {
    // The player is shown this one: the screen says the start failed.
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

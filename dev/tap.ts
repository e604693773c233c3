// Development page: the game's tap handling on a few plain elements, for the browser tests.
// window.tapLog lists the mouse, click and focus events the elements received, and whether a
// click came with the user activation that lets a page start its sound. window.tapGestures lists
// the gestures Chromium made of the touches, which it dispatches into the page as events.
import { gestureSurface, installFastTap } from '../src/platform/web/fastTap';

declare global {
  interface Window {
    tapLog: string[];
    tapGestures: string[];
    /** Scrolls the list a pixel a frame for a second, as a fling would. */
    fling: () => void;
  }
}

const root = document.getElementById('root') as HTMLElement;
window.tapLog = [];
window.tapGestures = [];
const idOf = (e: Event) => (e.target as Element).id || (e.target as Element).tagName;
for (const type of ['mousedown', 'mouseup', 'click', 'focusin']) {
  root.addEventListener(type, (e) => {
    const active = type === 'click' && navigator.userActivation.isActive ? ', active' : '';
    window.tapLog.push(`${type} ${idOf(e)}${e.isTrusted ? '' : ' (ours)'}${active}`);
  });
}
for (const type of ['gesturetapdown', 'gestureshowpress', 'gesturetap']) {
  root.addEventListener(type, () => window.tapGestures.push(type));
}
window.fling = () => {
  const list = document.getElementById('list') as HTMLElement;
  const until = performance.now() + 1000;
  const step = (now: number) => {
    list.scrollTop += 1;
    if (now < until) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
};
installFastTap(root);
gestureSurface(document.getElementById('surface'));

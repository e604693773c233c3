// Development page: the game's tap handling on a few plain elements, for the browser tests.
// window.tapLog lists the mouse, click and focus events the elements received.
import { installFastTap } from '../src/platform/web/fastTap';

declare global {
  interface Window {
    tapLog: string[];
  }
}

const root = document.getElementById('root') as HTMLElement;
window.tapLog = [];
for (const type of ['mousedown', 'mouseup', 'click', 'focusin']) {
  root.addEventListener(type, (e) => {
    const id = (e.target as Element).id || (e.target as Element).tagName;
    window.tapLog.push(`${type} ${id}${e.isTrusted ? '' : ' (ours)'}`);
  });
}
installFastTap(root);

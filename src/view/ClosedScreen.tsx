import '@preact/signals';
import { WebTexts } from '../common/WebTexts';
import { FullScreenNotice } from './FullScreenNotice';
import type { AppClosing } from '../platform/SystemServices';

/**
 * The final screen of a closed app, over everything, with a button that opens the game again.
 * Mounted once by the app root; it draws nothing until the app is closed.
 */
export function ClosedScreen({ system }: { system: AppClosing }) {
  if (!system.closedScreen.value) return null;
  return (
    <FullScreenNotice
      testId="closed-screen"
      title={WebTexts.tr('web.closed.title')}
      message={WebTexts.tr('web.closed.msg')}
      button={WebTexts.tr('web.closed.btnReload')}
      buttonTestId="closed-reload"
      onButton={() => system.reload()}
    />
  );
}

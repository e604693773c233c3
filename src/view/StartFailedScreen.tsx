import type { JSX } from 'preact';
import { WebTexts } from '../common/WebTexts';
import { reloadPage } from '../platform/dom';
import { FullScreenNotice } from './FullScreenNotice';

/**
 * Shown instead of the game when a piece it cannot start without (its text table) failed to
 * load, for instance offline before the game was ever cached; the button loads the page again.
 */
export function StartFailedScreen({ retry = reloadPage }: { retry?: () => void }): JSX.Element {
  return (
    <FullScreenNotice
      testId="start-failed"
      title={WebTexts.tr('web.start.failed.title')}
      message={WebTexts.tr('web.start.failed.msg')}
      button={WebTexts.tr('web.start.failed.btnRetry')}
      buttonTestId="start-retry"
      onButton={retry}
    />
  );
}

import '@preact/signals';
import { WebTexts } from '../../common/WebTexts';
import { fullScreenStyle, GAME_FONT } from './fullScreen';
import type { WebSystemServices } from './WebSystemServices';

/**
 * The final screen of a closed app, over everything, with a button that opens the game again.
 * Mounted once by the app root; it draws nothing until the app is closed.
 */
export function ClosedScreen({ system }: { system: WebSystemServices }) {
  if (!system.closedScreen.value) return null;
  return (
    <div
      data-testid="closed-screen"
      role="dialog"
      aria-modal="true"
      aria-label={WebTexts.tr('web.closed.title')}
      style={{ ...fullScreenStyle(10002, '#BDE6F8'), color: '#263238' }}
    >
      <div style={{ font: `700 32px ${GAME_FONT}` }}>{WebTexts.tr('web.closed.title')}</div>
      <div style={{ fontSize: '20px', whiteSpace: 'pre-line' }}>
        {WebTexts.tr('web.closed.msg')}
      </div>
      <button
        type="button"
        data-testid="closed-reload"
        onClick={() => system.reload()}
        style={{
          padding: '12px 32px',
          border: 'none',
          borderRadius: '12px',
          background: '#1976D2',
          color: '#FFFFFF',
          font: `700 22px ${GAME_FONT}`,
          cursor: 'pointer',
        }}
      >
        {WebTexts.tr('web.closed.btnReload')}
      </button>
    </div>
  );
}

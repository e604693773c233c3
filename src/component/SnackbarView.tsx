/*
 * Renders the current snackbar and keeps its content on screen long enough to animate out.
 * `MsgUtil` clears its current value at once, so the view remembers the last snackbar and draws
 * that while leaving. The end of the leaving animation records the snackbar's id, which finally
 * hides it. The id is also the element's key, so a new snackbar gets a fresh element and its
 * animation starts over.
 */
import type { JSX } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { MsgUtil, type Snackbar, type SnackbarLead } from '../util/MsgUtil';
import { Icon } from './Icon';
import { Picture } from './Picture';

function Lead({ lead }: { lead: SnackbarLead }): JSX.Element | null {
  switch (lead.kind) {
    case 'icon':
      return (
        <span class={lead.icon.outlined ? 'snackbar__lead snackbar__lead--ring' : 'snackbar__lead'}>
          <Icon glyph={lead.icon.codePoint} size={lead.icon.outlined ? 16 : 28} />
        </span>
      );
    case 'image':
      return (
        <span class="snackbar__lead snackbar__lead--img">
          <Picture src={lead.imagePath} alt="" draggable={false} />
        </span>
      );
    case 'none':
      return null;
  }
}

/**
 * Draws the one snackbar of `MsgUtil` at the top of the stage. A new snackbar replaces the one
 * showing at once and slides in; one that times out slides out before it is removed.
 */
export function SnackbarView(): JSX.Element {
  const current = MsgUtil.current.value;
  // A ref rather than state: it is written during render and must not cause another one.
  const last = useRef<Snackbar | null>(null);
  // Id of the snackbar whose slide-out has finished; 0 until one has.
  const [goneId, setGoneId] = useState(0);
  if (current) last.current = current;
  const shown = current ?? last.current;
  const leaving = current === null;
  // Traced for id 5: while current it is visible; once current is null it stays visible, as goneId
  // is still 0; when the animation ends goneId becomes 5 and it goes. Comparing ids, not a plain
  // flag, means snackbar 6 needs no reset.
  const visible = shown !== null && !(leaving && goneId === shown.id);

  return (
    <div class="snackbar-host" role="status">
      {visible && (
        <div
          key={shown.id}
          class={leaving ? 'snackbar snackbar--leaving' : 'snackbar'}
          onAnimationEnd={(e) => {
            // The slide-in ends with the same event, so `leaving` must be checked; animation
            // events of child elements bubble up here, so the target is checked too.
            if (leaving && e.target === e.currentTarget) setGoneId(shown.id);
          }}
        >
          <Lead lead={shown.lead} />
          <div class="snackbar__text">
            <div class="snackbar__title">{shown.title}</div>
            <div class="snackbar__msg">{shown.msg}</div>
          </div>
        </div>
      )}
    </div>
  );
}

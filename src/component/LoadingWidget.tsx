import type { JSX } from 'preact';
import { tr } from '../common/Tr';

const stop = (e: Event) => {
  e.stopPropagation();
  e.preventDefault();
};

/** The busy overlay: dims whatever it covers, spins, and swallows every touch meant for below. */
export function LoadingWidget(): JSX.Element {
  return (
    <div
      class="loading"
      role="progressbar"
      aria-label={tr('wait')}
      aria-busy="true"
      onPointerDown={stop}
      onClick={stop}
      onTouchStart={stop}
      onContextMenu={stop}
    >
      <svg class="loading__spinner" viewBox="0 0 48 48" aria-hidden="true">
        <circle cx="24" cy="24" r="20" />
      </svg>
    </div>
  );
}

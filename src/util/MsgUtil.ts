import { signal, type ReadonlySignal } from '@preact/signals-core';
import { oneShot, type Timer } from '../platform/timer';

/** An icon-font glyph (a Font Awesome solid code point); `outlined` draws it inside a ring. */
export interface MsgIcon {
  readonly codePoint: number;
  readonly outlined?: boolean;
}

/** What a snackbar shows before its texts. */
export type SnackbarLead =
  | { readonly kind: 'icon'; readonly icon: MsgIcon }
  | { readonly kind: 'image'; readonly imagePath: string }
  | { readonly kind: 'none' };

/** The snackbar on screen; `id` differs for every one shown, so a view can restart its motion. */
export interface Snackbar {
  readonly id: number;
  readonly title: string;
  readonly msg: string;
  readonly lead: SnackbarLead;
  readonly ms: number;
}

/** The default snackbar icon: an outlined "i". */
export const infoIcon: MsgIcon = Object.freeze({ codePoint: 0xf129, outlined: true });

const current = signal<Snackbar | null>(null);
let hideTimer: Timer | null = null;
let lastId = 0;

function show(title: string, msg: string, lead: SnackbarLead, ms: number): void {
  hideTimer?.cancel();
  const id = ++lastId;
  current.value = { id, title, msg, lead, ms };
  hideTimer = oneShot(ms, () => {
    if (current.peek()?.id === id) current.value = null;
    hideTimer = null;
  });
}

/** Short messages at the top of the screen, one at a time: a new one replaces the one showing. */
export class MsgUtil {
  /** The snackbar showing now, or null. */
  static readonly current: ReadonlySignal<Snackbar | null> = current;

  /** The general message (refusals, failures, confirmations); texts already translated. */
  static snackbar(
    title: string,
    msg: string,
    { icon = infoIcon, ms = 3200 }: { icon?: MsgIcon; ms?: number } = {},
  ): void {
    show(title, msg, { kind: 'icon', icon }, ms);
  }

  /** A message without a leading symbol, for 2.5 s. */
  static snackbarText(title: string, msg: string): void {
    show(title, msg, { kind: 'none' }, 2500);
  }

  /** A message led by a picture (an asset path), for 2.5 s. */
  static snackbarWithImg(title: string, msg: string, imagePath: string): void {
    show(title, msg, { kind: 'image', imagePath }, 2500);
  }

  /** Removes the snackbar showing, if any. */
  static dismiss(): void {
    hideTimer?.cancel();
    hideTimer = null;
    current.value = null;
  }
}

import { computed, type ReadonlySignal } from '@preact/signals-core';
import type { ComponentChildren, JSX } from 'preact';
import { useEffect } from 'preact/hooks';
import {
  gBgColor,
  gBottomSheetBgColor,
  gBtnCloseBgColor,
  gDialogBgColor,
  gDialogHelpBgColor,
  gDialogHelpContentBgColor,
} from '../common/colors';
import { RotateOverlay } from '../component/RotateOverlay';
import { viewportSize, type ViewportSize } from '../platform/viewport';

/** Where the game is drawn: its size in CSS pixels, and whether to ask for portrait instead. */
export interface StageBox {
  readonly width: number;
  readonly height: number;
  readonly rotate: boolean;
}

/** Widest stage on a large screen, and the tall phone shape (9 : 19.5) a desktop stage keeps. */
const maxWidth = 480;
const phoneAspect = 9 / 19.5;
/** A window this narrow and upright is a phone (or phone-sized): the game takes all of it. */
const phoneMaxWidth = 600;
/** A touch screen held sideways lower than this is a phone in landscape, not a tablet. */
const phoneMaxLandscapeHeight = 600;

/** The stage for a window: full window on a phone, a centred phone-shaped column elsewhere. */
export function stageBox({ width, height, touch }: ViewportSize): StageBox {
  // A phone held sideways keeps the upright stage it will have once turned, so the layout
  // (built once from the width) is not made for a shape the game is never played in.
  if (touch && width > height && height < phoneMaxLandscapeHeight) {
    return { width: height, height: width, rotate: true };
  }
  if (width <= phoneMaxWidth && height >= width) return { width, height, rotate: false };
  const w = Math.max(1, Math.floor(Math.min(width, height * phoneAspect, maxWidth)));
  return { width: w, height, rotate: false };
}

let box: ReadonlySignal<StageBox> | null = null;

/** The stage's current box; the layout unit is its width / 16. */
export function stage(): ReadonlySignal<StageBox> {
  box ??= computed(() => stageBox(viewportSize().value));
  return box;
}

/** The screen colours as CSS custom properties, for everything drawn inside the stage. */
export const themeVars: Readonly<Record<string, string>> = {
  '--g-bg': gBgColor,
  '--g-btn-close-bg': gBtnCloseBgColor,
  '--g-dialog-bg': gDialogBgColor,
  '--g-dialog-help-bg': gDialogHelpBgColor,
  '--g-bottom-sheet-bg': gBottomSheetBgColor,
  '--g-dialog-help-content-bg': gDialogHelpContentBgColor,
};

export interface StageProps {
  children?: ComponentChildren;
  /** Told the stage width whenever it changes (the play screen hands it to `initUnit`). */
  onWidth?: (width: number) => void;
}

/** The portrait stage the whole game is drawn in, with the rotate request over it when needed. */
export function Stage({ children, onWidth }: StageProps): JSX.Element {
  const { width, height, rotate } = stage().value;
  useEffect(() => onWidth?.(width), [width, onWidth]);
  return (
    <div class="stage-frame">
      <div
        class="stage"
        style={{
          ...themeVars,
          width: `${width}px`,
          height: `${height}px`,
          '--u': `${width / 16}px`,
        }}
      >
        {children}
      </div>
      {rotate && <RotateOverlay />}
    </div>
  );
}

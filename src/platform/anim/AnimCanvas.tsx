import { createContext, type JSX } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';
import type { AnimFit, Artboard } from './Artboard';
import { mount, type AnimMount } from './AnimLoop';
import type { AnimLayer } from './Rig';

export interface AnimCanvasProps {
  artboard: Artboard;
  fit?: AnimFit;
  /** One layer of a picture split over two canvases (see `RigFrame.layer`). */
  layer?: AnimLayer;
  class?: string;
  style?: JSX.CSSProperties;
}

/**
 * False while the screen the canvases belong to lies hidden under another: they stay on the
 * page, showing their last frame, but are not drawn.
 */
export const AnimOnScreenContext = createContext(true);

/** A 'fill-top' canvas may hold fewer rows than its box: shown unscaled at the box's top. */
const top: JSX.CSSProperties = { objectFit: 'contain', objectPosition: 'top' };
const bottom: JSX.CSSProperties = { objectFit: 'contain', objectPosition: 'bottom' };

const keys = new WeakMap<Artboard, number>();
let nextKey = 1;

/** A canvas that fills its box and plays `artboard` in it. */
export function AnimCanvas(props: AnimCanvasProps) {
  // A canvas handed to the drawing worker cannot take another artboard: a new one gets a new canvas.
  let key = keys.get(props.artboard);
  if (key === undefined) keys.set(props.artboard, (key = nextKey++));
  return <BoardCanvas key={`${key}${props.layer ?? ''}`} {...props} />;
}

function BoardCanvas({ artboard, fit = 'contain', layer, class: cls, style }: AnimCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const shown = useRef<AnimMount | null>(null);
  const onScreen = useContext(AnimOnScreenContext);
  useEffect(() => {
    if (!ref.current) return;
    const m = mount(ref.current, artboard, fit, layer);
    shown.current = m;
    return () => m.unmount();
    // The fit and the covering follow below without handing over a new canvas.
  }, [artboard, layer]);
  useEffect(() => {
    if (shown.current) shown.current.fit = fit;
  }, [fit]);
  useEffect(() => {
    if (shown.current) shown.current.covered = !onScreen;
  }, [onScreen, artboard, layer]);
  return (
    <canvas
      ref={ref}
      class={cls}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        ...(fit === 'fill-top' && top),
        ...(fit === 'fill-bottom' && bottom),
        ...style,
      }}
    />
  );
}

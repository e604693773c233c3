import { useEffect, useRef } from 'preact/hooks';
import type { JSX } from 'preact';
import type { AnimFit, Artboard } from './Artboard';
import { mount } from './AnimLoop';

export interface AnimCanvasProps {
  artboard: Artboard;
  fit?: AnimFit;
  class?: string;
  style?: JSX.CSSProperties;
}

/** A canvas that fills its box and plays `artboard` in it. */
export function AnimCanvas({ artboard, fit = 'contain', class: cls, style }: AnimCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    if (!ref.current) return;
    const m = mount(ref.current, artboard, fit);
    return () => m.unmount();
  }, [artboard, fit]);
  return (
    <canvas
      ref={ref}
      class={cls}
      style={{ display: 'block', width: '100%', height: '100%', ...style }}
    />
  );
}

/**
 * How long each animation frame kept its thread busy, the canvases' raster and hand-over
 * included: the browser does those after the frame's callbacks, in the same task, so a message
 * posted at the end of the callback is taken only after them.
 */
export class FrameWork {
  private start = NaN;
  private measured = Infinity;
  /** Ms by the clock between the starts of the last two frames (NaN before the second). */
  started = NaN;
  private readonly channel: MessageChannel | null =
    typeof MessageChannel === 'function' ? new MessageChannel() : null;

  constructor() {
    if (this.channel)
      this.channel.port1.onmessage = () => (this.measured = performance.now() - this.start);
  }

  /**
   * The frame of animation-frame time `ts` begins; returns how long the thread held it up (ms):
   * the frame before's work and this one's wait to start, which grows while other tasks (or a
   * slow core) keep the thread. Infinity when unknown: no message channel, or the message still
   * on its way.
   */
  begin(ts: number): number {
    const start = performance.now();
    this.started = start - this.start;
    const held = this.measured + Math.max(0, start - ts);
    this.measured = Infinity;
    this.start = start;
    return held;
  }

  /** The frame's callback is done; the rest of its work follows in the same task. */
  end(): void {
    this.channel?.port2.postMessage(null);
  }
}

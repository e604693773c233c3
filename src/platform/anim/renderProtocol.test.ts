/*
 * Checks both ends of the posting path: `batching`, which gathers calls into lists on the sending
 * side, and `dispatchAll`, which runs such a list on a target. Mock functions stand in for the
 * worker and the error report, and awaiting a resolved promise lets the queued microtasks run.
 */
import { describe, expect, it, vi } from 'vitest';
import { batching, dispatchAll, type RenderMessage, type RenderTarget } from './renderProtocol';

const input = (id: number, value: number): RenderMessage => ({
  op: 'setInput',
  args: [id, 'way', value],
});

describe('posting to the drawing worker', () => {
  it('sends what one task posts as one list, in order, with its transfers', async () => {
    const send = vi.fn();
    const post = batching(send);
    const a = new ArrayBuffer(1);
    const b = new ArrayBuffer(2);
    post(input(1, 5), [a]);
    post(input(1, 10));
    post({ op: 'setHidden', args: [true] }, [b]);
    expect(send).not.toHaveBeenCalled();
    // The first post queued its flush before this await queued its continuation, so the list has
    // gone out by the time the test resumes.
    await Promise.resolve();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(
      [input(1, 5), input(1, 10), { op: 'setHidden', args: [true] }],
      [a, b],
    );
    // The next task starts a list of its own.
    await new Promise((r) => setTimeout(r, 0));
    post(input(2, 1));
    await Promise.resolve();
    expect(send).toHaveBeenCalledTimes(2);
    expect(send).toHaveBeenLastCalledWith([input(2, 1)], []);
  });

  it('sends what is gathered at a flush, and nothing twice when the microtasks run', async () => {
    const send = vi.fn();
    const post = batching(send);
    // Nothing is gathered yet, so this must not send an empty list.
    post.flush();
    expect(send).not.toHaveBeenCalled();
    post(input(1, 5));
    post(input(1, 6));
    post.flush();
    expect(send).toHaveBeenCalledExactlyOnceWith([input(1, 5), input(1, 6)], []);
    // The microtask of the batch flushed by hand is still queued, and this post queues another.
    // Whichever runs first sends the 7; the second finds no batch and returns.
    post(input(1, 7));
    await Promise.resolve();
    expect(send).toHaveBeenCalledTimes(2);
    expect(send).toHaveBeenLastCalledWith([input(1, 7)], []);
    await Promise.resolve();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('runs every call of a list, reporting one that throws without dropping the rest', () => {
    const seen: number[] = [];
    const failure = new Error('no such board');
    const target = {
      setInput: (id: number) => {
        // Failing on the middle call shows that both the earlier and the later one take effect.
        if (id === 2) throw failure;
        seen.push(id);
      },
    } as unknown as RenderTarget;
    const report = vi.fn();
    dispatchAll(target, [input(1, 0), input(2, 0), input(3, 0)], report);
    expect(seen).toEqual([1, 3]);
    expect(report).toHaveBeenCalledExactlyOnceWith(failure);
  });
});

/*
 * Checks that useLayoutUnit calls initUnit once for each change of size and before render returns.
 * Each case draws the Unit component several times into one host, then compares all recorded calls
 * with the expected list.
 */
import { h, render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLayoutUnit } from './useLayoutUnit';

/** Just enough of a page and an element for a screen that draws nothing. */
function emptyHost(): Element {
  return { firstChild: null, childNodes: [] } as unknown as Element;
}
beforeEach(() => vi.stubGlobal('document', {}));
afterEach(() => vi.unstubAllGlobals());

/**
 * Exists only to give the hook a component to run in; the size arrives as a pair of width and
 * height.
 */
function Unit(props: { c: { initUnit(w: number, h: number): Promise<void> }; size: number[] }) {
  useLayoutUnit(props.c, props.size[0], props.size[1]);
  return null;
}

describe('useLayoutUnit', () => {
  it.each([
    [
      'the same size drawn again',
      [
        [360, 800],
        [360, 800],
        [360, 800],
      ],
      [[360, 800]],
    ],
    [
      'each new width or height',
      [
        [360, 800],
        [360, 800],
        [390, 800],
        [390, 844],
        [390, 844],
      ],
      [
        [360, 800],
        [390, 800],
        [390, 844],
      ],
    ],
    [
      'a size coming back',
      [
        [360, 800],
        [390, 844],
        [360, 800],
      ],
      [
        [360, 800],
        [390, 844],
        [360, 800],
      ],
    ],
  ])('hands the controller %s once', (_, renders, expected) => {
    // One controller for the whole case: the hook also depends on its identity, so a new object
    // per render would cause extra calls.
    const c = { initUnit: vi.fn(() => Promise.resolve()) };
    // Drawing into the same host updates the mounted Unit. A new host would mount it again and run
    // the effect even for an unchanged size.
    const host = emptyHost();
    for (const size of renders) {
      render(h(Unit, { c, size }), host);
      // Before the frame is painted: the start-up a frame later reads the unit.
      expect(c.initUnit).toHaveBeenLastCalledWith(size[0], size[1]);
    }
    // The check inside the loop would miss a repeated call with the same size; this one compares
    // the number and order too. In the second case five renders leave three calls.
    expect(c.initUnit.mock.calls).toEqual(expected);
    render(null, host);
  });
});

/*
 * Checks stageBox over a table of window sizes, each row giving width, height, a touch flag and
 * the expected box. The rows cover its three outcomes: the whole window, the swapped box with a
 * rotate request, and the phone-shaped column.
 */
import { describe, expect, it } from 'vitest';
import { stageBox } from './Stage';

describe('stageBox', () => {
  // Column widths are rounded down: 720 high gives 720 * 9 / 19.5 = 332.3, so 332, while 1080
  // gives 498.5 and is capped at 480.
  it.each([
    [
      'a phone upright fills the screen',
      390,
      844,
      true,
      { width: 390, height: 844, rotate: false },
    ],
    ['a small phone upright', 360, 640, true, { width: 360, height: 640, rotate: false }],
    ['a phone sideways asks to rotate', 844, 390, true, { width: 390, height: 844, rotate: true }],
    [
      'a desktop gets a phone-shaped column',
      1920,
      1080,
      false,
      { width: 480, height: 1080, rotate: false },
    ],
    [
      'a short desktop keeps the tall shape',
      1280,
      720,
      false,
      { width: 332, height: 720, rotate: false },
    ],
    [
      'a narrow desktop window is used whole',
      400,
      900,
      false,
      { width: 400, height: 900, rotate: false },
    ],
    [
      'a tablet upright gets the column',
      768,
      1024,
      true,
      { width: 472, height: 1024, rotate: false },
    ],
    [
      'a tablet sideways is not asked to rotate',
      1024,
      768,
      true,
      { width: 354, height: 768, rotate: false },
    ],
    [
      'a sideways desktop window is never asked to rotate',
      900,
      500,
      false,
      { width: 230, height: 500, rotate: false },
    ],
  ])('%s', (_name, width, height, touch, expected) => {
    // toEqual compares the fields, since stageBox returns a new object on each call.
    expect(stageBox({ width, height, touch })).toEqual(expected);
  });
});

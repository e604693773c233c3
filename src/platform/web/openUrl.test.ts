/*
 * Checks that `reviewUrl` trims the setting it is passed, and gives an empty string when that is
 * blank or absent.
 */
import { describe, expect, it } from 'vitest';
import { reviewUrl } from './openUrl';

describe('reviewUrl', () => {
  it.each([
    [
      { VITE_REVIEW_URL: ' https://example.test/purrwick/reviews ' },
      'https://example.test/purrwick/reviews',
    ],
    [{ VITE_REVIEW_URL: '  ' }, ''],
    [{ VITE_REVIEW_URL: '' }, ''],
    [{}, ''],
  ])('takes %j, and never the game page itself', (env, expected) => {
    expect(reviewUrl(env)).toBe(expected);
  });
});

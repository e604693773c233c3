import { describe, expect, it } from 'vitest';
import { reviewUrl } from './openUrl';

describe('reviewUrl', () => {
  it.each([
    [
      { VITE_REVIEW_URL: ' https://example.test/purrwick/reviews ' },
      'https://example.test/purrwick/reviews',
    ],
    [{ VITE_REVIEW_URL: '' }, 'https://game.test/play/'],
    [{}, 'https://game.test/play/'],
  ])('takes %j, else the game page', (env, expected) => {
    expect(reviewUrl(env, 'https://game.test/play/index.html?x=1', './')).toBe(expected);
  });
});

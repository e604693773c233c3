/*
 * Checks the amounts, texts and labels of the catch dialog against fish from the real fish table,
 * so a changed row there can fail these tests too.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadLocale } from '../../common/Tr';
import { InfoFish } from '../../db/InfoFish';
import { FishBean } from '../../dto/FishBean';
import { catchValues, rewardText } from './Catching';

// The expected messages and labels are the English texts that `tr` returns.
beforeAll(() => loadLocale({ languageCode: 'en', countryCode: 'US' }));

/**
 * Takes the table's row and overrides size and first-catch mark; an unknown uid throws at once.
 */
function fish(uid: number, size: number, isFirst: boolean): FishBean {
  const row = InfoFish.rows.find((r) => r.uid === uid);
  if (!row) throw new Error(`no fish ${uid}`);
  return new FishBean({ ...FishBean.fromJson(row), size, isFirst });
}

describe('catchValues', () => {
  // Fish 10001 earns 70 plus 2 per cm: 130 at 30 cm, 120 at 25. A first catch and a protected
  // species each add the base once, so both together give 2 x 620 = 1240. The first-catch message
  // wins over the big one, and the protected text stands alone unless the fish is big or new.
  it.each([
    // uid, size, first -> exp, bonusExp, money, bonusMoney, can, message, label
    [10001, 30, true, 70, 70, 130, 130, 0, "It's a new fish species!", 'Get!'],
    [10001, 30, false, 70, 0, 130, 0, 0, "Wow! It's really big!", 'Get!'],
    [10001, 25, false, 70, 0, 120, 0, 0, 'Are you good at fishing? Great!', 'Get!'],
    [
      10015,
      40,
      false,
      500,
      500,
      620,
      620,
      1,
      'It is a protected fish species that is hard to find!\nIt must be released',
      'Release',
    ],
    [
      10015,
      40,
      true,
      500,
      1000,
      620,
      1240,
      1,
      "It's a new fish species!\nIt is a protected fish species that is hard to find!\nIt must be released",
      'Release',
    ],
  ])(
    'fish %i of %i cm, first %s',
    (uid, size, first, exp, bonusExp, money, bonusMoney, can, message, label) => {
      expect(catchValues(fish(uid, size, first), true)).toEqual({
        exp,
        bonusExp,
        money,
        bonusMoney,
        can,
        message,
        mainLabel: label,
        sizeText: `${size} cm`,
        adChance: true,
      });
    },
  );

  // A bonus of 0 leaves out the bracketed sum.
  it.each([
    [140, 0, '+ 140'],
    [70, 70, '+ 140  (70 + 70)'],
    [620, 1240, '+ 1860  (620 + 1240)'],
  ])('writes %i with bonus %i as "%s"', (value, bonus, text) =>
    expect(rewardText(value, bonus)).toBe(text),
  );

  // 99 and 100 sit on either side of the change of unit.
  it('shows a size of a metre or more in metres', () => {
    expect(catchValues(fish(10015, 100, false), false).sizeText).toBe('1.00 m');
    expect(catchValues(fish(10015, 99, false), false).sizeText).toBe('99 cm');
  });
});

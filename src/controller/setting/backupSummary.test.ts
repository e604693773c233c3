/*
 * Feeds pairs of backup texts to the summary and checks that each text is judged apart from the
 * other and as a whole.
 */
import { describe, expect, it } from 'vitest';
import { backupSummary } from './backupSummary';

const newGame = 'L:1,E:100,C:0,F:30000,FD:100,FU:100';

describe('backupSummary', () => {
  // Each row is label, common text, fish-book text, expected summary. One flaw voids its whole
  // text: without FU, level and fishMoney are null although L:7 and F:5400 are present, while the
  // intact fish book still gives species 1.
  it.each([
    ['a new game', newGame, '', { level: 1, fishMoney: 30000, species: 0 }],
    [
      'species counted by entries',
      'L:7,E:36000,C:120,F:5400,FD:40,FU:-100',
      '10012:3:50:141,10040:1:188:188',
      { level: 7, fishMoney: 5400, species: 2 },
    ],
    [
      'texts no game writes',
      'L:0,E:36000,C:120,F:5400,FD:40,FU:-100',
      '10012:3:50:141,10013:0:0:0',
      { level: null, fishMoney: null, species: null },
    ],
    [
      'keys in another order',
      'F:9,FU:1,FD:1,C:0,E:5,L:3',
      '10001:1:20:20',
      { level: 3, fishMoney: 9, species: 1 },
    ],
    ['no texts at all', undefined, undefined, { level: null, fishMoney: null, species: null }],
    [
      'a common text without FU',
      'L:7,E:36000,C:120,F:5400,FD:40',
      '10001:1:20:20',
      { level: null, fishMoney: null, species: 1 },
    ],
    ['a short fish-book entry', newGame, '1:1:2', { level: 1, fishMoney: 30000, species: null }],
    [
      'a non-number',
      'L:x,E:1,C:0,F:1,FD:1,FU:1',
      'a:1:2:3',
      { level: null, fishMoney: null, species: null },
    ],
  ])('reads %s', (_label, common, fishBook, expected) => {
    // toEqual tells null from undefined, so an unknown field must be exactly null.
    expect(backupSummary(common, fishBook)).toEqual(expected);
  });
});

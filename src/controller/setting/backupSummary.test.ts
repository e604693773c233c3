import { describe, expect, it } from 'vitest';
import { backupSummary } from './backupSummary';

const newGame = 'L:1,E:100,C:0,F:30000,FD:100,FU:100';

describe('backupSummary', () => {
  it.each([
    ['a new game', newGame, '', { level: 1, fishMoney: 30000, species: 0 }],
    [
      'species counted by caught entries only',
      'L:7,E:36000,C:120,F:5400,FD:40,FU:-100',
      '12:3:20:41,13:0:0:0,40:1:88:88',
      { level: 7, fishMoney: 5400, species: 2 },
    ],
    [
      'keys in another order',
      'F:9,FU:1,FD:1,C:0,E:5,L:3',
      '1:1:2:2',
      { level: 3, fishMoney: 9, species: 1 },
    ],
    ['no texts at all', undefined, undefined, { level: null, fishMoney: null, species: null }],
    [
      'a common text without FU',
      'L:7,E:36000,C:120,F:5400,FD:40',
      '1:1:2:2',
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
    expect(backupSummary(common, fishBook)).toEqual(expected);
  });
});

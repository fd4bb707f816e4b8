// @vitest-environment node
import { expect, it } from 'vitest';
import { DesireRankTo } from '../model/DesireRankTo';
import { SavingRankTo } from '../model/SavingRankTo';
import { rankRow } from './rankRow';

// 100 and 101 pin both sides of the cut-off, and undefined must read the same as -1.
it.each([
  [undefined, '-'],
  [-1, '-'],
  [1, '1'],
  [100, '100'],
  [101, '未上榜'],
  [250, '未上榜'],
])('rank %s reads %j', (rank, text) => {
  expect(rankRow.rankText(rank)).toBe(text);
});

// In floating point 0.1 + 0.2 is slightly more than 0.3, so that row proves the value is rounded
// before it becomes text.
it.each([
  [12.3, '12.3'],
  [12.5, '12.5'],
  [3, '3'],
  [0.1 + 0.2, '0.3'],
  [undefined, '0'],
])('a saving of %s shows as %j', (totalSavedMoney, value) => {
  expect(rankRow.ofSaving(new SavingRankTo({ totalSavedMoney })).value).toBe(value);
});

// toMatchObject ignores keys that are not listed, so the first case leaves the "-" rank unchecked.
it('a level board entry reads its level, "修身养性" without one, and its user by id', () => {
  expect(rankRow.ofDesire(new DesireRankTo({ id: 7, desireLevel: '剁手达人' }))).toMatchObject({
    userId: 7,
    value: '剁手达人',
  });
  expect(rankRow.ofDesire(new DesireRankTo({ id: 7, rank: 250 }))).toMatchObject({
    rank: '未上榜',
    value: '修身养性',
  });
});

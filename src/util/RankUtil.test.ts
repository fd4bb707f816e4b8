/*
 * Checks the whole rank text for different session contexts and rank values. The nation's rank is
 * passed first but printed last. A rank of -1 reads as 未上榜, a missing one as -%, and a place
 * without a name is left out even when its rank is given.
 */
import { expect, it } from 'vitest';
import { type RankContext, RankUtil } from './RankUtil';

const placed: RankContext = { ranking: true, cityName: '杭州', provinceName: '浙江' };
const nowhere: RankContext = { ranking: true, cityName: undefined, provinceName: undefined };

type Rank = number | undefined;
it.each<[RankContext, Rank, Rank, Rank, string]>([
  [{ ...placed, ranking: undefined }, 1, 2, 3, '未参与'],
  [{ ...placed, ranking: false }, -1, -1, -1, '未参与'],
  [placed, 0.1234, 12.5, 3, '杭州 12.5% 浙江 3% 全国 0.12%'],
  [placed, -1, -1, -1, '杭州 未上榜 浙江 未上榜 全国 未上榜'],
  [placed, -1.0, 20, -1.0, '杭州 20% 浙江 未上榜 全国 未上榜'],
  [placed, undefined, undefined, undefined, '杭州 -% 浙江 -% 全国 -%'],
  [{ ...placed, provinceName: undefined }, 50, 7.456, 1, '杭州 7.46% 全国 50%'],
  [nowhere, 100, 1, 1, '全国 100%'],
])('%j with all %s, city %s, province %s → %s', (context, all, city, province, expected) => {
  expect(RankUtil.getRankStr(context, all, city, province)).toBe(expected);
});

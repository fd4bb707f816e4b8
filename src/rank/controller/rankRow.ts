/*
 * Maps the two boards' differently shaped entries onto one row shape, so a single view can draw
 * both. Rank text is shared, while each board supplies its own value and fallback.
 */
import { StringApi } from '../../util/StringApi';
import type { DesireRankTo } from '../model/DesireRankTo';
import type { SavingRankTo } from '../model/SavingRankTo';

/** What one row of either board shows. */
export interface RankRowData {
  userId?: number;
  rank: string;
  avatar?: string;
  nickname?: string;
  value: string;
}

/** Board entries as rows. */
export const rankRow = {
  /** "未上榜" past 100, "-" when absent or -1, else the number. */
  rankText(rank: number | undefined): string {
    // An absent rank becomes -1 here, so both cases meet in the "-" branch; 0 would pass through
    // and read "0".
    const value = rank ?? -1;
    if (value > 100) return '未上榜';
    if (value === -1) return '-';
    return String(value);
  },

  // Calls rankText through rankRow, not "this", because RankPage hands this method over unbound as
  // toRow.
  ofSaving(entry: SavingRankTo): RankRowData {
    return {
      userId: entry.userId,
      rank: rankRow.rankText(entry.rank),
      avatar: entry.avatar,
      nickname: entry.nickName,
      value:
        entry.totalSavedMoney === undefined ? '0' : StringApi.twoDecimals(entry.totalSavedMoney),
    };
  },

  ofDesire(entry: DesireRankTo): RankRowData {
    return {
      userId: entry.id,
      rank: rankRow.rankText(entry.rank),
      avatar: entry.avatar,
      nickname: entry.nickname,
      value: entry.desireLevel ?? '修身养性',
    };
  },
};

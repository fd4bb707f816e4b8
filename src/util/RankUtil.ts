import { StringApi } from './StringApi';

/** What the rank text needs of the session: the user's `ranking` flag and place names. */
export interface RankContext {
  ranking: boolean | undefined;
  cityName: string | undefined;
  provinceName: string | undefined;
}

type Rank = number | null | undefined;

function safeRange(value: Rank): string {
  return value == null ? '-%' : `${StringApi.twoDecimals(value)}%`;
}

function place(name: string, rank: Rank): string {
  return rank === -1 ? `${name} 未上榜 ` : `${name} ${safeRange(rank)} `;
}

export const RankUtil = {
  /** The user's standing in city, province and nation, e.g. "杭州 12.5% 浙江 3% 全国 0.12%". */
  getRankStr(context: RankContext, allRank: Rank, cityRank: Rank, provinceRank: Rank): string {
    if (context.ranking !== true) return '未参与';
    let text = '';
    if (context.cityName) text += place(context.cityName, cityRank);
    if (context.provinceName) text += place(context.provinceName, provinceRank);
    text += allRank === -1 ? '全国 未上榜' : `全国 ${safeRange(allRank)}`;
    return text;
  },
};

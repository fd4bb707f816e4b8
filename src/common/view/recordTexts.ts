import { StringApi } from '../../util/StringApi';
import type { RecommendTo } from '../model/RecommendTo';

const typeNames = ['衣食住行', '休闲娱乐', '日用百货', '数码家电'];

/** The texts a record shows wherever it is drawn. */
export const recordTexts = {
  /** The category name; unknown and absent codes are "其他". */
  typeName(type: number | undefined): string {
    return (type === undefined ? undefined : typeNames[type]) ?? '其他';
  },

  /** The category feed a record's tag opens: its own, or "其他" (4) for an unknown code. */
  feedType(type: number | undefined): number {
    return type !== undefined && Number.isInteger(type) && type >= 0 && type <= 3 ? type : 4;
  },

  /** Planned minus actual, absent amounts counting as 0. */
  saved(record: RecommendTo): string {
    const cents = Math.round(((record.expectedAmount ?? 0) - (record.actualAmount ?? 0)) * 100);
    // In cents first, so a difference of float noise is "0", never "-0".
    return StringApi.twoDecimals((cents || 0) / 100);
  },

  /** An amount as money, "0" when absent. */
  amount(value: number | undefined): string {
    return StringApi.twoDecimals(value ?? 0);
  },

  /** The remark, or nothing when it is absent or holds only blanks. */
  remark(remark: string | undefined): string | undefined {
    return remark?.trim() ? remark : undefined;
  },

  nickname(nickname: string | undefined): string {
    return nickname ?? '没有昵称';
  },

  /** What a card is called to assistive technology: whose, which category, how much, and what a tap does. */
  cardName(record: RecommendTo): string {
    const audit = record.audit === true ? '，审核中' : '';
    return `${recordTexts.nickname(record.nickname)}的笔记，${recordTexts.typeName(record.type)}，省${recordTexts.saved(record)}元${audit}，打开详情`;
  },
};

import { DateUtil } from '../../util/DateUtil';

/** A target kind as the savings home and the target screen show it. */
export interface TargetKind {
  heading: string;
  /** Colour of the card heading. */
  colour: string;
  /** The label of the period that contains `now`. */
  period(now: Date): string;
}

const weekly: TargetKind = {
  heading: '周目标',
  colour: '#5c524c',
  period: (now) => `第${DateUtil.weekNumber(now)}周`,
};
const monthly: TargetKind = {
  heading: '月目标',
  colour: 'var(--orange)',
  period: (now) => `${now.getMonth() + 1}月`,
};
const yearly: TargetKind = {
  heading: '年目标',
  colour: 'var(--brand)',
  period: (now) => `${now.getFullYear()}年`,
};

/** Codes 0 weekly, 1 monthly; any other value is the yearly kind. */
export function targetKind(type: number | undefined): TargetKind {
  if (type === 0) return weekly;
  if (type === 1) return monthly;
  return yearly;
}

/**
 * The desire score: every user starts at 100. Saving lowers it, spending more
 * than planned raises it; the score stays within 0 to 200.
 */
export const INITIAL_DESIRE = 100;
const MIN_DESIRE = 0;
const MAX_DESIRE = 200;
/** A saving of 10 yuan lowers the score by 1, at most 10 per record. */
const SAVING_STEP = 10;
const MAX_FALL = 10;
/** Every 5 yuan spent over the plan raise it by 1, at most 20 per record. */
const OVERSPEND_STEP = 5;
const MAX_RISE = 20;

const round2 = (n: number): number => Math.round(n * 100) / 100;

/** The score after one saving record with these amounts. */
export function applySaving(desire: number, expected: number, actual: number): number {
  const saved = expected - actual;
  const change =
    saved >= 0
      ? -Math.min(saved / SAVING_STEP, MAX_FALL)
      : Math.min(-saved / OVERSPEND_STEP, MAX_RISE);
  return round2(Math.min(MAX_DESIRE, Math.max(MIN_DESIRE, desire + change)));
}

interface Level {
  name: string;
  /** The level holds scores from this value up to the next level's. */
  from: number;
  description: string;
}

/** From the lowest score (the best) to the highest. */
export const LEVELS: readonly Level[] = [
  { name: '清心寡欲', from: 0, description: '分数低于10，物欲几乎为零，省钱已成本能' },
  { name: '修身养性', from: 10, description: '分数10至30，心如止水，花钱只为所需' },
  { name: '勤俭持家', from: 30, description: '分数30至60，精打细算，日积月累' },
  { name: '精打细算', from: 60, description: '分数60至90，懂得克制，开始攒下余钱' },
  { name: '普罗大众', from: 90, description: '分数90至120，新人起点100分，偶有冲动' },
  { name: '剁手达人', from: 120, description: '分数120至150，常常超出计划，需要收收手' },
  { name: '挥金如土', from: 150, description: '分数150及以上，花钱如流水，快记一笔省一笔' },
];

export function levelOf(desire: number): string {
  let name = LEVELS[0].name;
  for (const level of LEVELS) if (desire >= level.from) name = level.name;
  return name;
}

/** Lines "name：description", read by the level table of the client. */
export function levelDescription(): string {
  const rule =
    '记一笔省下的钱，每省10元分数降1（每笔最多降10）；实际消费超出计划，每超5元分数升1（每笔最多升20）';
  return [...LEVELS.map((l) => `${l.name}：${l.description}`), `规则：${rule}`].join('\n');
}

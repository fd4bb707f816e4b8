// Net score steps: rows are the current state, columns the new one.
const steps: Readonly<Record<string, number>> = {
  '-1>0': 1,
  '-1>1': 2,
  '0>-1': -1,
  '0>1': 1,
  '1>-1': -2,
  '1>0': -1,
};

/** How the net like count moves when the own state goes from `current` to `next`. */
export function likeCountChange(current: number | undefined, next: number): number {
  return steps[`${current}>${next}`] ?? 0;
}

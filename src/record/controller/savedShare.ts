/** How much of a target is saved, from 0 to 1: full at or past the target, empty below nothing. */
export function savedShare(saved: number, goal: number): number {
  if (saved >= goal) return 1;
  if (saved <= 0) return 0;
  return saved / goal;
}

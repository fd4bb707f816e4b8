/**
 * Where each card of a grid of columns sits: a card goes into the column that is
 * shortest when it is added and keeps it, so appending cards never moves one
 * placed before. A measured height moves only the cards under it in its column.
 */
export class MasonryLayout {
  private readonly heights: number[] = [];
  private readonly tops: number[] = [];
  private readonly laneOf: number[] = [];
  /** The indexes in each column, top to bottom. */
  private readonly lanes: number[][];
  /** Per column, the first position in it whose top is stale. */
  private readonly staleFrom: number[];

  constructor(
    lanes: number,
    private readonly gap: number,
    private readonly padding: number,
  ) {
    this.lanes = Array.from({ length: lanes }, () => []);
    this.staleFrom = Array.from({ length: lanes }, () => Number.POSITIVE_INFINITY);
  }

  get count(): number {
    return this.heights.length;
  }

  /** Adds cards of the given heights at the end. */
  append(heights: readonly number[]): void {
    this.settle();
    for (const height of heights) {
      let lane = 0;
      for (let l = 1; l < this.lanes.length; l++) if (this.bottom(l) < this.bottom(lane)) lane = l;
      const index = this.heights.length;
      this.tops.push(this.bottom(lane) + (this.lanes[lane].length > 0 ? this.gap : 0));
      this.heights.push(height);
      this.laneOf.push(lane);
      this.lanes[lane].push(index);
    }
  }

  /** Answers whether the height changed. */
  setHeight(index: number, height: number): boolean {
    if (this.heights[index] === height) return false;
    this.heights[index] = height;
    const lane = this.laneOf[index];
    // The cards of one column are in index order, so its position is found by search.
    const at = this.positionIn(this.lanes[lane], index);
    this.staleFrom[lane] = Math.min(this.staleFrom[lane], at + 1);
    return true;
  }

  lane(index: number): number {
    return this.laneOf[index];
  }

  top(index: number): number {
    this.settle();
    return this.tops[index];
  }

  /** The height of all cards with the padding above and below. */
  get height(): number {
    this.settle();
    let max = this.padding;
    for (let l = 0; l < this.lanes.length; l++) max = Math.max(max, this.bottom(l));
    return max + this.padding;
  }

  /** The indexes of the cards reaching into [from, to], in index order. */
  within(from: number, to: number): number[] {
    this.settle();
    const found: number[] = [];
    for (const lane of this.lanes) {
      // Tops and bottoms grow down a column: the first card ending below `from` starts the run.
      let lo = 0;
      let hi = lane.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        const i = lane[mid];
        if (this.tops[i] + this.heights[i] < from) lo = mid + 1;
        else hi = mid;
      }
      for (let k = lo; k < lane.length && this.tops[lane[k]] <= to; k++) found.push(lane[k]);
    }
    return found.sort((a, b) => a - b);
  }

  private bottom(lane: number): number {
    const cards = this.lanes[lane];
    if (cards.length === 0) return this.padding;
    const last = cards[cards.length - 1];
    return this.tops[last] + this.heights[last];
  }

  private positionIn(lane: readonly number[], index: number): number {
    let lo = 0;
    let hi = lane.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (lane[mid] < index) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private settle(): void {
    for (let l = 0; l < this.lanes.length; l++) {
      const cards = this.lanes[l];
      for (let k = Math.max(this.staleFrom[l], 1); k < cards.length; k++) {
        const above = cards[k - 1];
        this.tops[cards[k]] = this.tops[above] + this.heights[above] + this.gap;
      }
      this.staleFrom[l] = Number.POSITIVE_INFINITY;
    }
  }
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function pieces(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** What a person counts as characters: an emoji with its modifiers or a letter with its marks is one. */
export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** Code-unit offsets at which a grapheme starts, and the end. */
function boundaries(text: string): number[] {
  return [...Array.from(segmenter.segment(text), (s) => s.index), text.length];
}

export interface LimitedEdit {
  text: string;
  /** Where the caret belongs when the edit was cut: after the part of the insertion that stayed. */
  caret?: number;
}

/**
 * The edit from `before` to `after` held to `max` graphemes: an insertion that
 * does not fit keeps as many of its leading characters as fit, and the text
 * around it stays whole (a paste into the middle never eats the tail). An edit
 * that does not grow the text is always allowed, so an over-long text can be
 * shortened.
 */
export function limitGraphemes(before: string, after: string, max: number): LimitedEdit {
  const length = graphemeCount(after);
  if (length <= max || length <= graphemeCount(before)) {
    return { text: after };
  }
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  let tail = 0;
  while (
    tail < before.length - start &&
    tail < after.length - start &&
    before[before.length - 1 - tail] === after[after.length - 1 - tail]
  ) {
    tail++;
  }
  // Widen the changed span to whole graphemes of the new text, so no pair is split.
  const marks = boundaries(after);
  const from = marks.filter((b) => b <= start).at(-1) ?? 0;
  const to = marks.find((b) => b >= after.length - tail) ?? after.length;
  const head = after.slice(0, from);
  const rest = after.slice(to);
  const inserted = pieces(after.slice(from, to));
  for (let keep = inserted.length - 1; keep > 0; keep--) {
    const kept = inserted.slice(0, keep).join('');
    const text = head + kept + rest;
    if (graphemeCount(text) <= max) return { text, caret: head.length + kept.length };
  }
  return { text: before, caret: Math.min(start, before.length) };
}

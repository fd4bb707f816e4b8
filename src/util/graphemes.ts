const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Text lengths as a person counts them: an emoji, a flag or a letter with its marks is one. */
export const graphemes = {
  count(text: string): number {
    let n = 0;
    for (const _ of segmenter.segment(text)) n++;
    return n;
  },

  /** The first `max` graphemes of `text`. */
  take(text: string, max: number): string {
    let n = 0;
    for (const { index } of segmenter.segment(text)) {
      if (n === max) return text.slice(0, index);
      n++;
    }
    return text;
  },
};

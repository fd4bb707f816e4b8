import styles from './PagerMarks.module.css';

/** `dots`: a row of dots under the pages; `bars`: over full-screen pages, the current one a bar. */
export type PagerMarksLook = 'dots' | 'bars';

interface Props {
  look: PagerMarksLook;
  count: number;
  current: number;
}

/** Which page of a `Pager` is in view, a mark per page. */
export function PagerMarks({ look, count, current }: Props) {
  return (
    <div className={styles[look]} aria-hidden>
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one mark per position
          key={i}
          className={i === current ? `${styles.mark} ${styles.current}` : styles.mark}
          {...(look === 'dots'
            ? { 'data-dot': true, 'data-current': i === current || undefined }
            : { 'data-mark': i === current ? 'bar' : 'dot' })}
        />
      ))}
    </div>
  );
}

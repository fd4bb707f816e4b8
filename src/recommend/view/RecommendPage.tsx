import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useController } from '../../platform/useController';
import { animateScroll } from '../../widget/animateScroll';
import { RecommendController } from '../controller/RecommendController';
import styles from './RecommendPage.module.css';
import { RecordGrid } from './RecordGrid';

const tabs = ['关注', '发现'] as const;
const PAGE_MS = 300;

/** The first tab: the "关注" and "发现" feeds as two swipeable pages under their tab bar. */
export function RecommendPage() {
  const controller = useController(() => new RecommendController());
  const [selected, setSelected] = useState(1);
  const pagerRef = useRef<HTMLDivElement>(null);
  const stopAnimation = useRef<() => void>(undefined);

  // Starts on "发现", the second page, before the first paint.
  useLayoutEffect(() => {
    const pager = pagerRef.current;
    if (pager) pager.scrollLeft = pager.clientWidth;
  }, []);
  useEffect(() => () => stopAnimation.current?.(), []);

  const select = (index: number) => {
    setSelected(index);
    const pager = pagerRef.current;
    if (!pager || Math.round(pager.scrollLeft / pager.clientWidth) === index) return;
    stopAnimation.current?.();
    stopAnimation.current = animateScroll(pager, 'scrollLeft', index * pager.clientWidth, PAGE_MS);
  };

  // A swipe that settles on a page selects its tab.
  const swiped = () => {
    const pager = pagerRef.current;
    if (!pager || pager.style.scrollSnapType === 'none') return;
    const index = Math.round(pager.scrollLeft / pager.clientWidth);
    if (index !== selected) setSelected(index);
  };

  return (
    <div className={styles.page}>
      <div className={styles.tabBar} role="tablist">
        {tabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={i === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => select(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div ref={pagerRef} className={styles.pager} onScroll={swiped}>
        <section className={styles.feedPage} role="tabpanel" aria-label="关注">
          <RecordGrid
            feed={controller.follow}
            position={controller.followScrollController}
            emptyText="暂无推荐~"
          />
        </section>
        <section className={styles.feedPage} role="tabpanel" aria-label="发现">
          <RecordGrid
            feed={controller.discover}
            position={controller.discoverScrollController}
            emptyText="暂无推荐~"
          />
        </section>
      </div>
    </div>
  );
}

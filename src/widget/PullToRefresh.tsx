import { type ReactNode, type RefObject, type UIEvent, useEffect, useState } from 'react';
import { designScale } from '../platform/designScale';
import { useRx } from '../platform/useRx';
import styles from './PullToRefresh.module.css';
import type { FooterState, HeaderState, RefreshState } from './RefreshState';
import { Spinner } from './Spinner';
import { usePullGesture } from './usePullGesture';

/** Height of the header and the footer, in design units. */
const EDGE_HEIGHT = 60;

interface PullToRefreshProps {
  state: RefreshState;
  /** The scrolling element, for the caller's own measuring (a virtualizer). */
  scrollRef: RefObject<HTMLDivElement | null>;
  /** The pull-down action; it ends by `refreshCompleted` or `refreshFailed`. */
  onRefresh(): void;
  /** The pull-up action at the end; it ends by one of the `load…` calls. Absent: no load-more. */
  onLoadMore?(): void;
  /** What the header shows in each state; a spinner while armed, refreshing or completed by default. */
  header?: (state: HeaderState) => ReactNode;
  /** What the footer shows in each state; by default a spinner while loading and "到底啦～" at the end. */
  footer?: (state: FooterState) => ReactNode;
  onScroll?(event: UIEvent<HTMLDivElement>): void;
  children: ReactNode;
}

function defaultHeader(state: HeaderState): ReactNode {
  return state === 'armed' || state === 'refreshing' || state === 'completed' ? <Spinner /> : null;
}

function defaultFooter(state: FooterState): ReactNode {
  if (state === 'loading') return <Spinner />;
  if (state === 'noMore') return <span className={styles.noMore}>到底啦～</span>;
  return null;
}

function isOpen(header: HeaderState): boolean {
  return header === 'refreshing' || header === 'completed' || header === 'failed';
}

/**
 * A vertically scrolling area with a refresh header revealed by pulling down at
 * the top and a load-more footer at the end (reached by scrolling or by pulling
 * up). The state lives in a `RefreshState` the owner keeps.
 */
export function PullToRefresh({
  state,
  scrollRef,
  onRefresh,
  onLoadMore,
  header = defaultHeader,
  footer = defaultFooter,
  onScroll,
  children,
}: PullToRefreshProps) {
  const headerState = useRx(state.header);
  const footerState = useRx(state.footer);
  const [pull, setPull] = useState(0);
  const edgePx = EDGE_HEIGHT * designScale.value.h;

  const refresh = () => {
    state.beginRefresh();
    onRefresh();
  };
  const loadMore = () => {
    if (!onLoadMore || !state.canLoadMore) return;
    state.beginLoad();
    onLoadMore();
  };

  useEffect(
    () =>
      state.attach(() => {
        scrollRef.current?.scrollTo({ top: 0 });
        onRefresh();
      }),
    [state, scrollRef, onRefresh],
  );
  useEffect(() => () => state.dispose(), [state]);

  usePullGesture(scrollRef, {
    onPull(offset) {
      setPull(offset);
      if (offset > 0) state.setPull(offset >= edgePx);
    },
    onRelease(offset) {
      setPull(0);
      if (offset >= edgePx && !isOpen(state.header.value)) refresh();
      else state.setPull(undefined);
      if (offset <= -edgePx) loadMore();
    },
  });

  const scrolled = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    onScroll?.(event);
    if (
      element.scrollTop > 0 &&
      element.scrollTop + element.clientHeight >= element.scrollHeight - 1
    )
      loadMore();
  };

  const offset = pull !== 0 ? pull : isOpen(headerState) ? edgePx : 0;
  const footerView = onLoadMore ? footer(footerState) : null;
  return (
    <div className={styles.frame}>
      <div className={styles.header}>{header(headerState)}</div>
      <div
        ref={scrollRef}
        className={pull !== 0 ? `${styles.scroll} ${styles.dragging}` : styles.scroll}
        style={offset === 0 ? undefined : { transform: `translateY(${offset}px)` }}
        onScroll={scrolled}
      >
        {children}
        {footerView !== null && <div className={styles.footer}>{footerView}</div>}
      </div>
    </div>
  );
}

import { type ReactNode, useRef } from 'react';
import type { Rx } from '../../platform/Rx';
import { useRx } from '../../platform/useRx';
import { NoDataTip } from '../../widget/NoDataTip';
import { PullToRefresh } from '../../widget/PullToRefresh';
import type { FooterState, HeaderState, RefreshState } from '../../widget/RefreshState';
import { Spinner } from '../../widget/Spinner';
import type { RankRowData } from '../controller/rankRow';
import styles from './RankBoardView.module.css';
import { RankRow } from './RankRow';

const FAILED = '加载失败，请稍后重试';

interface Props<T> {
  /** Names the board for assistive technology. */
  label: string;
  entries: Rx<readonly T[]>;
  loading: Rx<boolean>;
  /** The first page failed: "加载失败" with "重试" (a refresh) instead of the empty tip. */
  failed: Rx<boolean>;
  refreshState: RefreshState;
  onRefresh(): void;
  onLoadMore(): void;
  toRow(entry: T): RankRowData;
  isMe(userId: number | undefined): boolean;
  onTap(userId: number | undefined): void;
}

function header(state: HeaderState): ReactNode {
  if (state === 'failed') return <span className={styles.tip}>{FAILED}</span>;
  return state === 'armed' || state === 'refreshing' || state === 'completed' ? <Spinner /> : null;
}

function footer(state: FooterState): ReactNode {
  if (state === 'loading') return <Spinner />;
  if (state === 'noMore') return <span className={styles.tip}>到底啦～</span>;
  if (state === 'failed') return <span className={styles.tip}>{FAILED}</span>;
  return null;
}

/**
 * One board in its pull-to-refresh frame; the user's own entry, when the
 * service puts it first, stays fixed above the list.
 */
export function RankBoardView<T>(props: Props<T>) {
  const { label, refreshState, onRefresh, onLoadMore, toRow, isMe, onTap } = props;
  const entries = useRx(props.entries);
  const loading = useRx(props.loading);
  const failed = useRx(props.failed);
  const scrollRef = useRef<HTMLDivElement>(null);
  const rows = entries.map(toRow);
  const own = rows.length > 0 && isMe(rows[0].userId) ? rows[0] : undefined;

  let body: ReactNode;
  if (rows.length === 0 && failed && !loading) {
    body = <NoDataTip message="加载失败" buttonText="重试" topGap={180} onTap={onRefresh} />;
  } else if (rows.length === 0) {
    body = (
      <div className={styles.centre}>
        {loading ? <Spinner /> : <span className={styles.tip}>暂无人上榜，快去记录吧~</span>}
      </div>
    );
  } else {
    body = (
      <ol className={styles.list} aria-label={label}>
        {rows.map((row, i) =>
          // The own entry's slot stays empty: the entry is drawn above the list.
          own && i === 0 ? null : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the own entry also appears at its place
            <li key={i} className={styles.item}>
              <RankRow row={row} isMe={isMe(row.userId)} onTap={() => onTap(row.userId)} />
            </li>
          ),
        )}
      </ol>
    );
  }

  return (
    <section className={styles.board} aria-label={label}>
      {own && (
        <section className={styles.own} aria-label="我的排名">
          <RankRow row={own} isMe onTap={() => onTap(own.userId)} />
        </section>
      )}
      <div className={styles.frame}>
        <PullToRefresh
          state={refreshState}
          scrollRef={scrollRef}
          onRefresh={onRefresh}
          onLoadMore={onLoadMore}
          header={header}
          footer={footer}
        >
          <div className={styles.content}>{body}</div>
        </PullToRefresh>
      </div>
    </section>
  );
}

import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { designScale } from '../platform/designScale';
import { useRx } from '../platform/useRx';
import styles from './ContentList.module.css';
import { ContentListModel, type PageLoader } from './ContentListModel';
import { NoDataTip } from './NoDataTip';
import { PullToRefresh } from './PullToRefresh';
import { Spinner } from './Spinner';

/** What the owning screen may do with a shown list. */
export interface ContentListHandle<T> {
  /** Puts `item` in place of the row at `index` (after a follow, say); -1 does nothing. */
  replaceIndex(item: T, index: number): void;
}

interface ContentListProps<T> {
  loader: PageLoader<T>;
  itemBuilder: (index: number, item: T) => ReactNode;
  showDivider?: boolean;
  /** A first guess of a row's height in design units; rows are measured once drawn. */
  estimatedRowHeight?: number;
  ref?: Ref<ContentListHandle<T>>;
}

/**
 * The paged list: loads page 0 when first shown, then a page per pull-up at the
 * end; pull down to reload. Shows a spinner, "暂无内容" or the error view with
 * "重试" in place of the list when there is nothing to draw.
 */
export function ContentList<T>({
  loader,
  itemBuilder,
  showDivider = false,
  estimatedRowHeight = 72,
  ref,
}: ContentListProps<T>) {
  const [model] = useState(() => new ContentListModel(loader));
  model.loader = loader;
  const items = useRx(model.items);
  const error = useRx(model.error);

  useImperativeHandle(
    ref,
    () => ({ replaceIndex: (item, index) => model.replaceIndex(item, index) }),
    [model],
  );
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  if (error)
    return (
      <NoDataTip message="加载失败" buttonText="重试" topGap={180} onTap={() => model.load()} />
    );
  if (items === undefined)
    return (
      <div className={styles.centre}>
        <Spinner />
      </div>
    );
  if (items.length === 0) return <div className={`${styles.centre} ${styles.empty}`}>暂无内容</div>;
  return (
    <Rows
      model={model}
      items={items}
      itemBuilder={itemBuilder}
      showDivider={showDivider}
      estimatedRowHeight={estimatedRowHeight}
    />
  );
}

interface RowsProps<T> {
  model: ContentListModel<T>;
  items: readonly T[];
  itemBuilder: (index: number, item: T) => ReactNode;
  showDivider: boolean;
  estimatedRowHeight: number;
}

function Rows<T>({ model, items, itemBuilder, showDivider, estimatedRowHeight }: RowsProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedRowHeight * designScale.value.h,
    overscan: 6,
  });
  return (
    <PullToRefresh
      state={model.refreshState}
      scrollRef={scrollRef}
      onRefresh={() => model.refresh()}
      onLoadMore={() => model.loadMore()}
    >
      <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className={styles.row}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {showDivider && row.index > 0 && <div className={styles.divider} />}
            {itemBuilder(row.index, items[row.index])}
          </div>
        ))}
      </div>
    </PullToRefresh>
  );
}

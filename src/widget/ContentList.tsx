import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { designScale } from '../platform/designScale';
import { useRx } from '../platform/useRx';
import styles from './ContentList.module.css';
import { ContentListModel, type PageLoader } from './ContentListModel';
import { NoDataTip } from './NoDataTip';
import { PullToRefresh } from './PullToRefresh';
import { Spinner } from './Spinner';
import { useGridWindow } from './useGridWindow';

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
  const rowsRef = useRef<HTMLDivElement>(null);
  const { indexes, cellRef } = useGridWindow({
    scrollRef,
    cardsRef: rowsRef,
    sizes: () => ({ columns: 1, gapX: 0, gapY: 0, perFrame: Number.POSITIVE_INFINITY }),
    count: items.length,
    estimate: () => estimatedRowHeight * designScale.value.h,
  });
  return (
    <PullToRefresh
      state={model.refreshState}
      scrollRef={scrollRef}
      onRefresh={() => model.refresh()}
      onLoadMore={() => model.loadMore()}
    >
      <div ref={rowsRef} className={styles.rows}>
        {indexes.map((index) => (
          <div key={index} ref={cellRef(index)} data-index={index} className={styles.row}>
            {showDivider && index > 0 && <div className={styles.divider} />}
            {itemBuilder(index, items[index])}
          </div>
        ))}
      </div>
    </PullToRefresh>
  );
}

/*
 * Lays out the page shared by the message lists: a title bar above a `ContentList` fed by `loader`
 * and drawn by `itemBuilder`. The frame keeps no state, so the pages differ only in the props they
 * pass.
 */
import type { ReactNode, Ref } from 'react';
import { ColorAppBar } from '../../widget/ColorAppBar';
import { ContentList, type ContentListHandle } from '../../widget/ContentList';
import type { PageLoader } from '../../widget/ContentListModel';
import { WidgetApi } from '../../widget/WidgetApi';
import type { MessageTo } from '../model/MessageTo';
import styles from './MessageListFrame.module.css';

interface Props {
  title: string;
  loader: PageLoader<MessageTo>;
  itemBuilder: (index: number, item: MessageTo) => ReactNode;
  estimatedRowHeight: number;
  /**
   * For a page that changes rows after loading; `FollowMessagePage` uses it to replace one row by
   * index.
   */
  listRef?: Ref<ContentListHandle<MessageTo>>;
}

/** A message list: the title bar over the paged list with dividers. */
export function MessageListFrame({
  title,
  loader,
  itemBuilder,
  estimatedRowHeight,
  listRef,
}: Props) {
  return WidgetApi.darkStatusBar(
    <div className={styles.page}>
      <ColorAppBar typeName={title} color="transparent" />
      <div className={styles.list}>
        <ContentList
          ref={listRef}
          showDivider
          loader={loader}
          itemBuilder={itemBuilder}
          estimatedRowHeight={estimatedRowHeight}
        />
      </div>
    </div>,
  );
}

import { useEffect, useReducer } from 'react';
import { navigator } from '../../platform/navigator';
import { useRx } from '../../platform/useRx';
import { NoDataTip } from '../../widget/NoDataTip';
import type { ScrollPosition } from '../../widget/ScrollPosition';
import { Spinner } from '../../widget/Spinner';
import { StaggeredGrid } from '../../widget/StaggeredGrid';
import { WidgetApi } from '../../widget/WidgetApi';
import type { RecordFeed } from '../controller/RecordFeed';
import type { RecommendTo } from '../model/RecommendTo';
import { requireLogin } from '../requireLogin';
import { openRecordDetail } from './openRecordDetail';
import styles from './RecordGrid.module.css';
import { RecordItem } from './RecordItem';
import { recordItemHeight } from './recordItemHeight';
import { recordTexts } from './recordTexts';

interface RecordGridProps {
  feed: RecordFeed;
  position: ScrollPosition;
  /** Shown when the feed's reply said there is nothing. */
  emptyText: string;
}

/**
 * A feed of records as a two-column grid of cards; a tap opens the record after
 * the login gate. A first page that failed shows "加载失败" with "重试".
 */
export function RecordGrid({ feed, position, emptyText }: RecordGridProps) {
  const records = useRx(feed.list);
  // Changes only when records changed in place, so a page added draws no card again.
  const [version, redrawCards] = useReducer((n: number) => n + 1, 0);
  const loading = useRx(feed.loading);
  const generation = useRx(feed.generation);
  const failed = useRx(feed.failed);
  const changedInPlace = useRx(feed.changed);
  useEffect(() => feed.show(), [feed]);

  if (records.length === 0 && failed && !loading)
    return (
      <NoDataTip message="加载失败" buttonText="重试" topGap={180} onTap={() => feed.refresh()} />
    );
  if (records.length === 0)
    return (
      <div className={styles.centre}>
        {loading ? <Spinner /> : <span className={styles.empty}>{emptyText}</span>}
      </div>
    );

  const open = async (record: RecommendTo) => {
    if (!(await requireLogin())) return;
    await openRecordDetail(record);
    // The detail changed the record in place (its likes): draw the cards again.
    redrawCards();
  };
  return (
    <StaggeredGrid
      // A new first page lays the grid out afresh instead of keeping the old columns.
      key={generation}
      items={records}
      itemKey={(_, index) => index}
      estimateHeight={recordItemHeight}
      position={position}
      version={version + changedInPlace}
      renderItem={(record, index, width) =>
        WidgetApi.onTap(
          // The first two rows are the first screen.
          <RecordItem record={record} width={width} first={index < 4} />,
          () => navigator.openFromTap(() => open(record)),
          recordTexts.cardName(record),
          recordTexts.remark(record.remark),
        )
      }
      footer={
        loading ? (
          <div className={styles.loadingStrip}>
            <Spinner />
          </div>
        ) : null
      }
    />
  );
}

import { useState } from 'react';
import { Get } from '../../platform/Get';
import { useController } from '../../platform/useController';
import { useRouteArguments } from '../../platform/useRouteArguments';
import { useRx } from '../../platform/useRx';
import { WidgetApi } from '../../widget/WidgetApi';
import {
  type RecordDetailArguments,
  RecordDetailController,
} from '../controller/RecordDetailController';
import { RecordDetailHeader } from './RecordDetailHeader';
import styles from './RecordDetailPage.module.css';
import { RecordSummary } from './RecordSummary';

/** The first free controller name for record `id`: the id, then a counter ("120", "121", …). */
function freeTag(id: number | undefined): string {
  for (let n = 0; ; n++) {
    const tag = `${id ?? ''}${n}`;
    if (!Get.isRegistered(RecordDetailController, tag)) return tag;
  }
}

/** One saving record in full, with its comments; open it with `openRecordDetail`. */
export function RecordDetailPage({ id }: { id: number | undefined }) {
  const args = useRouteArguments<Partial<RecordDetailArguments>>();
  const [tag] = useState(() => freeTag(id));
  const controller = useController(
    () =>
      new RecordDetailController({
        recommend: args.recommend as RecordDetailArguments['recommend'],
        sourceCommentId: args.sourceCommentId,
      }),
    { tag },
  );
  useRx(controller.recommend);
  return WidgetApi.darkStatusBar(
    <div className={styles.page}>
      <RecordDetailHeader controller={controller} />
      <div className={styles.list}>
        <RecordSummary controller={controller} />
      </div>
    </div>,
  );
}

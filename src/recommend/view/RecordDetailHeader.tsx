import { useCloseRoute } from '../../platform/useCloseRoute';
import { useRx } from '../../platform/useRx';
import { MyCircleAvatar } from '../../widget/MyCircleAvatar';
import { WidgetAction } from '../../widget/WidgetAction';
import type { RecordDetailController } from '../controller/RecordDetailController';
import styles from './RecordDetailHeader.module.css';
import { recordTexts } from './recordTexts';

/** Back, the author (with the follow button) and the more-actions button. */
export function RecordDetailHeader({ controller }: { controller: RecordDetailController }) {
  const close = useCloseRoute();
  const record = useRx(controller.recommend);
  return (
    <header className={styles.bar}>
      <div className={styles.inner}>
        <WidgetAction icon="icon_back_black" label="返回" onTap={() => close()} />
        <div className={styles.author}>
          <MyCircleAvatar diameter={40} avatar={record.avatar} nickname={record.nickname} />
          <span className={styles.nickname}>{recordTexts.nickname(record.nickname)}</span>
        </div>
      </div>
    </header>
  );
}

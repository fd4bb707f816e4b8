/*
 * Draws a single notice from the item handed in, so the text and date need no fetch of their own.
 * Only the linked record is loaded, by id through the controller, and only when the button is
 * tapped.
 */
import { useState } from 'react';
import { openRecordDetail } from '../../common/view/openRecordDetail';
import { useClosedWithOwner } from '../../common/view/useClosedWithOwner';
import { Get } from '../../platform/Get';
import { navigator } from '../../platform/navigator';
import { DateUtil } from '../../util/DateUtil';
import { ColorAppBar } from '../../widget/ColorAppBar';
import { WidgetApi } from '../../widget/WidgetApi';
import { MessageController } from '../controller/MessageController';
import type { MessageTo } from '../model/MessageTo';
import styles from './SystemMessageDetailPage.module.css';

/** One notice in full; "点击查看" leads to the record it names. */
export function SystemMessageDetailPage({ item }: { item: MessageTo }) {
  // The initializer form runs the lookup on mount only; it throws if no MessageController is
  // registered by then.
  const [controller] = useState(() => Get.find(MessageController));
  useClosedWithOwner(true);
  const message = item.message;
  // Compared with undefined further down, so an id of 0 still gets a button.
  const recordId = message?.recordId;
  const openRecord = async (id: number) => {
    const record = await controller.getRecordById(id);
    // A lookup that yields nothing ends here, and the notice stays on screen.
    if (record) await openRecordDetail(record);
  };
  return WidgetApi.darkStatusBar(
    <div className={styles.page}>
      <ColorAppBar typeName="系统消息" color="transparent" />
      <div className={styles.scroll}>
        <p className={styles.content}>{message?.content ?? ''}</p>
        {recordId !== undefined && (
          <button
            type="button"
            className={styles.link}
            onClick={() => navigator.openFromTap(() => openRecord(recordId))}
          >
            点击查看
          </button>
        )}
        <span className={styles.date}>
          {DateUtil.formatDate(message?.createDate, 'yyyy-MM-dd')}
        </span>
      </div>
    </div>,
  );
}

/*
 * Lists the notices through a shared frame, which gets its rows page by page from the controller.
 * Tapping a row pushes the detail page with the item already loaded, so the row and the detail
 * show the same data.
 */
import { useState } from 'react';
import { Get } from '../../platform/Get';
import { navigator } from '../../platform/navigator';
import { DateUtil } from '../../util/DateUtil';
import { MyStringAssetImage } from '../../widget/MyStringAssetImage';
import { WidgetApi } from '../../widget/WidgetApi';
import { MessageController } from '../controller/MessageController';
import { MessageListFrame } from './MessageListFrame';
import { SystemMessageDetailPage } from './SystemMessageDetailPage';
import styles from './SystemMessagePage.module.css';

/** "系统消息": the notices, each opening its own page. */
export function SystemMessagePage() {
  // Held in state so that later renders reuse the instance found at mount, even if the registry
  // entry is replaced meanwhile. The controller must be registered before this page draws, as the
  // lookup throws otherwise.
  const [controller] = useState(() => Get.find(MessageController));
  return (
    <MessageListFrame
      title="系统消息"
      estimatedRowHeight={84}
      loader={(pageIndex, pageSize) => controller.listSystemMessage(pageIndex, pageSize)}
      itemBuilder={(_, item) =>
        WidgetApi.onTap(
          <div className={styles.row}>
            <span className={styles.text}>
              <span className={styles.content}>{item.message?.content ?? ''}</span>
              <span className={styles.date}>
                {DateUtil.formatDate(item.message?.createDate, 'MM-dd')}
              </span>
            </span>
            {MyStringAssetImage.png('icon_message_arrow_right', { className: styles.arrow })}
          </div>,
          () =>
            navigator.openFromTap(() =>
              navigator.push(() => <SystemMessageDetailPage item={item} />),
            ),
        )
      }
    />
  );
}

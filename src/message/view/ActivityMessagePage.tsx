/*
 * Shows the paged list of activity messages and decides where a tap on one leads. MessageListFrame
 * asks the loader for pages and has each item drawn by itemBuilder; the wording comes from
 * messagePreview. A tap goes through the navigator to open, which fetches the record before
 * showing it.
 */
import { useState } from 'react';
import { openRecordDetail } from '../../common/view/openRecordDetail';
import { openUserHome } from '../../common/view/openUserHome';
import { Get } from '../../platform/Get';
import { navigator } from '../../platform/navigator';
import { DateUtil } from '../../util/DateUtil';
import { MyCircleAvatar } from '../../widget/MyCircleAvatar';
import { MyStringAssetImage } from '../../widget/MyStringAssetImage';
import { WidgetApi } from '../../widget/WidgetApi';
import { MessageController } from '../controller/MessageController';
import { messagePreview } from '../controller/messagePreview';
import type { MessageTo } from '../model/MessageTo';
import styles from './ActivityMessagePage.module.css';
import { activityIcon } from './activityIcon';
import { MessageListFrame } from './MessageListFrame';
import { SenderName } from './SenderName';

/** "互动消息": thumbs, comments and replies on the user's records. */
export function ActivityMessagePage() {
  const [controller] = useState(() => Get.find(MessageController));
  // A message with a record opens that record, one without opens its sender's home page, and one
  // with neither does nothing.
  const open = async (item: MessageTo) => {
    const message = item.message;
    const recordId = message?.recordId;
    // Compared with undefined, so that an id of 0 would still count as a record.
    if (recordId === undefined) {
      const senderId = message?.fromUser?.id;
      if (senderId !== undefined) await openUserHome(senderId);
      return;
    }
    // A failed fetch has already been told to the user by a toast and gives undefined here, so the
    // list just stays open.
    const record = await controller.getRecordById(recordId);
    if (record) await openRecordDetail(record, { sourceCommentId: message?.commentId });
  };
  return (
    <MessageListFrame
      title="互动消息"
      estimatedRowHeight={92}
      loader={(pageIndex, pageSize) => controller.listActivityMessage(pageIndex, pageSize)}
      itemBuilder={(_, item) => {
        // May be undefined, hence the optional reads below. By activityText, type 2 says "赞了你的笔记",
        // while type 3 with the content "好" says "评论了你：好".
        const message = item.message;
        return WidgetApi.onTap(
          <div className={styles.row}>
            <span className={styles.avatar}>
              <MyCircleAvatar
                diameter={60}
                avatar={message?.fromUser?.avatar}
                nickname={message?.fromUser?.nickname}
              />
              <span className={styles.badge}>
                {MyStringAssetImage.png(activityIcon(message?.type), { className: styles.icon })}
              </span>
            </span>
            <span className={styles.text}>
              <SenderName
                nickname={message?.fromUser?.nickname}
                author={message?.author === true}
              />
              <span className={styles.what}>{messagePreview.activityText(message)}</span>
              <span className={styles.date}>
                {DateUtil.formatDate(message?.createDate, 'yyyy-MM-dd')}
              </span>
            </span>
          </div>,
          () => navigator.openFromTap(() => open(item)),
        );
      }}
    />
  );
}

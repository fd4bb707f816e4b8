/*
 * Draws the three kinds of message as rows, under a note that appears when the latest load failed.
 * The rows are fed by the controller's observable values, so a finished load, a marking or a
 * session reset shows up without this page passing anything on. Retrying from the note loads all
 * three kinds again.
 */
import { type ComponentType, useState } from 'react';
import { Get } from '../../platform/Get';
import { navigator } from '../../platform/navigator';
import { LoadFailedNote } from '../../widget/LoadFailedNote';
import { MessageController } from '../controller/MessageController';
import { messagePreview } from '../controller/messagePreview';
import { ActivityMessagePage } from './ActivityMessagePage';
import { FollowMessagePage } from './FollowMessagePage';
import styles from './MessagePage.module.css';
import { MessageTypeRow } from './MessageTypeRow';
import { SystemMessagePage } from './SystemMessagePage';

/** The "消息" tab: one row per kind of message; the home shell registers the controller. */
export function MessagePage() {
  const [controller] = useState(() => Get.find(MessageController));
  // Each row opens its list and marks the whole kind read at the same moment.
  const open = (List: ComponentType, markRead: () => Promise<void>) => () => {
    navigator.openFromTap(() => navigator.push(() => <List />));
    // Not awaited, so the list opens without waiting for the reply. If the call fails, the row
    // keeps its preview and dot.
    void markRead();
  };
  return (
    <div className={styles.page}>
      <LoadFailedNote
        text={controller.notice.text}
        onRetry={() => void controller.loadLatestMessage()}
      />
      <MessageTypeRow
        title="系统消息"
        icon="icon_message_system"
        latest={controller.systemMessage}
        known={controller.known(controller.systemMessage)}
        preview={messagePreview.system}
        onTap={open(SystemMessagePage, () => controller.setAllSystemMessageAsRead())}
      />
      <MessageTypeRow
        title="新朋友"
        icon="icon_message_follow"
        latest={controller.followMessage}
        known={controller.known(controller.followMessage)}
        preview={messagePreview.follow}
        onTap={open(FollowMessagePage, () => controller.setAllFollowMessageAsRead())}
      />
      <MessageTypeRow
        title="互动消息"
        icon="icon_message_activity"
        latest={controller.activityMessage}
        known={controller.known(controller.activityMessage)}
        preview={messagePreview.activity}
        onTap={open(ActivityMessagePage, () => controller.setAllActivityMessageAsRead())}
      />
    </div>
  );
}

import { useState } from 'react';
import { Get } from '../../platform/Get';
import { navigator } from '../../platform/navigator';
import { BlankTitledPage } from '../../user/view/BlankTitledPage';
import { MessageController } from '../controller/MessageController';
import { messagePreview } from '../controller/messagePreview';
import styles from './MessagePage.module.css';
import { MessageTypeRow } from './MessageTypeRow';

/** The "消息" tab: one row per kind of message; the home shell registers the controller. */
export function MessagePage() {
  const [controller] = useState(() => Get.find(MessageController));
  // Each row opens its list and marks the whole kind read at the same moment.
  const open = (title: string, markRead: () => Promise<void>) => () => {
    void navigator.push(() => <BlankTitledPage title={title} />);
    void markRead();
  };
  return (
    <div className={styles.page}>
      <MessageTypeRow
        title="系统消息"
        icon="icon_message_system"
        latest={controller.systemMessage}
        preview={messagePreview.system}
        onTap={open('系统消息', () => controller.setAllSystemMessageAsRead())}
      />
      <MessageTypeRow
        title="新朋友"
        icon="icon_message_follow"
        latest={controller.followMessage}
        preview={messagePreview.follow}
        onTap={open('新朋友', () => controller.setAllFollowMessageAsRead())}
      />
      <MessageTypeRow
        title="互动消息"
        icon="icon_message_activity"
        latest={controller.activityMessage}
        preview={messagePreview.activity}
        onTap={open('互动消息', () => controller.setAllActivityMessageAsRead())}
      />
    </div>
  );
}

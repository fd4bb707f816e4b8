/*
 * Shows three message rows side by side: one unread, one read and one without a message. Each row
 * gets its latest message as an observable, as the real component expects, and all three share one
 * "known" flag that is true from the start. The values are made once per mounted section and
 * nothing here changes them; a tap just raises a toast.
 */
import { useState } from 'react';
import { UserTo } from '../common/model/UserTo';
import { messagePreview } from '../message/controller/messagePreview';
import { Message } from '../message/model/Message';
import { MessageTo } from '../message/model/MessageTo';
import { MessageTypeRow } from '../message/view/MessageTypeRow';
import { Rx } from '../platform/Rx';
import { Toast } from '../widget/Toast';
import { SandboxItem } from './SandboxItem';
import styles from './SandboxPage.module.css';
import { SandboxSection } from './SandboxSection';

/**
 * The type parameter includes undefined so that these rows have the same type as the empty one,
 * whose observable holds undefined.
 */
function latest(read: boolean, message: Message): Rx<MessageTo | undefined> {
  return new Rx<MessageTo | undefined>(new MessageTo({ read, message }));
}

export function MessageRowSamples() {
  // The initializer function runs on the first render only. Built in the component body instead,
  // the observables would be new objects on each render, and the rows would be handed different
  // ones every time.
  const [rows] = useState(() => ({
    unread: latest(
      false,
      new Message({
        type: 3,
        content: '这个月省得真多！',
        fromUser: new UserTo({ nickname: '阿澄' }),
      }),
    ),
    read: latest(true, new Message({ content: '欢迎来到储蓄社区' })),
    none: new Rx<MessageTo | undefined>(undefined),
    known: new Rx(true),
  }));
  const tapped = () => Toast.info('点击了消息行');
  return (
    <SandboxSection title="消息中心 MessageTypeRow">
      <SandboxItem caption="未读（红点） / 已读 / 没有消息">
        <div className={styles.messageRows}>
          <MessageTypeRow
            title="互动消息"
            icon="icon_message_activity"
            latest={rows.unread}
            known={rows.known}
            preview={messagePreview.activity}
            onTap={tapped}
          />
          <MessageTypeRow
            title="系统消息"
            icon="icon_message_system"
            latest={rows.read}
            known={rows.known}
            preview={messagePreview.system}
            onTap={tapped}
          />
          <MessageTypeRow
            title="新朋友"
            icon="icon_message_follow"
            latest={rows.none}
            known={rows.known}
            preview={messagePreview.follow}
            onTap={tapped}
          />
        </div>
      </SandboxItem>
    </SandboxSection>
  );
}

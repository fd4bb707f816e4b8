/*
 * Lists the user's followers page by page and lets each be visited or followed back. The
 * controller sends the follow request and updates the message object; this page then tells the
 * list, through its handle, to draw that row again.
 */
import { useRef, useState } from 'react';
import { openUserHome } from '../../common/view/openUserHome';
import { Get } from '../../platform/Get';
import { navigator } from '../../platform/navigator';
import { DateUtil } from '../../util/DateUtil';
import type { ContentListHandle } from '../../widget/ContentList';
import { UserRow } from '../../widget/UserRow';
import { MessageController } from '../controller/MessageController';
import type { MessageTo } from '../model/MessageTo';
import styles from './FollowMessagePage.module.css';
import { MessageListFrame } from './MessageListFrame';
import { SenderName } from './SenderName';

/** "新朋友": the users who followed this one, each with "回关" until followed back. */
export function FollowMessagePage() {
  const [controller] = useState(() => Get.find(MessageController));
  const listKey = useRef<ContentListHandle<MessageTo>>(null);
  // The controller sets the followed flag on the same item object, which by itself draws nothing,
  // so the item is put back at its own index. On false the row is left as it is.
  const followBack = async (item: MessageTo, index: number) => {
    if (await controller.followBack(item)) listKey.current?.replaceIndex(item, index);
  };
  return (
    <MessageListFrame
      title="新朋友"
      listRef={listKey}
      estimatedRowHeight={92}
      loader={(pageIndex, pageSize) => controller.listFollowMessage(pageIndex, pageSize)}
      itemBuilder={(index, item) => {
        const sender = item.message?.fromUser;
        const openSender = () => {
          const id = sender?.id;
          // A sender without an id makes the tap do nothing. The local constant keeps the check
          // valid inside the callback.
          if (id !== undefined) navigator.openFromTap(() => openUserHome(id));
        };
        // The button goes once followed is exactly true; a missing flag still offers it. The busy
        // flag is looked up by the sender's id, the key followBack uses.
        return (
          <div className={styles.row}>
            <UserRow
              avatar={sender?.avatar}
              nickname={sender?.nickname}
              diameter={60}
              buttonText={sender?.followed === true ? undefined : '回关'}
              onOpen={openSender}
              onButtonTap={() => void followBack(item, index)}
              busy={controller.followingBack.of(sender?.id)}
            >
              <SenderName nickname={sender?.nickname} />
              <span className={styles.when}>
                {`${DateUtil.formatDate(item.message?.createDate, 'yyyy-MM-dd')} 关注了你`}
              </span>
            </UserRow>
          </div>
        );
      }}
    />
  );
}

/*
 * Draws one comment row and keeps no state: the caller supplies the comment, the city name and the
 * tap handlers. The avatar and the text block are separate tap targets, the first leading to the
 * writer and the second acting on the comment. Nested content comes in as children and is placed
 * beside the text's tap target, not inside it, so a reply is not part of its parent's tappable
 * text.
 */
import type { ReactNode } from 'react';
import { recordTexts } from '../../common/view/recordTexts';
import { DateUtil } from '../../util/DateUtil';
import { MyCircleAvatar } from '../../widget/MyCircleAvatar';
import { MyStringAssetImage } from '../../widget/MyStringAssetImage';
import { WidgetApi } from '../../widget/WidgetApi';
import type { CommentTo } from '../model/CommentTo';
import styles from './CommentLine.module.css';

interface Props {
  comment: CommentTo;
  /** The record's author, who is tagged "作者". */
  recordUserId: number | undefined;
  cityName: string;
  /** A reply inside a thread: smaller, and naming whom it answers. */
  isReply?: boolean;
  onTap: () => void;
  /**
   * Undefined when the writer's id is unknown; the avatar is then drawn plain, with neither tap
   * target nor label.
   */
  onAuthorTap: (() => void) | undefined;
  /** Drawn under the text: the replies and the expander. */
  children?: ReactNode;
}

/** A comment or a reply: avatar, name row, text and date, and what hangs below it. */
export function CommentLine({
  comment,
  recordUserId,
  cityName,
  isReply = false,
  onTap,
  onAuthorTap,
  children,
}: Props) {
  const { user, toUser } = comment;
  const nickname = recordTexts.nickname(user?.nickname);
  const avatar = (
    <MyCircleAvatar diameter={isReply ? 24 : 32} avatar={user?.avatar} nickname={user?.nickname} />
  );
  // Set only when a reply answers somebody other than its own writer. User 7 answering user 9
  // shows the arrow and the name of 9, while 7 answering 7 shows neither. Two absent ids also
  // compare as equal, so nobody is named then.
  const addressee = isReply && toUser !== undefined && toUser.id !== user?.id ? toUser : undefined;
  return (
    <div className={isReply ? `${styles.line} ${styles.reply}` : styles.line}>
      <div className={styles.avatar}>
        {onAuthorTap
          ? WidgetApi.onTap(
              <span className={styles.authorHit}>{avatar}</span>,
              onAuthorTap,
              `${nickname}的主页`,
            )
          : avatar}
      </div>
      <div className={styles.column}>
        {WidgetApi.onTap(
          <>
            <div className={styles.names}>
              <span className={styles.nickname}>{nickname}</span>
              {user?.id !== undefined && user.id === recordUserId && (
                <span className={styles.authorTag}>作者</span>
              )}
              {addressee && (
                <>
                  {MyStringAssetImage.png('icon_record_detail_reply', {
                    className: styles.replyArrow,
                    alt: '回复',
                  })}
                  <span className={styles.nickname}>
                    {recordTexts.nickname(addressee.nickname)}
                  </span>
                </>
              )}
            </div>
            <p className={styles.content}>{comment.content ?? ''}</p>
            <div className={styles.meta}>
              <span>{DateUtil.formatDate(comment.createDate, 'MM-dd')}</span>
              <span>{cityName}</span>
              <span>回复</span>
            </div>
          </>,
          onTap,
        )}
        {children}
      </div>
    </div>
  );
}

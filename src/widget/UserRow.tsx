import type { ReactNode } from 'react';
import { MyCircleAvatar } from './MyCircleAvatar';
import { MyStringAssetImage } from './MyStringAssetImage';
import styles from './UserRow.module.css';
import { WidgetApi } from './WidgetApi';

interface Props {
  avatar?: string;
  nickname?: string;
  /** Avatar diameter in design units. */
  diameter: number;
  /** What stands beside the avatar: the nickname, perhaps over a line of its own. */
  children: ReactNode;
  /** The follow button's text; none draws no button. */
  buttonText?: string;
  /** Draws the button in its muted "already followed" look. */
  followed?: boolean;
  onOpen: () => void;
  onButtonTap?: () => void;
}

/** A user in a list: avatar and name opening their page, a follow button, an arrow. */
export function UserRow({
  avatar,
  nickname,
  diameter,
  children,
  buttonText,
  followed = false,
  onOpen,
  onButtonTap,
}: Props) {
  return (
    <div className={styles.row}>
      {WidgetApi.onTap(
        <div className={styles.user}>
          <MyCircleAvatar diameter={diameter} avatar={avatar} nickname={nickname} />
          <div className={styles.text}>{children}</div>
        </div>,
        onOpen,
      )}
      {buttonText !== undefined && (
        <button
          type="button"
          className={followed ? `${styles.button} ${styles.followed}` : styles.button}
          aria-pressed={followed}
          onClick={onButtonTap}
        >
          {buttonText}
        </button>
      )}
      <button type="button" className={styles.arrow} aria-label="查看主页" onClick={onOpen}>
        {MyStringAssetImage.png('icon_message_arrow_right', { className: styles.arrowIcon })}
      </button>
    </div>
  );
}

import { type ReactNode, useState } from 'react';
import { Rx } from '../platform/Rx';
import { AntiShake } from './AntiShake';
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
  /** The button's request is out. */
  busy?: Rx<boolean>;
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
  busy,
}: Props) {
  const [neverBusy] = useState(() => new Rx(false));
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
        <AntiShake
          busy={busy ?? neverBusy}
          className={followed ? `${styles.button} ${styles.followed}` : styles.button}
          pressed={followed}
          onTap={() => onButtonTap?.()}
        >
          {buttonText}
        </AntiShake>
      )}
      <button type="button" className={styles.arrow} aria-label="查看主页" onClick={onOpen}>
        {MyStringAssetImage.png('icon_message_arrow_right', { className: styles.arrowIcon })}
      </button>
    </div>
  );
}

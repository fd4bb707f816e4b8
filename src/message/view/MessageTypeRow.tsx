import type { Rx } from '../../platform/Rx';
import { useRx } from '../../platform/useRx';
import { MyStringAssetImage } from '../../widget/MyStringAssetImage';
import { MessageController } from '../controller/MessageController';
import type { MessageTo } from '../model/MessageTo';
import styles from './MessageTypeRow.module.css';

interface Props {
  title: string;
  icon: string;
  latest: Rx<MessageTo | undefined>;
  /** False until a reply said what the latest is: no preview then, not "none". */
  known: Rx<boolean>;
  /**
   * Also called with undefined, so it must supply the text for an empty kind, as
   * `messagePreview.system` does with "无新消息".
   */
  preview: (latest: MessageTo | undefined) => string;
  onTap: () => void;
}

/** One kind of message: its icon with the unread dot, title, preview of the latest, an arrow. */
export function MessageTypeRow({ title, icon, latest, known, preview, onTap }: Props) {
  const message = useRx(latest);
  const isKnown = useRx(known);
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.iconBox}>
        {MyStringAssetImage.png(icon, { className: styles.icon })}
        {MessageController.isUnread(message) && (
          <span className={styles.dot} role="img" aria-label="未读" />
        )}
      </span>
      <span className={styles.text}>
        <span className={styles.title}>{title}</span>
        <span className={styles.preview}>{isKnown ? preview(message) : ''}</span>
      </span>
      {MyStringAssetImage.png('icon_message_arrow_right', { className: styles.arrow })}
    </button>
  );
}

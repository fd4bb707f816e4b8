import { MyStringAssetImage } from '../../common/MyStringAssetImage';
import { MyCircleAvatar } from '../../widget/MyCircleAvatar';
import { WidgetApi } from '../../widget/WidgetApi';
import type { FollowRow } from '../controller/FollowListController';
import styles from './FollowListRow.module.css';

interface Props {
  row: FollowRow;
  /** The button's text; none draws no button. */
  buttonText?: string;
  onOpen: () => void;
  onButtonTap: () => void;
}

/** One user of a follow list: avatar, nickname, the follow button, an arrow. */
export function FollowListRow({ row, buttonText, onOpen, onButtonTap }: Props) {
  return (
    <div className={styles.row}>
      {WidgetApi.onTap(
        <div className={styles.user}>
          <MyCircleAvatar diameter={48} avatar={row.avatar} nickname={row.nickname} />
          <span className={styles.nickname}>{row.nickname ?? '没有昵称'}</span>
        </div>,
        onOpen,
      )}
      {buttonText !== undefined && (
        <button type="button" className={styles.button} onClick={onButtonTap}>
          {buttonText}
        </button>
      )}
      <button type="button" className={styles.arrow} aria-label="查看主页" onClick={onOpen}>
        {MyStringAssetImage.png('icon_message_arrow_right', { className: styles.arrowIcon })}
      </button>
    </div>
  );
}

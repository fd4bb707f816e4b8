import type { Rx } from '../../platform/Rx';
import { UserRow } from '../../widget/UserRow';
import type { FollowRow } from '../controller/FollowListController';
import styles from './FollowListRow.module.css';

interface Props {
  row: FollowRow;
  /** The button's text; none draws no button. */
  buttonText?: string;
  onOpen: () => void;
  onButtonTap: () => void;
  busy: Rx<boolean>;
}

/** One user of a follow list: avatar, nickname, the follow button, an arrow. */
export function FollowListRow({ row, buttonText, onOpen, onButtonTap, busy }: Props) {
  return (
    <div className={styles.row}>
      <UserRow
        avatar={row.avatar}
        nickname={row.nickname}
        diameter={48}
        buttonText={buttonText}
        followed={row.followed === true}
        onOpen={onOpen}
        onButtonTap={onButtonTap}
        busy={busy}
      >
        <span className={styles.nickname}>{row.nickname ?? '没有昵称'}</span>
      </UserRow>
    </div>
  );
}

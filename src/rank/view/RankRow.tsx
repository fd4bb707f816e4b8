/*
 * Draws one board entry as a single button, for list rows as well as for the user's own entry that
 * RankBoardView keeps above the list.
 */
import { MyCircleAvatar } from '../../widget/MyCircleAvatar';
import type { RankRowData } from '../controller/rankRow';
import styles from './RankRow.module.css';

interface Props {
  row: RankRowData;
  isMe: boolean;
  onTap(): void;
}

/** Rank, avatar, name and value; the user's own row in orange, named "我". */
export function RankRow({ row, isMe, onTap }: Props) {
  // Only the visible name is replaced by "我"; the avatar still receives the real nickname, which
  // may be undefined.
  const name = isMe ? '我' : (row.nickname ?? '没有昵称');
  return (
    <button
      type="button"
      className={isMe ? `${styles.row} ${styles.me}` : styles.row}
      onClick={onTap}
    >
      <span className={styles.rank}>{row.rank}</span>
      <MyCircleAvatar diameter={32} avatar={row.avatar} nickname={row.nickname} />
      <span className={styles.name}>{name}</span>
      <span className={styles.value}>{row.value}</span>
    </button>
  );
}

import styles from './SenderName.module.css';

/** A sender's nickname on one line, with the "作者" tag when they wrote the record. */
export function SenderName({ nickname, author = false }: { nickname?: string; author?: boolean }) {
  return (
    <span className={styles.line}>
      <span className={styles.name}>{nickname ?? '没有昵称'}</span>
      {author && <span className={styles.tag}>作者</span>}
    </span>
  );
}

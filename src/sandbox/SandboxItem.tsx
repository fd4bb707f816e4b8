/*
 * Stacks a caption paragraph above whatever children it is given; the children get no wrapper of
 * their own.
 */
import type { ReactNode } from 'react';
import styles from './SandboxPage.module.css';

/** One sample under its caption. */
export function SandboxItem({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div className={styles.item}>
      <p className={styles.caption}>{caption}</p>
      {children}
    </div>
  );
}

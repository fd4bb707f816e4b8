/*
 * Renders a heading followed by its children; the title also names the section for assistive
 * technology through aria-label.
 */
import type { ReactNode } from 'react';
import styles from './SandboxPage.module.css';

/** A titled group of samples. */
export function SandboxSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

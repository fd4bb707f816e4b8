import type { ReactNode } from 'react';
import { useCloseRoute } from '../platform/useCloseRoute';
import styles from './ColorAppBar.module.css';
import { WidgetAction } from './WidgetAction';

const closeIcon = 'icon_close_black';

interface Props {
  typeName: string;
  /** Image asset of the left button; 'icon_close_black' makes it a close cross. */
  backIcon?: string;
  /** Background of the bar and of the status-bar area above it. */
  color?: string;
  /** Usually a `WidgetAction`. */
  rightAction?: ReactNode;
  /** What the back button does instead of closing the screen. */
  onBack?: () => void;
}

/** The title bar: a back (or close) button that closes the screen, and a centred title. */
export function ColorAppBar({
  typeName,
  backIcon = 'icon_back_black',
  color = '#fff',
  rightAction,
  onBack,
}: Props) {
  const close = useCloseRoute();
  return (
    <header className={styles.bar} style={{ background: color }}>
      <div className={styles.inner}>
        <div className={styles.left}>
          <WidgetAction
            icon={backIcon}
            label={backIcon === closeIcon ? '关闭' : '返回'}
            onTap={onBack ?? (() => close())}
          />
        </div>
        <h1 className={styles.title}>{typeName}</h1>
        {rightAction !== undefined && <div className={styles.right}>{rightAction}</div>}
      </div>
    </header>
  );
}

/*
 * Draws a settings row as a real button when it has an action and as a plain block otherwise, with
 * the same content in both. Pointer events drive only the pressed look; the action runs from the
 * click, so keyboard activation works too.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { MyStringAssetImage } from './MyStringAssetImage';
import styles from './SettingsButton.module.css';

interface SettingsButtonProps {
  title: string;
  arrowVisible?: boolean;
  top?: number;
  bottom?: number;
  onTap?: () => void;
  rightContent?: ReactNode;
}

/** One row of a settings list; light grey while pressed when it has an action. */
export function SettingsButton({
  title,
  arrowVisible = true,
  top = 17,
  bottom = 17,
  onTap,
  rightContent,
}: SettingsButtonProps) {
  const [isDown, setDown] = useState(false);
  // React adds no px to custom properties, so the stylesheet gets bare numbers such as 17 and has
  // to scale them itself.
  const style = { '--sb-top': top, '--sb-bottom': bottom } as CSSProperties;
  const content = (
    <>
      <span className={styles.title}>{title}</span>
      {rightContent}
      {arrowVisible &&
        MyStringAssetImage.png('icon_arrow_right_black', { className: styles.arrow })}
    </>
  );
  if (!onTap) {
    return (
      <div className={styles.row} style={style}>
        {content}
      </div>
    );
  }
  // Shared by up, cancel and leave: a finger that slides off or turns into a scroll must not leave
  // the row grey.
  const release = () => setDown(false);
  return (
    <button
      type="button"
      className={
        isDown
          ? `${styles.row} ${styles.button} ${styles.pressed}`
          : `${styles.row} ${styles.button}`
      }
      data-pressed={isDown}
      style={style}
      onPointerDown={() => setDown(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={onTap}
    >
      {content}
    </button>
  );
}

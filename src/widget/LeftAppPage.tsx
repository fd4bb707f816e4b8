import { reloadApp } from '../platform/app';
import styles from './LeftAppPage.module.css';
import { PrimaryButton } from './PrimaryButton';
import { WidgetApi } from './WidgetApi';

/** What a browser tab shows once the app has ended and the tab could not close itself. */
export function LeftAppPage() {
  return (
    <div className={styles.page}>
      <div className={styles.body}>
        <p className={styles.text}>你已退出青禾雀</p>
        <div className={styles.again}>
          {WidgetApi.onTap(<PrimaryButton text="重新打开" />, reloadApp)}
        </div>
      </div>
    </div>
  );
}

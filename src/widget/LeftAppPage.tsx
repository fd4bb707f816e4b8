import { reloadApp } from '../platform/app';
import styles from './LeftAppPage.module.css';
import { NoticePage } from './NoticePage';
import { PrimaryButton } from './PrimaryButton';
import { WidgetApi } from './WidgetApi';

/** What a browser tab shows once the app has ended and the tab could not close itself. */
export function LeftAppPage() {
  return (
    <NoticePage text="你已退出青禾雀" className={styles.page}>
      {WidgetApi.onTap(<PrimaryButton text="重新打开" />, reloadApp)}
    </NoticePage>
  );
}

import { ColorAppBar } from '../../widget/ColorAppBar';
import { WidgetApi } from '../../widget/WidgetApi';
import styles from './BlankTitledPage.module.css';

/** Only a title bar over the grey page: stands in for screens that come later. */
export function BlankTitledPage({ title }: { title: string }) {
  return WidgetApi.darkStatusBar(
    <div className={styles.page}>
      <ColorAppBar typeName={title} color="transparent" />
    </div>,
  );
}

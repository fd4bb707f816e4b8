import type { ReactNode } from 'react';
import { useClosedWithOwner } from '../../common/view/useClosedWithOwner';
import { useController } from '../../platform/useController';
import { useRoute } from '../../platform/useRoute';
import { ColorAppBar } from '../../widget/ColorAppBar';
import { WidgetAction } from '../../widget/WidgetAction';
import { WidgetApi } from '../../widget/WidgetApi';
import { ProfilePictureController } from '../controller/ProfilePictureController';
import styles from './ProfilePicturePage.module.css';

interface Props {
  title: string;
  editable: boolean;
  /** Drawn in a square as wide as the screen. */
  picture: ReactNode;
  /** Picks and submits a new picture: its address, or nothing when there was no change. */
  change: (controller: ProfilePictureController) => Promise<string | undefined>;
}

/** The full-size avatar or cover; when editable, "更多" changes it and the page closes once submitted. */
export function ProfilePicturePage({ title, editable, picture, change }: Props) {
  const route = useRoute();
  const c = useController(() => new ProfilePictureController());
  useClosedWithOwner(editable);
  const onMore = async () => {
    if ((await change(c)) !== undefined) route.close(true);
  };
  return WidgetApi.darkStatusBar(
    <div className={styles.page}>
      <ColorAppBar
        typeName={title}
        rightAction={
          editable ? (
            <WidgetAction icon="icon_more_black" label="更多" onTap={() => void onMore()} />
          ) : undefined
        }
      />
      <div className={styles.body}>
        <div className={styles.frame}>{picture}</div>
      </div>
    </div>,
  );
}

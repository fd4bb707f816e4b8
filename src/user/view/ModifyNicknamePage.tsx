/*
 * Draws the nickname form around a single ModifyNicknameController: the field edits its
 * nicknameController, and the button calls modify(), which takes no argument and so relies on the
 * text the controller already holds.
 */
import { useClosedWithOwner } from '../../common/view/useClosedWithOwner';
import { useController } from '../../platform/useController';
import { useRoute } from '../../platform/useRoute';
import { antiShake } from '../../widget/AntiShake';
import { ColorAppBar } from '../../widget/ColorAppBar';
import { LimitedTextField } from '../../widget/LimitedTextField';
import { PrimaryButton } from '../../widget/PrimaryButton';
import { WidgetApi } from '../../widget/WidgetApi';
import { ModifyNicknameController } from '../controller/ModifyNicknameController';
import styles from './ModifyNicknamePage.module.css';

/** "修改昵称": the name field and "修改" at the bottom; closes with true after a change. */
export function ModifyNicknamePage() {
  const route = useRoute();
  // The controller is handed this page's route when it is built, so useRoute has to run first.
  const c = useController(() => new ModifyNicknameController(route));
  // The flag is a plain true because the name edited here belongs to the logged-in account.
  // ProfilePicturePage passes its editable flag instead.
  useClosedWithOwner(true);
  return WidgetApi.darkStatusBar(
    WidgetApi.autoDismissKeyboard(
      <div className={styles.page}>
        <ColorAppBar typeName="修改昵称" color="transparent" />
        <div className={styles.body}>
          <LimitedTextField text={c.nicknameController} maxLength={20} hint="输入昵称" />
        </div>
        <div className={styles.submit}>
          {antiShake(<PrimaryButton text="修改" />, c.modifying, () => void c.modify())}
        </div>
      </div>,
    ),
  );
}

/*
 * Shows a group of radio buttons, a limited description field and a submit button, all bound to
 * one controller. The controller is built from the route and the route's arguments, and it holds
 * the chosen reason, the text and the committing state. The page writes the choice into the
 * controller and redraws from it, and leaves submission to the controller's commit.
 */
import { useController } from '../../platform/useController';
import { useRoute } from '../../platform/useRoute';
import { useRouteArguments } from '../../platform/useRouteArguments';
import { useRx } from '../../platform/useRx';
import { antiShake } from '../../widget/AntiShake';
import { ColorAppBar } from '../../widget/ColorAppBar';
import { LimitedTextField } from '../../widget/LimitedTextField';
import { PrimaryButton } from '../../widget/PrimaryButton';
import { WidgetApi } from '../../widget/WidgetApi';
import { CreateReportController } from '../controller/CreateReportController';
import { reportReasons } from '../controller/reportReasons';
import styles from './CreateReportPage.module.css';

/** "举报笔记": one of nine reasons and a description for the record "recordId". */
export function CreateReportPage() {
  const route = useRoute();
  const args = useRouteArguments<{ recordId: number }>();
  // The controller receives the record id through the arguments and the route it belongs to, so
  // the page itself passes nothing to commit.
  const c = useController(() => new CreateReportController(args, route));
  // Subscribes to the choice, so writing reportType redraws the marks. A value that equals no
  // index leaves every radio clear.
  const chosen = useRx(c.reportType);

  return WidgetApi.darkStatusBar(
    WidgetApi.autoDismissKeyboard(
      <div className={styles.page}>
        <ColorAppBar typeName="举报笔记" color="transparent" />
        <div className={styles.body}>
          <div role="radiogroup" aria-label="举报类型" className={styles.reasons}>
            {reportReasons.map((reason, code) => (
              <label key={reason} className={styles.reason}>
                <span className={styles.reasonText}>{reason}</span>
                <span
                  className={code === chosen ? `${styles.mark} ${styles.checked}` : styles.mark}
                >
                  <input
                    type="radio"
                    name="reportType"
                    className={styles.radio}
                    checked={code === chosen}
                    onChange={() => {
                      // Stores the reason's index, not its text. Reordering reportReasons
                      // therefore changes the number that stands for each reason: the first is 0,
                      // the second 1.
                      c.reportType.value = code;
                    }}
                  />
                </span>
              </label>
            ))}
          </div>
          <LimitedTextField text={c.descriptionInput} maxLength={200} hint="输入描述" lines={5} />
          <div className={styles.submit}>
            {antiShake(<PrimaryButton text="提交举报" />, c.committing, () => void c.commit())}
          </div>
        </div>
      </div>,
    ),
  );
}

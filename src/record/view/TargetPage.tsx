/*
 * Draws the form that sets the amount of one target. The route's arguments go to a controller,
 * which supplies the kind for the title, the text behind the input and the busy flag for the
 * button. The same page serves adding and changing: the button's wording depends on whether the
 * controller has an amount.
 */
import { useController } from '../../platform/useController';
import { useRoute } from '../../platform/useRoute';
import { useRouteArguments } from '../../platform/useRouteArguments';
import { antiShake } from '../../util/antiShake';
import { ColorAppBar } from '../../widget/ColorAppBar';
import { PrimaryButton } from '../../widget/PrimaryButton';
import { useConfirmLeave } from '../../widget/useConfirmLeave';
import { WidgetApi } from '../../widget/WidgetApi';
import { type EditTargetArguments, EditTargetController } from '../controller/EditTargetController';
import { targetKind } from '../controller/targetKinds';
import { MoneyField } from './MoneyField';
import styles from './TargetPage.module.css';

/** The amount of one target kind ("type"), new or changed ("amount" present). */
export function TargetPage() {
  const route = useRoute();
  const args = useRouteArguments<EditTargetArguments>();
  // The controller receives the route as well as the arguments; the page itself has no code that
  // closes it after a successful edit.
  const c = useController(() => new EditTargetController(args, route));
  // `edited` is read through a function, so the check can see changes made after this render.
  const leave = useConfirmLeave(() => c.edited);

  // The input allows 9 digits before the point, two more than the amounts of a single saving.
  return WidgetApi.darkStatusBar(
    WidgetApi.autoDismissKeyboard(
      <div className={styles.page}>
        <ColorAppBar typeName={targetKind(c.type).heading} color="transparent" onBack={leave} />
        <div className={styles.body}>
          <MoneyField
            text={c.amountController}
            integerDigits={9}
            hint="输入目标金额"
            label="目标金额"
            display
          />
          <div className={styles.button}>
            {antiShake(
              <PrimaryButton text={c.amount === undefined ? '添加' : '修改'} />,
              c.busy,
              () => void c.edit(),
            )}
          </div>
        </div>
      </div>,
    ),
  );
}

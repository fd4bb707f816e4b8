/*
 * Draws the form for recording one saving and leaves its state to a controller. The amounts, the
 * note and the category are Rx values handed to the inputs, which write to them directly, while
 * photos are changed through controller calls. Leaving by the app bar goes through a confirmation
 * that depends on whether anything was entered, and the submit button is tied to the `submitting`
 * flag.
 */
import type { Rx } from '../../platform/Rx';
import { useController } from '../../platform/useController';
import { useRoute } from '../../platform/useRoute';
import { useRx } from '../../platform/useRx';
import { antiShake } from '../../util/antiShake';
import { ColorAppBar } from '../../widget/ColorAppBar';
import { LimitedTextField } from '../../widget/LimitedTextField';
import { PrimaryButton } from '../../widget/PrimaryButton';
import { useConfirmLeave } from '../../widget/useConfirmLeave';
import { WidgetApi } from '../../widget/WidgetApi';
import { CreateRecordController } from '../controller/CreateRecordController';
import { recordCategories } from '../controller/recordCategories';
import styles from './CreateRecordPage.module.css';
import { MoneyField } from './MoneyField';
import { PhotoGrid } from './PhotoGrid';

/**
 * Pairs a visible label with an amount input of at most 7 integer digits, so 9999999 is the
 * largest whole amount. The label is also passed on as the accessible name, since the span is not
 * linked to the input.
 */
function AmountField({ label, text }: { label: string; text: Rx<string> }) {
  return (
    <div className={styles.labelled}>
      <span className={styles.label}>{label}</span>
      <MoneyField text={text} integerDigits={7} hint="输入金额" label={label} />
    </div>
  );
}

/**
 * A category's code is its index in `recordCategories`: choosing the third chip stores 2.
 * Reordering that list would change the meaning of codes already stored, which the waiting list
 * also looks up by index.
 */
function Categories({ type }: { type: Rx<number> }) {
  const selected = useRx(type);
  return (
    <fieldset className={styles.chips} aria-label="类别">
      {recordCategories.map((label, code) => (
        <button
          key={label}
          type="button"
          className={code === selected ? `${styles.chip} ${styles.selected}` : styles.chip}
          aria-pressed={code === selected}
          onClick={() => {
            // Writing to the Rx is enough to move the highlight, because `useRx` above subscribes
            // this component to it.
            type.value = code;
          }}
        >
          {label}
        </button>
      ))}
    </fieldset>
  );
}

/** "省一笔": record one saving with its amounts, a note, photos and a category. */
export function CreateRecordPage() {
  const route = useRoute();
  const c = useController(() => new CreateRecordController(route));
  // Subscribes the page to the photos, so the grid below receives the current list after a pick or
  // a removal.
  const images = useRx(c.images);
  // Passed as a function so that `hasInput` can be read when the user leaves, not fixed at the
  // value it had during this render.
  const leave = useConfirmLeave(() => c.hasInput);

  return WidgetApi.darkStatusBar(
    WidgetApi.autoDismissKeyboard(
      <div className={styles.page}>
        <ColorAppBar typeName="省一笔" color="transparent" onBack={leave} />
        <div className={styles.scroll}>
          <AmountField label="计划消费" text={c.expectedInput} />
          {WidgetApi.vGap(12)}
          <AmountField label="实际消费" text={c.actualInput} />
          {WidgetApi.vGap(12)}
          <div className={styles.labelled}>
            <span className={styles.label}>笔记</span>
            <LimitedTextField
              text={c.remarkInput}
              maxLength={50}
              hint="说说怎么省的"
              lines={2}
              maxLines={5}
            />
          </div>
          {WidgetApi.vGap(16)}
          <PhotoGrid
            images={images}
            onAdd={() => void c.pickImage()}
            onReplace={(index) => void c.pickImage({ index })}
            onRemove={(index) => c.images.removeAt(index)}
          />
          {WidgetApi.vGap(16)}
          <Categories type={c.type} />
        </div>
        <div className={styles.submit}>
          {antiShake(
            <PrimaryButton text="记录" fontFamily="CangerShuYuanTi, sans-serif" fontSize={18} />,
            c.submitting,
            () => void c.create(),
          )}
        </div>
      </div>,
    ),
  );
}

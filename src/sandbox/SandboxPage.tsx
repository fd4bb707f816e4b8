/*
 * Puts the sample sections one below another in a scrolling area under an app bar. The sections
 * take no props, so the order of the elements here is all that decides the order on screen, and a
 * new section needs only its import and one element.
 */
import { ColorAppBar } from '../widget/ColorAppBar';
import { WidgetApi } from '../widget/WidgetApi';
import { BarSamples } from './BarSamples';
import { ButtonSamples } from './ButtonSamples';
import { DialogSamples } from './DialogSamples';
import { DisplaySamples } from './DisplaySamples';
import { FeedSamples } from './FeedSamples';
import { MessageRowSamples } from './MessageRowSamples';
import { PictureSamples } from './PictureSamples';
import styles from './SandboxPage.module.css';
import { SavingsSamples } from './SavingsSamples';

/** Every shared component and state on one scrolling page. */
export function SandboxPage() {
  // The bar stays outside the scrolling element, so it does not move with the samples.
  return WidgetApi.darkStatusBar(
    <div className={styles.page}>
      <ColorAppBar typeName="样例" />
      <div className={styles.scroll}>
        <ButtonSamples />
        <BarSamples />
        <DisplaySamples />
        <FeedSamples />
        <MessageRowSamples />
        <SavingsSamples />
        <PictureSamples />
        <DialogSamples />
      </div>
    </div>,
  );
}

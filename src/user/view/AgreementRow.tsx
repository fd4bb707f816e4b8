/*
 * Draws the consent line over a reactive boolean owned by the caller, so whoever passes `agreed`
 * reads the same value the box shows.
 */
import { openWebUrl } from '../../common/openWebUrl';
import type { Rx } from '../../platform/Rx';
import { settings } from '../../platform/settings';
import { useRx } from '../../platform/useRx';
import styles from './LoginPage2.module.css';

/** The agreement check box and the links to the two terms pages. */
export function AgreementRow({ agreed }: { agreed: Rx<boolean> }) {
  const checked = useRx(agreed);
  // A plain helper, not a component. The links it makes sit outside the label, so tapping one
  // opens the terms without toggling the box.
  const link = (path: string, title: string) => (
    <button
      type="button"
      className={styles.link}
      onClick={() => openWebUrl(`${settings.staticHost}${path}`, title)}
    >
      {title}
    </button>
  );
  return (
    <div className={styles.agreement}>
      <label className={styles.check}>
        <span className={checked ? `${styles.box} ${styles.checked}` : styles.box}>
          <input
            type="checkbox"
            className={styles.checkInput}
            checked={checked}
            onChange={(event) => {
              // The box is controlled: writing here notifies `useRx`, and the new render shows the
              // tick.
              agreed.value = event.currentTarget.checked;
            }}
          />
        </span>
        已阅读并同意{' '}
      </label>
      {link('/agreement.htm', '用户协议')}
      <span> 和 </span>
      {link('/privacy.htm', '隐私协议')}
    </div>
  );
}

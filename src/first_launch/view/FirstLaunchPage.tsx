/*
 * Asks for consent over an otherwise empty page, and ends either in the home shell or in leaving
 * the app. The question starts after the page's first frame. One refusal leads to a second dialog,
 * and agreeing at either runs the same steps.
 */
import { AppController } from '../../common/AppController';
import { initAfterPrivacyAgreed } from '../../common/initAfterPrivacyAgreed';
import { openHomeShell } from '../../home/view/openHomeShell';
import { exitApp } from '../../platform/app';
import { Get } from '../../platform/Get';
import { useAfterFirstFrame } from '../../platform/useAfterFirstFrame';
import { showAlert } from '../../widget/showAlert';
import { WidgetApi } from '../../widget/WidgetApi';
import { consentAlert } from './consentAlert';
import styles from './FirstLaunchPage.module.css';

async function agree(): Promise<void> {
  // Set before the set-up is awaited; the shell opens only once that has finished.
  Get.find(AppController).isLicenseAgree = true;
  await initAfterPrivacyAgreed();
  await openHomeShell();
}

async function askForConsent(): Promise<void> {
  // It takes the place of the page's own copy, which has no entry to continue.
  const agreed = await showAlert({ ...consentAlert, barrierDismissible: false, animated: false });
  if (agreed) return agree();
  // Unlike the first dialog, this one can be dismissed by a tap outside, which counts as refusing.
  const second = await showAlert({
    message: '若不同意协议，则无法继续哦',
    button: '同意',
    cancelButton: '不同意并退出',
  });
  if (second) return agree();
  exitApp();
}

/** The first screen until the privacy terms are accepted. */
export function FirstLaunchPage() {
  useAfterFirstFrame(() => void askForConsent());
  return WidgetApi.darkStatusBar(<div className={styles.page} />);
}

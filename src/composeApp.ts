import { requestFeedback } from './base/requestFeedback';
import { loginPage } from './common/loginPage';
import { widgetRequestFeedback } from './widget/widgetRequestFeedback';

/** Hands the shared rooms what they open or show but may not import: the app's views. */
export function composeApp(): void {
  requestFeedback.provide(widgetRequestFeedback);
  loginPage.provide(() => import('./user/view/LoginPage2').then((page) => page.LoginPage2));
}

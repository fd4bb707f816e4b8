import { requestFeedback } from './base/requestFeedback';
import { loginPage } from './common/loginPage';
import { serviceBinding } from './common/serviceBinding';
import { widgetRequestFeedback } from './widget/widgetRequestFeedback';

/** Hands the shared rooms what they open or show but may not import: the app's views. */
export function composeApp(): void {
  requestFeedback.provide(widgetRequestFeedback);
  serviceBinding.provide(() =>
    import('./AppBinding').then(
      ({ AppBinding }) =>
        (getToken) =>
          AppBinding.dependencies({ getToken }),
    ),
  );
  loginPage.provide(() => import('./user/view/LoginPage2').then((page) => page.LoginPage2));
}

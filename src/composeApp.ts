import { requestFeedback } from './base/requestFeedback';
import { featurePages } from './common/featurePages';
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
  // The login gate may open before the home shell has loaded; the shell links the rest.
  featurePages.provide({
    login: () => import('./user/view/LoginPage2').then((page) => page.LoginPage2),
  });
}

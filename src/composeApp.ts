import { requestFeedback } from './base/requestFeedback';
import { featurePages } from './common/featurePages';
import { serviceBinding } from './common/serviceBinding';
import { waitingRecords } from './common/waitingRecords';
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
  // Loaded on demand: most launches open none of these pages.
  featurePages.provide({
    login: () => import('./user/view/LoginPage2').then((page) => page.LoginPage2),
    userHome: () => import('./user/view/UserHomePage').then((page) => page.UserHomePage),
    recordDetail: () =>
      import('./recommend/view/RecordDetailPage').then((page) => page.RecordDetailPage),
    createReport: () =>
      import('./user/view/CreateReportPage').then((page) => page.CreateReportPage),
  });
  // The outbox comes with the savings code, loaded only when asked.
  waitingRecords.provide((account) =>
    import('./record/controller/Outbox').then(({ Outbox }) => Outbox.start().waitingFor(account)),
  );
}

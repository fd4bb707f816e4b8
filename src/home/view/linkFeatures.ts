import { discardOnLogout } from '../../common/discardOnLogout';
import { featurePages } from '../../common/featurePages';
import { waitingRecords } from '../../common/waitingRecords';

/**
 * Hands common what one feature opens or asks of another. The imports sit in the
 * shell's chunk, so each page splits off from what the shell already carries.
 */
export function linkFeatures(): void {
  featurePages.provide({
    userHome: () => import('../../user/view/UserHomePage').then((page) => page.UserHomePage),
    recordDetail: () =>
      import('../../recommend/view/RecordDetailPage').then((page) => page.RecordDetailPage),
    createReport: () =>
      import('../../user/view/CreateReportPage').then((page) => page.CreateReportPage),
  });
  waitingRecords.provide((account) =>
    import('../../record/controller/Outbox').then(({ Outbox }) =>
      Outbox.start().waitingFor(account),
    ),
  );
  // The outbox's entries stay: they are sent at the account's next login.
  discardOnLogout.forget((account) =>
    import('../../record/controller/SavingsHomeCopy').then(({ SavingsHomeCopy }) =>
      new SavingsHomeCopy().forget(account),
    ),
  );
}

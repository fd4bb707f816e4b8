/*
 * Puts together the header, the saving totals, a retry note and the record grid around one
 * UserHomeController. The controller's notice text reaches three of them: the header and the
 * totals bar draw "-" for totals that never came, and the note offers a retry through
 * loadHeader().
 */
import { useState } from 'react';
import { RecordGrid } from '../../common/view/RecordGrid';
import { useClosedWithOwner } from '../../common/view/useClosedWithOwner';
import { useController } from '../../platform/useController';
import { useRouteArguments } from '../../platform/useRouteArguments';
import { LoadFailedNote } from '../../widget/LoadFailedNote';
import visually from '../../widget/VisuallyHidden.module.css';
import { UserHomeController } from '../controller/UserHomeController';
import { SavingStatsBar } from './SavingStatsBar';
import { UserHomeHeader } from './UserHomeHeader';
import styles from './UserHomePage.module.css';

/** One user's home page; without a "userId" argument, the logged-in user's. */
export function UserHomePage() {
  const { userId } = useRouteArguments<{ userId?: number | null }>();
  // The initialiser form keeps one tag for the page's whole life, so a home page opened from
  // another has its own controller.
  const [tag] = useState(UserHomeController.nextTag);
  // A null userId is turned into undefined, so both mean the logged-in user.
  const controller = useController(() => new UserHomeController(userId ?? undefined), { tag });
  // Ties only the own page to the current account; another user's page is passed false.
  useClosedWithOwner(controller.isOwnPage);
  return (
    <div className={styles.page}>
      <h1 className={visually.hidden}>个人主页</h1>
      <UserHomeHeader controller={controller} />
      <SavingStatsBar stats={controller.stats} failure={controller.notice.text} />
      <LoadFailedNote
        text={controller.notice.text}
        onRetry={() => void controller.loadHeader()}
        className={styles.note}
      />
      <div className={styles.grid}>
        <RecordGrid
          feed={controller.records}
          position={controller.scrollController}
          emptyText="暂无内容~"
        />
      </div>
    </div>
  );
}

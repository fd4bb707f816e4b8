import { useEffect } from 'react';
import { RecordGrid } from '../../common/view/RecordGrid';
import { useController } from '../../platform/useController';
import { Pager } from '../../widget/Pager';
import { RecommendController } from '../controller/RecommendController';
import styles from './RecommendPage.module.css';

/** The first tab: the "关注" and "发现" feeds as two swipeable pages under their tab bar. */
export function RecommendPage() {
  const controller = useController(() => new RecommendController());
  // Both feeds are on show with the screen, built or not: a login over it loads "关注" at once.
  useEffect(() => {
    const hide = [controller.follow.show(), controller.discover.show()];
    return () => {
      for (const done of hide) done();
    };
  }, [controller]);
  return (
    <div className={styles.page}>
      <Pager
        tabs={{ labels: ['关注', '发现'] }}
        keepAlive
        initialIndex={1}
        pages={[
          <RecordGrid
            key="follow"
            feed={controller.follow}
            position={controller.followScrollController}
            emptyText="暂无推荐~"
          />,
          <RecordGrid
            key="discover"
            feed={controller.discover}
            position={controller.discoverScrollController}
            emptyText="暂无推荐~"
          />,
        ]}
      />
    </div>
  );
}

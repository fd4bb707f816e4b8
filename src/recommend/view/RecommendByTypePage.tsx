/*
 * Shows the feed of one category, taking the category from the route arguments and everything else
 * from a controller made for this page instance. The controller supplies the title, the feed and
 * the scroll position that the grid works with.
 */
import { useState } from 'react';
import { RecordGrid } from '../../common/view/RecordGrid';
import { useController } from '../../platform/useController';
import { useRouteArguments } from '../../platform/useRouteArguments';
import { ColorAppBar } from '../../widget/ColorAppBar';
import { WidgetApi } from '../../widget/WidgetApi';
import { RecommendByTypeController } from '../controller/RecommendByTypeController';
import styles from './RecommendByTypePage.module.css';

/** The feed of one category ("type" argument), titled by its name. */
export function RecommendByTypePage() {
  const { type } = useRouteArguments<{ type?: number }>();
  // `nextTag` is passed uncalled, so React runs it as the initial-state function and redraws keep
  // the same tag.
  const [tag] = useState(RecommendByTypeController.nextTag);
  // Category 0 is kept by `??`; just a missing or null type becomes 4.
  const controller = useController(() => new RecommendByTypeController(type ?? 4), { tag });
  return WidgetApi.darkStatusBar(
    <div className={styles.page}>
      <ColorAppBar typeName={controller.typeName} color="transparent" />
      <section className={styles.body} aria-label={controller.typeName}>
        <RecordGrid
          feed={controller.feed}
          position={controller.scrollController}
          emptyText="暂无内容~"
        />
      </section>
    </div>,
  );
}

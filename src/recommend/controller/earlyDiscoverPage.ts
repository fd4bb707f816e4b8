import type { ApiResponse } from '../../base/ApiResponse';
import { sessionReset } from '../../base/sessionReset';
import { AppController } from '../../common/AppController';
import type { RecommendTo } from '../../common/model/RecommendTo';
import { Get } from '../../platform/Get';
import type { RecommendService } from '../model/RecommendService';

type Page = Promise<ApiResponse<RecommendTo[]>>;

/** Far longer than a start takes: a page not taken by then is no longer what the feed would get. */
const KEPT_MS = 30_000;

let early: { reply: Page; whose: string; at: number } | undefined;

/** Whom a first page is for: the session, its token, the user and the user's city. */
function whose(): string {
  const app = Get.find(AppController);
  const { id, city } = app.user.value;
  return JSON.stringify([sessionReset.generation, app.token, id ?? null, city ?? null]);
}

const usable = (reply: ApiResponse<RecommendTo[]>) =>
  reply.code === 0 && !reply.unusable && reply.data !== undefined;

/**
 * The first "发现" page, asked for at start while the shell's code loads rather than once the
 * feed is drawn, and handed to the feed's first load. Asked for another session, user or city
 * than the feed's, or long before, it is dropped; when it failed, the feed asks itself.
 */
export const earlyDiscoverPage = {
  ask(services: { recommendService: RecommendService }): void {
    const reply = services.recommendService.recommend(0);
    // Until it is taken, its failure is nobody's: the feed then asks again.
    reply.catch(() => {});
    early = { reply, whose: whose(), at: Date.now() };
  },

  /** The early page when it is still this session's and came, else `ask()`; handed over once. */
  take(ask: () => Page): Page {
    const taken = early;
    early = undefined;
    if (!taken || taken.whose !== whose() || Date.now() - taken.at > KEPT_MS) return ask();
    return taken.reply.then(
      (reply) => (usable(reply) ? reply : ask()),
      () => ask(),
    );
  },
};

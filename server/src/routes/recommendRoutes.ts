/*
 * Serves three record feeds through one shared paging path. Each route supplies a feed name and a
 * query; readPage works out the slice, the viewer and request time are added to it, and the rows
 * it returns go to wire form under that same time.
 */
import type { Deps } from '../Deps';
import type { RecordRow, Slice } from '../db/records';
import { DESC, readerKey, readPage } from '../http/readPage';
import { type OpenContext, openRoute, type Route, userRoute } from '../http/route';
import { paging, queryInt } from '../http/validate';
import { recommendTo } from '../wire/recommendTo';

export function recommendRoutes({ records, cursors }: Deps): Route[] {
  /** A feed page from the caller's point of view; 0 stands for nobody logged in. */
  function feed(
    ctx: OpenContext,
    name: string,
    read: (q: Slice & { viewer: number; now: number }) => RecordRow[],
  ) {
    const viewer = ctx.viewer ?? 0;
    const rows = readPage(
      cursors,
      `${readerKey(ctx.viewer, ctx.ip)}|${name}`,
      paging(ctx.query, 20),
      DESC,
      (slice) => read({ ...slice, viewer, now: ctx.now }),
      (r) => r.id,
    );
    return rows.map((r) => recommendTo(r, ctx.now));
  }

  return [
    openRoute('GET', '/recommend', (ctx) => feed(ctx, 'discover', records.discover)),
    userRoute('GET', '/recommendFollowed', (ctx) => feed(ctx, 'followed', records.followed)),
    openRoute('GET', '/recommendByType', (ctx) => {
      // The type goes into the feed name as well as the query, so type 2 pages under type/2, apart
      // from the other types.
      const type = queryInt(ctx.query, 'type', { min: 0, max: 4 });
      return feed(ctx, `type/${type}`, (q) => records.byType({ ...q, type }));
    }),
  ];
}

/*
 * Builds the same three endpoints for each kind of message: the latest unread one, a paged list,
 * and marking the kind as read. The queries are bound to the logged-in caller, so no request
 * parameter can select another user's messages. Neither GET route marks anything as read; that
 * takes the separate POST.
 */
import type { Deps } from '../Deps';
import { MessageKind } from '../db/messages';
import { DESC, readerKey, readPage } from '../http/readPage';
import { type Route, userRoute } from '../http/route';
import { paging } from '../http/validate';
import { messageTo } from '../wire/messageTo';

/**
 * The first item becomes part of the URL, so changing it changes the paths clients call.
 */
const KINDS = [
  ['Activity', MessageKind.activity],
  ['Follow', MessageKind.follow],
  ['System', MessageKind.system],
] as const;

export function messageRoutes({ messages, cursors }: Deps): Route[] {
  return KINDS.flatMap(([name, kind]) => [
    userRoute('GET', `/getLatestUnread${name}Message`, ({ viewer }) => {
      const latest = messages.latestUnread({ user: viewer, kind });
      return latest ? messageTo(latest) : null;
    }),
    userRoute('GET', `/listAll${name}Message`, ({ viewer, query, ip }) =>
      readPage(
        cursors,
        `${readerKey(viewer, ip)}|messages/${kind}`,
        paging(query, 20),
        DESC,
        (slice) => messages.list({ ...slice, user: viewer, kind }),
        (m) => m.id,
      ).map(messageTo),
    ),
    userRoute('POST', `/setAll${name}MessageAsRead`, ({ viewer }) => {
      messages.markRead({ user: viewer, kind });
      return true;
    }),
  ]);
}

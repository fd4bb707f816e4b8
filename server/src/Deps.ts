/*
 * Describes the one object through which the endpoint modules and the login code reach
 * configuration, storage and data. buildApp fills it once at start, and all requests then share
 * it.
 */
import type { AppConfig } from './config';
import type { CommentsRepo } from './db/comments';
import type { MessagesRepo } from './db/messages';
import type { Db } from './db/openDatabase';
import type { RanksRepo } from './db/ranks';
import type { RecordsRepo } from './db/records';
import type { ReplaysRepo } from './db/replays';
import type { SessionsRepo } from './db/sessions';
import type { SocialRepo } from './db/social';
import type { TargetsRepo } from './db/targets';
import type { UsersRepo } from './db/users';
import type { PageCursors } from './http/PageCursors';

/** What the endpoint modules are built from. */
export interface Deps {
  config: AppConfig;
  /**
   * The connection the repositories are built on; the app closes it when it shuts down.
   */
  db: Db;
  users: UsersRepo;
  sessions: SessionsRepo;
  replays: ReplaysRepo;
  records: RecordsRepo;
  social: SocialRepo;
  comments: CommentsRepo;
  messages: MessagesRepo;
  targets: TargetsRepo;
  ranks: RanksRepo;
  cursors: PageCursors;
  /**
   * Comes from the storage, which route modules need not know.
   */
  signUpload: (name: string) => { uploadUrl: string; showUrl: string };
}

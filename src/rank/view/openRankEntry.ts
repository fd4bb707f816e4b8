import { requireLogin } from '../../common/requireLogin';
import { openUserHome } from '../../common/view/openUserHome';

/** A tapped board row: after the login gate, the home page of that entry's user. */
export async function openRankEntry(userId: number | undefined): Promise<void> {
  if (userId === undefined) return;
  if ((await requireLogin()) === true) await openUserHome(userId);
}

import { createElement } from 'react';
import { navigator } from '../../platform/navigator';
import type { Rx } from '../../platform/Rx';
import { WriteCommentDialog } from './WriteCommentDialog';

/** The write sheet over the page; true when the user sent. `sending`: a send is under way. */
export async function showWriteCommentDialog(
  input: Rx<string>,
  hint: string,
  sending: Rx<boolean>,
): Promise<boolean> {
  return (
    (await navigator.showBottomSheet(() =>
      createElement(WriteCommentDialog, { input, hint, sending }),
    )) === true
  );
}

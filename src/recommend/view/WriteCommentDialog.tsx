import type { Rx } from '../../platform/Rx';
import { useCloseRoute } from '../../platform/useCloseRoute';
import { useKeyboardInset } from '../../platform/useKeyboardInset';
import { useRx } from '../../platform/useRx';
import { HiddenRouteTitle } from '../../widget/HiddenRouteTitle';
import { LimitedTextField } from '../../widget/LimitedTextField';
import styles from './WriteCommentDialog.module.css';

export const COMMENT_MAX_LENGTH = 150;

interface Props {
  /** The page's draft, shared by every sheet it opens. */
  input: Rx<string>;
  hint?: string;
  /** A send of the page is under way: the send control waits for it. */
  sending: Rx<boolean>;
}

/**
 * The sheet a comment or reply is written in; it closes with true when the user
 * sends. While an earlier send is under way the send control is busy.
 */
export function WriteCommentDialog({ input, hint = '快快友好交流吧~', sending }: Props) {
  const close = useCloseRoute();
  const keyboard = useKeyboardInset();
  // A text of blanks may be sent too; only an empty one may not.
  const busy = useRx(sending);
  const canSend = useRx(input) !== '' && !busy;
  return (
    <div className={styles.panel} style={{ marginBottom: keyboard }}>
      <HiddenRouteTitle>{hint}</HiddenRouteTitle>
      <LimitedTextField
        text={input}
        maxLength={COMMENT_MAX_LENGTH}
        hint={hint}
        lines={3}
        autoFocus
        className={styles.field}
      />
      <button
        type="button"
        className={styles.send}
        style={{ opacity: canSend ? 1 : 0.4 }}
        aria-disabled={!canSend}
        aria-busy={busy}
        onClick={() => {
          if (canSend) close(true);
        }}
      >
        发送
      </button>
    </div>
  );
}

/*
 * Draws a button whose label is either the prompt or the seconds left. The count lives in a ref
 * that the interval changes in place, and each change is followed by a forced redraw. Tapping only
 * reports to the owner, who decides when to start the countdown.
 */
import { type Ref, useEffect, useImperativeHandle, useReducer, useRef } from 'react';
import styles from './GetCaptchaButton.module.css';

export interface GetCaptchaButtonHandle {
  startCounting(): void;
}

interface GetCaptchaButtonProps {
  onPressed: () => void;
  ref?: Ref<GetCaptchaButtonHandle>;
}

const COUNTDOWN_SECONDS = 60;

/** The SMS-code button; its owner starts the 60-second countdown through the handle. */
export function GetCaptchaButton({ onPressed, ref }: GetCaptchaButtonProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useRef({ counting: false, timeout: 0, timer: undefined as number | undefined });

  const stop = () => {
    window.clearInterval(state.current.timer);
    state.current.timer = undefined;
  };

  // With no dependency list the handle is rebuilt on each render, but every handle works on the
  // same ref object, so an older one still acts on the current timer.
  useImperativeHandle(ref, () => ({
    startCounting() {
      const s = state.current;
      // A second start must not leave the first timer ticking alongside.
      stop();
      s.counting = true;
      s.timeout = COUNTDOWN_SECONDS;
      redraw();
      s.timer = window.setInterval(() => {
        s.timeout -= 1;
        // Below zero, not at zero, so "0秒后重试" stays up for a full second.
        if (s.timeout < 0) {
          s.counting = false;
          stop();
        }
        redraw();
      }, 1000);
    },
  }));

  useEffect(() => {
    // The object is captured but its `timer` is read at unmount, so the interval running then is
    // the one cleared.
    const s = state.current;
    return () => window.clearInterval(s.timer);
  }, []);

  const { counting, timeout } = state.current;
  return (
    <button
      type="button"
      className={counting ? `${styles.root} ${styles.counting}` : styles.root}
      onClick={() => {
        if (!state.current.counting) onPressed();
      }}
    >
      {counting ? `${timeout}秒后重试` : '获取验证码'}
    </button>
  );
}

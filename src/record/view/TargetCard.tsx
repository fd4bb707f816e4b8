/*
 * Draws one target as a tappable card, entirely from its props and without state of its own. The
 * two amounts feed both the rows and savedShare, which sets the length of the bar, while
 * targetKind supplies the heading and the colour that heading and bar share.
 */
import { StringApi } from '../../util/StringApi';
import { kCardDecoration } from '../../widget/kCardDecoration';
import { WidgetApi } from '../../widget/WidgetApi';
import { savedShare } from '../controller/savedShare';
import { targetKind } from '../controller/targetKinds';
import type { TargetTo } from '../model/TargetTo';
import styles from './TargetCard.module.css';

interface Props {
  target: TargetTo;
  rankText: string;
  onTap: () => void;
}

/**
 * Without a colour no inline style is set, which leaves the text colour to the style sheet.
 */
function Row({ label, value, colour }: { label: string; value: string; colour?: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value} style={colour ? { color: colour } : undefined}>
        {value}
      </span>
    </div>
  );
}

/**
 * Expects a share from 0 to 1, as savedShare returns it, and does not clamp it again.
 */
function SavedBar({ share, colour }: { share: number; colour: string }) {
  // Rounded for the accessible value only; the fill keeps the exact share. Saving 499.99 of 500 is
  // announced as 100 while the bar is 99.998% wide.
  const percent = Math.round(share * 100);
  return (
    <div
      className={styles.bar}
      role="progressbar"
      aria-label="已省钱进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <span className={styles.barFill} style={{ width: `${share * 100}%`, background: colour }} />
    </div>
  );
}

/** One target: its heading, amount, what was saved so far, counts and the rank text. */
export function TargetCard({ target, rankText, onTap }: Props) {
  // A goal of 0 is never divided by: savedShare returns 1 once saved reaches the goal, so a target
  // with no amounts has a full bar.
  const goal = target.targetAmount ?? 0;
  const saved = target.currentAmount ?? 0;
  const kind = targetKind(target.type);
  return WidgetApi.onTap(
    <div className={`${kCardDecoration} ${styles.card}`}>
      <h2 className={styles.heading} style={{ color: kind.colour }}>
        <span className={styles.line} />
        {kind.heading}
        <span className={styles.line} />
      </h2>
      <Row label="省钱目标" value={StringApi.twoDecimals(goal)} />
      <Row
        label="已省钱"
        value={StringApi.twoDecimals(saved)}
        colour={saved < goal ? 'var(--red)' : 'var(--green)'}
      />
      <Row label="已记录" value={`${target.saveCount ?? 0}笔`} />
      <Row label="达成数" value={`${target.completeCount ?? 0}次`} />
      <Row label="排行" value={rankText} />
      <SavedBar share={savedShare(saved, goal)} colour={kind.colour} />
    </div>,
    onTap,
  );
}

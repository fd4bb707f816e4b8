/*
 * Draws the upgrade dialog from the status its controller publishes. The controller is built from
 * `version`, and the upgrade button calls `upgrade()` on it; every later change comes back through
 * `status` and `progress`. Ready and failed show the upgrade button, downloading and downloaded
 * show the progress row in its place, and the button for putting it off appears in the ready state
 * of an unforced version alone.
 */
import { useState } from 'react';
import type { VersionTo } from '../../common/model/VersionTo';
import { designScale } from '../../platform/designScale';
import { useBackInterceptor } from '../../platform/useBackInterceptor';
import { useCloseRoute } from '../../platform/useCloseRoute';
import { useController } from '../../platform/useController';
import { useRouteTitleId } from '../../platform/useRouteTitleId';
import { useRx } from '../../platform/useRx';
import { MeasureSize } from '../../widget/MeasureSize';
import { PrimaryButton } from '../../widget/PrimaryButton';
import { UpgradeController, type UpgradeStatus } from '../controller/UpgradeController';
import { progressLabelOffset } from './progressLabelOffset';
import styles from './UpgradeDialog.module.css';

/**
 * A version without a number leaves the bare "发现新版本". There is no default branch: under strict
 * null checks a status added to `UpgradeStatus` fails to compile here until it gets a title.
 */
function titleOf(status: UpgradeStatus, version: VersionTo): string {
  switch (status) {
    case 'ready':
      return `发现新版本${version.version ?? ''}`;
    case 'downloading':
      return '更新中';
    case 'downloaded':
      return '安装中';
    case 'failed':
      return '更新失败，请重试';
  }
}

/** The service's notes write a line break as the two characters "\n". */
function releaseNotes(version: VersionTo): string {
  // The pattern is a plain string, not a regular expression, so a backslash followed by "n" is
  // matched literally, and each occurrence is replaced. Missing notes give an empty block.
  return (version.description ?? '').replaceAll('\\n', '\n');
}

/** Offers a newer version and shows its download; open it with `showUpgradeDialog`. */
export function UpgradeDialog({ version }: { version: VersionTo }) {
  const controller = useController(() => new UpgradeController(version));
  const status = useRx(controller.status);
  const close = useCloseRoute();
  const titleId = useRouteTitleId();
  // Anything but a literal true, a missing field included, leaves the upgrade optional.
  // `showUpgradeDialog` makes the same test for taps outside the dialog, so the two have to change
  // together.
  const forced = version.force === true;
  // A forced upgrade cannot be waved away by the system back either.
  useBackInterceptor(() => forced);

  return (
    <div className={styles.card}>
      <h2 id={titleId} className={styles.title}>
        {titleOf(status, version)}
      </h2>
      <div className={styles.notes}>{releaseNotes(version)}</div>
      {(status === 'ready' || status === 'failed') && (
        <button type="button" className={styles.upgrade} onClick={() => void controller.upgrade()}>
          <PrimaryButton text="立即升级" />
        </button>
      )}
      {!forced && status === 'ready' && (
        <button type="button" className={styles.later} onClick={() => close()}>
          下次再说
        </button>
      )}
      {(status === 'downloading' || status === 'downloaded') && (
        <DownloadProgress controller={controller} />
      )}
    </div>
  );
}

/**
 * Subscribes to `progress` here and not in the dialog, so a progress step redraws this row without
 * redrawing the title and notes.
 */
function DownloadProgress({ controller }: { controller: UpgradeController }) {
  const progress = useRx(controller.progress);
  const scale = useRx(designScale);
  const [rowWidth, setRowWidth] = useState(0);
  // The measured width is divided by `scale.w` to get design units, and the label's style
  // multiplies by `--w` to go back. A row measured at 600 with a scale of 2 counts as 300 units,
  // which puts the label for 50 % at 130. Until the first measurement the width counts as 0.
  const left = progressLabelOffset(rowWidth / scale.w, progress);
  return (
    <MeasureSize onChange={(size) => setRowWidth(size.width)}>
      <div className={styles.progressRow}>
        <div
          className={styles.track}
          role="progressbar"
          aria-label="下载进度"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={progress}
        >
          <div className={styles.fill} style={{ width: `${progress}%` }} />
        </div>
        <span className={styles.label} style={{ left: `calc(${left} * var(--w))` }}>
          {`${progress}%`}
        </span>
      </div>
    </MeasureSize>
  );
}

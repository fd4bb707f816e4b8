/*
 * Draws the savings tab from a RecordController, whose values are read through useRx so that an
 * arriving reply redraws the page. Taps go back to the controller, which opens a screen through
 * `screens` and loads again when that screen resolves with true. The body is one of four states
 * tried in a fixed order: cards, failure, spinner, prompt to create a target. The header, the load
 * note and the waiting records stand above it in each of them.
 */
import { loadOrExplain } from '../../common/loadOrExplain';
import { navigator } from '../../platform/navigator';
import { useController } from '../../platform/useController';
import { useRx } from '../../platform/useRx';
import { RankUtil } from '../../util/RankUtil';
import { StringApi } from '../../util/StringApi';
import { Action } from '../../widget/Action';
import { BottomActionsDialog } from '../../widget/BottomActionsDialog';
import { FitFigure } from '../../widget/FitFigure';
import { LoadFailedNote } from '../../widget/LoadFailedNote';
import { MyStringAssetImage } from '../../widget/MyStringAssetImage';
import { NoDataTip } from '../../widget/NoDataTip';
import { Spinner } from '../../widget/Spinner';
import { Outbox } from '../controller/Outbox';
import { RecordController, type RecordScreens } from '../controller/RecordController';
import { targetKind } from '../controller/targetKinds';
import styles from './RecordPage.module.css';
import { TargetCard } from './TargetCard';
import { WaitingRecords } from './WaitingRecords';

/**
 * With 2 targets listed the create button is still drawn under the last card; with 3 it is gone.
 */
const maxTargets = 3;

// The two screens are chunks of their own: the tab draws long before either opens.
// A chunk that fails to load explains itself and offers "重试".
const screens: RecordScreens = {
  async editTarget(args) {
    const chunk = await loadOrExplain(() => import('./TargetPage'));
    // Without a chunk the falsy value itself becomes the result. The controller reloads only on
    // exactly true, so the page then stays as it was.
    return chunk && navigator.push(() => <chunk.TargetPage />, { arguments: args });
  },
  async createRecord() {
    const chunk = await loadOrExplain(() => import('./CreateRecordPage'));
    return chunk && navigator.push(() => <chunk.CreateRecordPage />);
  },
};

function amount(value: number | undefined): string {
  // The dash marks a figure that has not arrived, so it can't be mistaken for a real 0.
  return value === undefined ? '-' : StringApi.twoDecimals(value);
}

function Stat({
  label,
  value,
  className,
}: {
  label: string;
  value: number | undefined;
  className: string;
}) {
  return (
    <div className={`${styles.stat} ${className}`}>
      <span className={styles.statLabel}>{label}</span>
      <FitFigure text={amount(value)} className={styles.statValue} />
    </div>
  );
}

/**
 * Offers all three kinds even when one is already set: editTarget looks up a listed target of that
 * kind and passes its amount to the screen, or undefined when there is none.
 */
function CreateTargetButton({ c }: { c: RecordController }) {
  const choose = () =>
    void navigator.showBottomSheet(() => (
      <BottomActionsDialog
        title="创建目标"
        actions={[0, 1, 2].map(
          (type) =>
            new Action(targetKind(type).heading, () => {
              // Takes the sheet off the navigator before editTarget pushes its screen, as a later
              // pop could remove that screen instead.
              navigator.pop();
              void c.editTarget(type);
            }),
        )}
      />
    ));
  return (
    <button type="button" className={styles.createTarget} onClick={choose}>
      创建目标
    </button>
  );
}

/** The "记录" tab: yesterday's and today's savings and one card per target. */
export function RecordPage() {
  // The controller and the WaitingRecords list below share this one outbox.
  const c = useController(() => new RecordController(screens, Outbox.start()));
  const targets = useRx(c.targets);
  const loading = useRx(c.loading);
  const failed = useRx(c.failed);
  const stats = useRx(c.indexStats);
  const user = useRx(c.appController.user);
  // Read only for the redraw: the city and province names below come from plain method calls,
  // which don't subscribe to anything.
  useRx(c.appController.citiesRead);
  // rankOf reads the rank's current value without subscribing, so a rank that arrives after the
  // targets needs this line to reach the cards.
  useRx(c.targetRank);
  const now = new Date();
  const context = {
    ranking: user.ranking,
    cityName: c.appController.getUserCityName(),
    provinceName: c.appController.getUserProvinceName(),
  };
  const rankText = (type: number | undefined) => {
    const item = c.rankOf(type);
    return RankUtil.getRankStr(context, item?.allRank, item?.cityRank, item?.provinceRank);
  };

  let body: React.ReactNode;
  // Cards come first, so a failed or running reload never replaces targets already shown. The
  // prompt comes last because an empty list alone may just mean that no reply has come yet.
  if (targets.length > 0) {
    // A target without a kind takes its index as key and is edited as kind 2, in step with
    // targetKind, which treats it as yearly.
    body = (
      <div className={styles.list}>
        {targets.map((target, index) => (
          <section key={target.type ?? index} className={styles.block}>
            <p className={styles.period}>{targetKind(target.type).period(now)}</p>
            <TargetCard
              target={target}
              rankText={rankText(target.type)}
              onTap={() => navigator.openFromTap(() => c.editTarget(target.type ?? 2))}
            />
            {index === targets.length - 1 && targets.length < maxTargets && (
              <div className={styles.createBelow}>
                <CreateTargetButton c={c} />
              </div>
            )}
          </section>
        ))}
      </div>
    );
  } else if (failed) {
    body = (
      <NoDataTip message="加载失败" buttonText="重试" topGap={180} onTap={() => c.loadData()} />
    );
  } else if (loading) {
    body = (
      <div className={styles.centre}>
        <Spinner />
      </div>
    );
  } else {
    body = (
      <div className={styles.centre}>
        <p className={styles.prompt}>快创建省钱目标吧~</p>
        <CreateTargetButton c={c} />
      </div>
    );
  }

  // Retrying from the note keeps the cards in place, since loadData brings the spinner back only
  // while no target list is known.
  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <Stat label="昨日省钱" value={stats?.yesterdayAmount} className={styles.yesterday} />
        <Stat label="今日省钱" value={stats?.todayAmount} className={styles.today} />
        <div className={styles.add}>
          <button
            type="button"
            className={styles.addButton}
            aria-label="省一笔"
            onClick={() => navigator.openFromTap(() => c.createRecord())}
          >
            {MyStringAssetImage.png('icon_add', { className: styles.addIcon })}
          </button>
        </div>
      </header>
      <LoadFailedNote text={c.notice.text} onRetry={() => c.loadData()} />
      <WaitingRecords outbox={c.outbox} />
      {body}
    </div>
  );
}

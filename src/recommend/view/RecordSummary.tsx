/*
 * Draws the text block of a record: the saved, planned and actual amounts, the remark or a set
 * phrase in its place, then date, city and category. It redraws from the controller's record and
 * leaves the wording of amounts, remark and category to recordTexts. The category is a button that
 * opens the feed of that type.
 */
import { recordTexts } from '../../common/view/recordTexts';
import { navigator } from '../../platform/navigator';
import { useRx } from '../../platform/useRx';
import { DateUtil } from '../../util/DateUtil';
import type { RecordDetailController } from '../controller/RecordDetailController';
import { openRecommendByType } from './openRecommendByType';
import styles from './RecordSummary.module.css';

/** Amounts, remark, date, city and category of the record. */
export function RecordSummary({ controller }: { controller: RecordDetailController }) {
  const record = useRx(controller.recommend);
  // The value is not used; subscribing redraws the block when it changes, since the city name
  // below comes from an ordinary call and not from a value read with useRx.
  useRx(controller.appController.citiesRead);
  return (
    <section className={styles.summary}>
      <p className={styles.amounts}>
        <span className={styles.saved}>{`省${recordTexts.saved(record)}元`}</span>
        <span
          className={styles.planned}
        >{`计划${recordTexts.amount(record.expectedAmount)}元`}</span>
        <span className={styles.planned}>{`实际${recordTexts.amount(record.actualAmount)}元`}</span>
      </p>
      <p className={styles.remark}>{recordTexts.remark(record.remark) ?? '没有描述'}</p>
      <p className={styles.meta}>
        <span>{DateUtil.formatDate(record.createDate, 'yyyy-MM-dd')}</span>
        <span>{controller.appController.getCityName(record.city)}</span>
        <button
          type="button"
          className={styles.type}
          onClick={() =>
            navigator.openFromTap(() => openRecommendByType(recordTexts.feedType(record.type)))
          }
        >
          {`#${recordTexts.typeName(record.type)}`}
        </button>
      </p>
    </section>
  );
}

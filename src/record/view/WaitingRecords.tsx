/*
 * Draws the records held in an outbox as a list, one item per row. The rows come in through the
 * outbox's observable, while retrying and removing go back out through the same object by entry
 * id. The components keep no copy of a row's state, so what a row shows follows from the outbox
 * alone.
 */
import { useRx } from '../../platform/useRx';
import { StringApi } from '../../util/StringApi';
import { kCardDecoration } from '../../widget/kCardDecoration';
import { useObjectUrl } from '../../widget/useObjectUrl';
import type { Outbox, OutboxRow } from '../controller/Outbox';
import { recordCategories } from '../controller/recordCategories';
import styles from './WaitingRecords.module.css';

type Actions = Pick<Outbox, 'retry' | 'askToRemove'>;

/**
 * There is no default case: a state added to OutboxRow without a case here would leave a path that
 * returns no string. An entry with trouble "服务繁忙" in state "retrying" reads "发送失败：服务繁忙。稍后自动重试";
 * without trouble the reason is left out.
 */
function stateText({ state, entry }: OutboxRow): string {
  switch (state) {
    case 'sending':
      return '发送中';
    case 'failed':
      return `发送失败：${entry.refusal}。请重试或删除`;
    case 'retrying':
      return entry.trouble ? `发送失败：${entry.trouble}。稍后自动重试` : '发送失败，稍后自动重试';
    case 'offline':
      return '等待网络';
    case 'queued':
      return '等待发送';
  }
}

/**
 * While there is no URL, a div with the same class stands in for the image.
 */
function Thumbnail({ photo }: { photo: Blob }) {
  const url = useObjectUrl(photo);
  return url ? <img className={styles.photo} src={url} alt="" /> : <div className={styles.photo} />;
}

/**
 * The first photo stands for the whole entry. A row in state "sending" gets no buttons, so it can
 * be neither retried nor removed from here.
 */
function WaitingRow({ row, actions }: { row: OutboxRow; actions: Actions }) {
  const { entry, state } = row;
  // An empty remark falls through to the category's label, so the visible note and the aria-label
  // still have text.
  const note = entry.remark || recordCategories[entry.type];
  return (
    <li className={`${kCardDecoration} ${styles.row}`} aria-label={`未发送的记录：${note}`}>
      {entry.photos[0] && <Thumbnail photo={entry.photos[0]} />}
      <div className={styles.text}>
        <p className={styles.amounts}>
          计划 {StringApi.twoDecimals(entry.expectedAmount)} · 实际{' '}
          {StringApi.twoDecimals(entry.actualAmount)}
        </p>
        <p className={styles.note}>{note}</p>
        <p className={state === 'failed' ? `${styles.state} ${styles.failed}` : styles.state}>
          {stateText(row)}
        </p>
      </div>
      {state !== 'sending' && (
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.action}
            onClick={() => void actions.retry(entry.id)}
          >
            重试
          </button>
          <button
            type="button"
            className={styles.action}
            onClick={() => void actions.askToRemove(entry.id)}
          >
            删除
          </button>
        </div>
      )}
    </li>
  );
}

/** Savings kept on the phone until the service has them, above the target cards. */
export function WaitingRecords({ outbox }: { outbox: Pick<Outbox, 'rows'> & Actions }) {
  const rows = useRx(outbox.rows);
  // This return must stay below useRx: React needs the same hooks on each render, whether or not
  // there are rows.
  if (rows.length === 0) return null;
  return (
    <ul className={styles.list} aria-label="未发送的记录">
      {rows.map((row) => (
        <WaitingRow key={row.entry.id} row={row} actions={outbox} />
      ))}
    </ul>
  );
}

/*
 * Feeds the real list of waiting records from a fixed outbox, next to a sample of the load-failed
 * note. The rows live in a module-level list, so they are the same each time the section is
 * mounted. Their buttons raise a toast and leave the list as it is.
 */
import { Rx } from '../platform/Rx';
import { RxList } from '../platform/RxList';
import type { OutboxRow } from '../record/controller/Outbox';
import type { OutboxEntry } from '../record/model/OutboxEntry';
import { WaitingRecords } from '../record/view/WaitingRecords';
import { LoadFailedNote } from '../widget/LoadFailedNote';
import { Toast } from '../widget/Toast';
import { SandboxItem } from './SandboxItem';
import { SandboxSection } from './SandboxSection';

const swatch = new Blob(
  [
    '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="#f9ae68"/></svg>',
  ],
  { type: 'image/svg+xml' },
);

/**
 * The given fields are spread last, so they win over the defaults, and so would an explicit
 * undefined.
 */
function entry(id: string, fields: Partial<OutboxEntry>): OutboxEntry {
  return {
    id,
    account: 1,
    storedAt: 0,
    type: 0,
    expectedAmount: 38,
    actualAmount: 12.5,
    remark: '',
    photos: [],
    photoNames: [],
    maybeSent: false,
    uploadFailures: 0,
    ...fields,
  };
}

/**
 * The ids must differ, because WaitingRecords uses them as keys. Entry "b" has no remark, so its
 * note falls back to the label of category 1; being "sending", it also shows no buttons. Entry "a"
 * is the one with a thumbnail.
 */
const rows = new RxList<OutboxRow>([
  { state: 'offline', entry: entry('a', { remark: '地铁上忍住没买零食', photos: [swatch] }) },
  { state: 'sending', entry: entry('b', { type: 1, expectedAmount: 120, actualAmount: 0 }) },
  { state: 'retrying', entry: entry('d', { type: 2, remark: '自己做饭', trouble: '服务繁忙' }) },
  {
    state: 'failed',
    entry: entry('c', {
      remark: '很长的一段笔记，超过一行时在行尾省略',
      refusal: '图片地址不正确',
    }),
  },
]);

/**
 * Carries just the three members WaitingRecords asks for, so no real Outbox is needed.
 */
const outbox = {
  rows,
  retry: async () => Toast.info('重试'),
  askToRemove: async () => Toast.info('删除'),
};

export function SavingsSamples() {
  return (
    <SandboxSection title="记录 未发送与离线">
      <SandboxItem caption="LoadFailedNote">
        <LoadFailedNote
          text={new Rx<string | undefined>('离线，显示的是上次的数据')}
          onRetry={() => Toast.info('重试')}
        />
      </SandboxItem>
      <SandboxItem caption="WaitingRecords：等待网络、发送中、稍后自动重试、发送失败">
        <WaitingRecords outbox={outbox} />
      </SandboxItem>
    </SandboxSection>
  );
}

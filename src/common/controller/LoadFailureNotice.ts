import { RequestCancelled } from '../../base/RequestCancelled';
import { RequestFailure } from '../../base/RequestFailure';
import { network } from '../../platform/network';
import { Rx } from '../../platform/Rx';

/** Why a load failed, as a person is told: no network, no service, or a refusal. */
async function reasonOf(error: unknown, kept: boolean): Promise<string> {
  const noReply = !(error instanceof RequestFailure) || error.kind === 'noReply';
  const reason = !noReply ? '加载失败' : (await network.isOnline()) ? '无法连接服务' : '离线';
  if (kept) return `${reason}，显示的是上次的数据`;
  return reason === '离线' ? '离线，请检查网络连接' : `${reason}，请稍后重试`;
}

/**
 * The failure of a screen's load, said over what the screen showed before
 * (`text`, absent while nothing failed). A request dropped by a session reset
 * or ended by an expired login says nothing: the reset has dealt with it.
 */
export class LoadFailureNotice {
  readonly text = new Rx<string | undefined>(undefined);
  private _turn = 0;

  /** `kept`: the screen still shows what an earlier load brought. */
  async show(error: unknown, kept = true): Promise<void> {
    if (error instanceof RequestCancelled) return;
    if (error instanceof RequestFailure && error.kind === 'expired') return;
    const turn = ++this._turn;
    const text = await reasonOf(error, kept);
    if (turn === this._turn) this.text.value = text;
  }

  /** After a load of several parts: says the first failure among them, or that none failed. */
  async settle(failures: readonly unknown[], kept = true): Promise<void> {
    const failure = failures.find((error) => error !== undefined);
    if (failure === undefined) this.clear();
    else await this.show(failure, kept);
  }

  clear(): void {
    this._turn++;
    this.text.value = undefined;
  }
}

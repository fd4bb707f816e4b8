import { ApiController, showFailure } from '../../base/ApiController';
import { Services } from '../../common/Services';
import type { RouteHandle } from '../../platform/navigator';
import { Rx } from '../../platform/Rx';
import { StringUtil } from '../../util/StringUtil';
import { Toast } from '../../widget/Toast';
import { EditTargetRequest } from '../model/EditTargetRequest';

/** Navigation arguments of the target screen. */
export type EditTargetArguments = {
  type: number;
  /** The current amount; absent when no target of this kind exists yet. */
  amount?: number;
};

/** A decimal with at least one digit after the point: 500 → "500.0". */
function decimalText(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/** Sets the amount of one target kind: creates it, or changes the existing one. */
export class EditTargetController extends ApiController {
  type = 0;
  amount: number | undefined;
  readonly amountController = new Rx('');
  readonly busy = new Rx(false);
  private _initialText = '';

  constructor(
    private readonly _arguments: EditTargetArguments,
    private readonly _screen: Pick<RouteHandle, 'close'>,
  ) {
    super();
  }

  override onInit(): void {
    this.type = this._arguments.type;
    this.amount = this._arguments.amount;
    this._initialText = this.amount === undefined ? '' : decimalText(this.amount);
    this.amountController.value = this._initialText;
  }

  /** The amount differs from the one the screen opened with. */
  get edited(): boolean {
    return this.amountController.value !== this._initialText;
  }

  async edit(): Promise<void> {
    if (this.busy.value) return;
    const value = StringUtil.parseDouble(this.amountController.value, 0);
    if (value <= 0) {
      Toast.info('请输入正确的目标金额');
      return;
    }
    this.busy.value = true;
    const request = new EditTargetRequest({ type: this.type, amount: value });
    try {
      await this.doRequest(Services.targetService.edit(request), { handleError: false });
    } catch (error) {
      showFailure(error);
      this.busy.value = false;
      return;
    }
    Toast.info(`${this.amount === undefined ? '创建' : '修改'}成功`);
    this._screen.close(true);
  }
}

/*
 * Takes a report from the form's fields to the service. commit checks the reason and then the
 * description, sends both with the record id, and closes the screen only if the service answers
 * true. Otherwise the screen and the typed text stay, so the user can try again. recordId is 0
 * until onInit copies it, so onInit must run before commit.
 */
import { ApiController, showFailure } from '../../base/ApiController';
import { Services } from '../../common/Services';
import type { RouteHandle } from '../../platform/navigator';
import { Rx } from '../../platform/Rx';
import { Toast } from '../../widget/Toast';
import { CreateReportRequest } from '../model/CreateReportRequest';

/** The report of one record: a reason, a description, and the submission. */
export class CreateReportController extends ApiController {
  readonly descriptionInput = new Rx('');
  /**
   * undefined means nothing is chosen yet; 0 is a real code, so test against undefined and not for
   * truthiness.
   */
  readonly reportType = new Rx<number | undefined>(undefined);
  readonly committing = new Rx(false);
  recordId = 0;

  constructor(
    private readonly _arguments: { recordId: number },
    private readonly _screen: Pick<RouteHandle, 'close'>,
  ) {
    super();
  }

  override onInit(): void {
    this.recordId = this._arguments.recordId;
  }

  async commit(): Promise<void> {
    const type = this.reportType.value;
    const description = this.descriptionInput.value;
    if (type === undefined) {
      Toast.info('请选择类型');
      return;
    }
    if (description === '') {
      Toast.info('请输入描述');
      return;
    }
    this.committing.value = true;
    const request = new CreateReportRequest({ recordId: this.recordId, type, description });
    let reported: boolean;
    try {
      reported = await this.doRequest(Services.userService.createReport(request), {
        handleError: false,
      });
    } catch (error) {
      showFailure(error);
      this.committing.value = false;
      return;
    }
    // Cleared before the answer is looked at, so an answer of false also leaves the button usable.
    this.committing.value = false;
    if (!reported) return;
    Toast.info('举报成功，将尽快为您处理。');
    this._screen.close();
  }
}

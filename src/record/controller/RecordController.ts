import { ApiController, showFailure } from '../../base/ApiController';
import { RequestCancelled } from '../../base/RequestCancelled';
import { RequestFailure } from '../../base/RequestFailure';
import { AppController } from '../../common/AppController';
import { LoadFailureNotice } from '../../common/controller/LoadFailureNotice';
import type { RankItem } from '../../common/model/RankItem';
import type { TargetRankTo } from '../../common/model/TargetRankTo';
import { Services } from '../../common/Services';
import { Get } from '../../platform/Get';
import { Rx } from '../../platform/Rx';
import { RxList } from '../../platform/RxList';
import { showAlert } from '../../widget/showAlert';
import type { SavingIndexStatsTo } from '../model/SavingIndexStatsTo';
import type { TargetTo } from '../model/TargetTo';
import type { Outbox } from './Outbox';
import { SavingsHomeCopy } from './SavingsHomeCopy';

/** The tab of the savings home in the home shell. */
export const recordTab = 2;

/** The screens the savings home opens; each resolves with the screen's result. */
export interface RecordScreens {
  editTarget(args: { type: number; amount: number | undefined }): Promise<unknown>;
  createRecord(): Promise<unknown>;
}

/** The savings home: yesterday's and today's savings, the targets and their ranks. */
export class RecordController extends ApiController {
  readonly appController = Get.find(AppController);
  readonly targets = new RxList<TargetTo>();
  readonly targetRank = new Rx<TargetRankTo | undefined>(undefined);
  readonly indexStats = new Rx<SavingIndexStatsTo | undefined>(undefined);
  readonly loading = new Rx(true);
  /** The targets could not be loaded and none are shown: the tab offers "重试". */
  readonly failed = new Rx(false);
  /** Said while what is shown is the last reply kept on the device: the load got no reply. */
  readonly notice = new LoadFailureNotice();
  /** `targets` is what a reply said, not just empty for want of one. */
  private _targetsKnown = false;

  constructor(
    private readonly _screens: RecordScreens,
    /** Savings kept on the device; shown above the cards and sent when the tab is shown. */
    readonly outbox: Pick<Outbox, 'send' | 'sent' | 'rows' | 'retry' | 'askToRemove'>,
    private readonly _copy = new SavingsHomeCopy(),
  ) {
    super();
  }

  override onInit(): void {
    this.ever(this.appController.currentTab, () => this._checkLoad());
    // A record the outbox got through counts like one made on "省一笔".
    this.ever(this.outbox.sent, () => {
      this.loadData();
      void this.appController.loadUserInfo();
    });
    this.clearOnSessionReset(
      () => {
        this.targets.clear();
        this.targetRank.value = undefined;
        this.indexStats.value = undefined;
        this.loading.value = true;
        this.failed.value = false;
        this.notice.clear();
        this._targetsKnown = false;
      },
      { reload: () => this._checkLoad() },
    );
  }

  override onReady(): void {
    this._checkLoad();
  }

  /**
   * The three requests at once; each updates its own value when it arrives.
   * Targets that never came are a failure, not "none": shown ones stay.
   */
  loadData(): void {
    const account = this._account();
    if (!this._targetsKnown) {
      this.failed.value = false;
      this.loading.value = true;
    }
    void this.doRequest(Services.targetService.list(), { handleError: false }).then(
      (targets) => {
        this.targets.assignAll(targets);
        this._targetsKnown = true;
        this.loading.value = false;
        this.notice.clear();
        this._copy.remember(
          account,
          'targets',
          targets.map((target) => target.toJson()),
        );
      },
      (error: unknown) => {
        if (error instanceof RequestCancelled) return;
        if (error instanceof RequestFailure && error.kind === 'noReply') {
          void this._showLastReply(account, error);
          return;
        }
        this._showFailure(error);
      },
    );
    void this.doRequest(Services.rankService.getTargetRank()).then((rank) => {
      this.targetRank.value = rank;
      this._copy.remember(account, 'rank', rank.toJson());
    });
    void this.doRequest(Services.savingService.getIndexStats()).then((stats) => {
      this.indexStats.value = stats;
      this._copy.remember(account, 'stats', stats.toJson());
    });
  }

  /** The rank item of a target kind: weekly 0, monthly 1, yearly 2. */
  rankOf(type: number | undefined): RankItem | undefined {
    const rank = this.targetRank.value;
    if (type === 0) return rank?.weeklyRank;
    if (type === 1) return rank?.monthlyRank;
    return rank?.yearlyRank;
  }

  async editTarget(type: number): Promise<void> {
    const amount = this.targets.value.find((target) => target.type === type)?.targetAmount;
    if ((await this._screens.editTarget({ type, amount })) === true && !this.isClosed) {
      this.loadData();
    }
  }

  async createRecord(): Promise<void> {
    if (this._targetsKnown && this.targets.value.length === 0) {
      const goOn = await showAlert({
        message: '还没有创建省钱目标，是否继续记录？',
        button: '继续',
      });
      if (!goOn) return;
    }
    if ((await this._screens.createRecord()) !== true || this.isClosed) return;
    this.loadData();
    void this.appController.loadUserInfo();
  }

  private _account(): number | undefined {
    return this.appController.isLoggedIn ? this.appController.user.value.id : undefined;
  }

  private _showFailure(error: unknown): void {
    if (this._targetsKnown) showFailure(error);
    else this.failed.value = true;
    this.loading.value = false;
  }

  /** Offline: the account's last reply kept on the device, else the failure as usual. */
  private async _showLastReply(account: number | undefined, error: unknown): Promise<void> {
    const last = await this._copy.recall(account);
    if (this.isClosed || this._account() !== account) return;
    if (!last) {
      this._showFailure(error);
      return;
    }
    this.targets.assignAll(last.targets);
    this.targetRank.value = last.rank;
    this.indexStats.value = last.stats;
    this._targetsKnown = true;
    this.failed.value = false;
    this.loading.value = false;
    void this.notice.show(error);
  }

  private _checkLoad(): void {
    if (this.appController.currentTab.value !== recordTab) return;
    this.loadData();
    this.outbox.send();
  }
}

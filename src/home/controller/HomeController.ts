/*
 * Decides what a tap on a home tab does: switch, refresh the feed, or ask for a login first. The
 * selected index lives here, and each change is copied to the session's `currentTab`.
 */
import { AppController } from '../../common/AppController';
import { requireLogin } from '../../common/requireLogin';
import { Controller } from '../../platform/Controller';
import { Get } from '../../platform/Get';
import { Rx } from '../../platform/Rx';
import { RecommendController } from '../../recommend/controller/RecommendController';
import { Toast } from '../../widget/Toast';
import { homeTabs } from './homeTabs';

/** What the shell needs of the message centre's controller. */
export interface LatestMessages {
  loadLatestMessage(): Promise<void>;
}

/** The home shell's tab selection and its login gate. */
export class HomeController extends Controller {
  /** The tab shown; the session's `currentTab` follows each change. */
  readonly selectedIndex = new Rx(0);
  private readonly _app = Get.find(AppController);

  constructor(private readonly _messages: LatestMessages) {
    super();
  }

  override onInit(): void {
    this.ever(this.selectedIndex, (index) => {
      this._app.currentTab.value = index;
    });
  }

  async onTabTap(index: number): Promise<void> {
    // Only a tap on the first tab while it is already shown refreshes; from another tab it just
    // switches back.
    if (index === 0 && this.selectedIndex.value === 0) {
      if (Get.isRegistered(RecommendController)) Get.find(RecommendController).refresh();
      return;
    }
    if (homeTabs[index].needsLogin && !this._app.isLoggedIn) {
      Toast.info('请登录');
      // Any result but `true` keeps the old tab, as does a shell closed during the wait.
      if ((await requireLogin()) !== true || this.isClosed) return;
      // Not awaited, so the switch does not wait for the messages.
      void this._messages.loadLatestMessage();
    }
    this.selectedIndex.value = index;
  }
}

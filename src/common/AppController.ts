import { ApiController, showFailure } from '../base/ApiController';
import { RequestCancelled } from '../base/RequestCancelled';
import { sessionExpiry } from '../base/sessionExpiry';
import { sessionReset } from '../base/sessionReset';
import { EventBus } from '../platform/EventBus';
import { log } from '../platform/log';
import { navigator } from '../platform/navigator';
import { Rx } from '../platform/Rx';
import { stores } from '../platform/stores';
import { showAlert } from '../widget/showAlert';
import { cityMemory } from './cityMemory';
import { consentKey } from './consentKey';
import { loadAssetList } from './loadAssetList';
import { CityTo } from './model/CityTo';
import { ModifyCityRequest } from './model/ModifyCityRequest';
import { ProvinceTo } from './model/ProvinceTo';
import type { RankItem } from './model/RankItem';
import { UserTo } from './model/UserTo';
import { isBoolean, isJsonObject, persisted } from './persisted';
import { requireLogin } from './requireLogin';
import { serviceBinding } from './serviceBinding';
import { sessionToken } from './sessionToken';
import { showLevelUpDialog } from './view/showLevelUpDialog';

const userStore = persisted<Record<string, unknown>>(() => stores.kv, 'user', {}, isJsonObject);
const consentStore = persisted(() => stores.kv, consentKey, false, isBoolean);

/** The session: token, user, consent, selected tab, event bus, cities and the user's city. */
export class AppController extends ApiController {
  readonly user = new Rx(new UserTo());
  readonly currentTab = new Rx(0);
  readonly bus = new EventBus();
  readonly cities: CityTo[] = [];
  readonly provinces: ProvinceTo[] = [];
  locatedCity?: CityTo;
  /** Settles once `cities` and `provinces` have been read, or could not be. */
  citiesLoaded: Promise<void> = Promise.resolve();
  /** True from then on: names of places drawn before the lists came are drawn again. */
  readonly citiesRead = new Rx(false);
  readonly myDesireRank = new Rx<RankItem | undefined>(undefined);
  /** Why the latest reload of the user or their rank failed; absent once one succeeds. */
  readonly userLoadFailure = new Rx<unknown>(undefined);
  /** Settles once the service has answered the latest change of the user's city. */
  cityStored: Promise<void> = Promise.resolve();
  /** The cities a switch question is open for. */
  private readonly _asking = new Set<string | undefined>();

  get token(): string {
    return sessionToken.get();
  }

  set token(value: string) {
    const begins = value !== '' && !this.isLoggedIn;
    sessionToken.set(value);
    if (begins) sessionReset.begin();
  }

  get storedUser(): Record<string, unknown> {
    return userStore.get();
  }

  set storedUser(value: Record<string, unknown>) {
    userStore.set(value);
  }

  get isLicenseAgree(): boolean {
    return AppController.storedConsent();
  }

  /** The stored consent, readable once the settings are (`stores.readSettings`). */
  static storedConsent(): boolean {
    return consentStore.get();
  }

  set isLicenseAgree(value: boolean) {
    consentStore.set(value);
  }

  get isLoggedIn(): boolean {
    return this.token !== '';
  }

  override onInit(): void {
    this.ever(this.user, (user) => {
      this.storedUser = user.toJson();
    });
    sessionExpiry.onExpired(() => {
      this.resetSession();
      void requireLogin();
    });
    // Unchecked, so that a record of the wrong type also starts the run logged out.
    const stored = userStore.raw() ?? {};
    if (isJsonObject(stored) && Object.keys(stored).length === 0) return;
    try {
      this.user.value = UserTo.fromJson(stored);
    } catch (error) {
      // A damaged record cannot be shown: start logged out rather than half in.
      log.error('stored user is unreadable; starting logged out', error);
      this.resetSession();
    }
  }

  override onReady(): void {
    this.citiesLoaded = this._loadCity();
    if (this.isLoggedIn) void this.loadUserInfo();
  }

  /** Forgets the user, then has every enlisted controller drop that user's data. */
  resetSession(): void {
    this.token = '';
    this.user.value = this._loggedOutUser();
    this.myDesireRank.value = undefined;
    this.userLoadFailure.value = undefined;
    sessionReset.run();
  }

  async loadUserInfo(): Promise<boolean> {
    try {
      const { userService, rankService } = await serviceBinding.ready();
      const fresh = await this.doRequest(userService.getUserInfo(), {
        handleError: false,
      });
      const before = this.user.value.desireLevel;
      if (before !== undefined && fresh.desireLevel !== undefined && before !== fresh.desireLevel) {
        showLevelUpDialog(fresh.desireLevel);
      }
      this.user.value = fresh;
      if (this.locatedCity) void this.selectCity(this.locatedCity, { back: false, located: true });
      this.myDesireRank.value = await this.doRequest(rankService.getMyDesireRank(), {
        handleError: false,
      });
      this.userLoadFailure.value = undefined;
      return true;
    } catch (error) {
      log.debug('loadUserInfo failed', error);
      if (!(error instanceof RequestCancelled)) this.userLoadFailure.value = error;
      return false;
    }
  }

  /**
   * Makes `city` the user's. `located`: the city located from the network
   * address, which stands back while the account has a city chosen in the
   * switcher on this device (`chosen`) or refused that city here before.
   */
  async selectCity(
    city: CityTo,
    {
      back = true,
      ignoreDiff = false,
      located = false,
      chosen = false,
    }: { back?: boolean; ignoreDiff?: boolean; located?: boolean; chosen?: boolean } = {},
  ): Promise<void> {
    // The screen that asked; a switch dialog may open above it.
    const screen = navigator.routes.value.at(-1);
    const user = this.user.value;
    const account = this._account();
    if (
      located &&
      (cityMemory.chosen(account) !== undefined || cityMemory.isRefused(account, city.cityId))
    ) {
      return;
    }
    if (chosen) cityMemory.choose(account, city.cityId);
    if (city.cityId === user.city) {
      if (back) screen?.close(true);
      return;
    }
    const setCity = () => {
      // The record of the moment: a reload may have replaced it while the dialog was open.
      const current = this.user.value;
      current.province = city.provinceId;
      current.city = city.cityId;
      this.user.refresh();
      if (back) screen?.close(true);
    };
    const changeCity = () => {
      // Before the change is drawn: what follows the city waits for the service to hold it.
      if (this.isLoggedIn) this.cityStored = this._storeCity(city);
      setCity();
    };
    if (!ignoreDiff && user.city !== undefined) {
      // Several location checks at once ask once.
      if (this._asking.has(city.cityId)) return;
      this._asking.add(city.cityId);
      const switched = await showAlert({
        message: `检测到当前位于${city.city}，是否切换？`,
        button: '切换',
        onButtonTap: changeCity,
      });
      this._asking.delete(city.cityId);
      if (!switched) cityMemory.refuse(account, city.cityId);
      return;
    }
    changeCity();
  }

  private async _storeCity(city: CityTo): Promise<void> {
    const request = new ModifyCityRequest({ province: city.provinceId, city: city.cityId });
    try {
      const { userService } = await serviceBinding.ready();
      await this.doRequest(userService.modifyCity(request), { handleError: false });
    } catch (error) {
      showFailure(error);
    }
  }

  /** Whose choices apply: the user's id, or '' for nobody logged in. */
  private _account(): string {
    return String(this.user.value.id ?? '');
  }

  /** Nobody, in the city chosen on this device while nobody was logged in. */
  private _loggedOutUser(): UserTo {
    const chosenId = cityMemory.chosen('');
    const chosen =
      chosenId === undefined ? undefined : this.cities.find((c) => c.cityId === chosenId);
    return new UserTo({ province: chosen?.provinceId, city: chosen?.cityId });
  }

  getCityName(cityId: string | undefined): string {
    if (cityId === undefined) return '未知地区';
    return this.cities.find((c) => c.cityId === cityId)?.city ?? '未知地区';
  }

  getUserCityName(): string | undefined {
    const cityId = this.user.value.city;
    if (cityId === undefined) return undefined;
    const name = this.cities.find((c) => c.cityId === cityId)?.city;
    log.debug('getUserCityName:', name);
    return name;
  }

  getUserProvinceName(): string | undefined {
    const provinceId = this.user.value.province;
    if (provinceId === undefined) return undefined;
    return this.provinces.find((p) => p.provinceId === provinceId)?.province;
  }

  private async _loadCity(): Promise<void> {
    await Promise.all([
      loadAssetList('assets/city.json', CityTo.fromJson, this.cities),
      loadAssetList('assets/province.json', ProvinceTo.fromJson, this.provinces),
    ]);
    this.citiesRead.value = true;
  }
}

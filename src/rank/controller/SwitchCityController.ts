import { ApiController } from '../../base/ApiController';
import { AppController } from '../../common/AppController';
import { locate } from '../../common/locate';
import { CityTo } from '../../common/model/CityTo';
import { Get } from '../../platform/Get';
import { log } from '../../platform/log';
import { Rx } from '../../platform/Rx';
import { RxList } from '../../platform/RxList';
import { sortIntoSections } from './citySections';

const hotCity = (city: string, provinceId: string, cityId: string) =>
  new CityTo({ city, provinceId, cityId });

/** The city switcher: the located city, the hot cities, every city by letter, and a name search. */
export class SwitchCityController extends ApiController {
  static readonly hotCities: readonly CityTo[] = [
    hotCity('北京', '110000', '110100'),
    hotCity('上海', '310000', '310100'),
    hotCity('广州', '440000', '440100'),
    hotCity('深圳', '440000', '440300'),
    hotCity('成都', '510000', '510100'),
    hotCity('杭州', '330000', '330100'),
  ];

  readonly appController = Get.find(AppController);
  /** The search field's text as typed. */
  readonly searchInput = new Rx('');
  readonly searchText = new Rx('');
  /** The header entry (every member absent), then every city, sorted by section tag. */
  readonly allCities = new RxList<CityTo>();
  readonly shownCities = new RxList<CityTo>();

  override onInit(): void {
    this.ever(this.searchInput, () => this._onSearchTextChange());
  }

  override onReady(): void {
    // A task of its own: the tap that opened the page has drawn it and nothing more.
    setTimeout(() => {
      if (this.isClosed) return;
      locate().catch((error: unknown) => log.debug('locate failed', error));
      void this._loadCity();
    });
  }

  /** Makes `city` the user's without asking, and closes the switcher with true. */
  chooseCity(city: CityTo): void {
    void this.appController.selectCity(city, { ignoreDiff: true, chosen: true });
  }

  /** The "当前城市" row: the city last located, if any. */
  chooseLocatedCity(): void {
    const located = this.appController.locatedCity;
    if (located) this.chooseCity(located);
  }

  private async _loadCity(): Promise<void> {
    await this.appController.citiesLoaded;
    if (this.isClosed) return;
    const cities = [new CityTo(), ...this.appController.cities];
    await CityTo.loadSectionTags(cities);
    if (this.isClosed) return;
    this.allCities.assignAll(sortIntoSections(cities));
    this._onSearchTextChange();
  }

  private _onSearchTextChange(): void {
    const text = this.searchInput.value;
    this.searchText.value = text;
    this.shownCities.assignAll(
      text === ''
        ? this.allCities.value
        : this.allCities.value.filter((city) => city.city?.includes(text) ?? false),
    );
  }
}

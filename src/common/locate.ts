import { Get } from '../platform/Get';
import { AppController } from './AppController';
import { Services } from './Services';

/**
 * Guesses the user's city from the network address and offers every city whose
 * name begins the answer, in list order, so the last match ends as the located
 * city. Fails with the request's `RequestFailure`; no toast.
 */
export async function locate(): Promise<void> {
  const app = Get.find(AppController);
  const place = await app.doRequest(Services.commonService.ipToCity(), { handleError: false });
  // A reply ahead of the city list would match nothing, and the city would wait for the next check.
  await app.citiesLoaded;
  for (const city of app.cities) {
    // An empty name would begin every text.
    if (!city.city || !place.startsWith(city.city)) continue;
    app.locatedCity = city;
    void app.selectCity(city, { back: false, located: true });
  }
}

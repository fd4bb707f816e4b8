import { homeShell } from '../../common/homeShell';
import { serviceBinding } from '../../common/serviceBinding';
import { earlyDiscoverPage } from '../../recommend/controller/earlyDiscoverPage';

/**
 * The home shell's code, once the services it calls are bound; fails when either cannot load.
 * The first "发现" page is asked for as soon as the services are there, while the shell loads.
 */
export async function loadHomePage() {
  const [{ HomePage }] = await Promise.all([
    import('./HomePage'),
    serviceBinding.start().then(async () => earlyDiscoverPage.ask(await serviceBinding.ready())),
  ]);
  homeShell.provide(HomePage);
  return HomePage;
}

import { homeShell } from '../../common/homeShell';
import { serviceBinding } from '../../common/serviceBinding';

/** The home shell's code, once the services it calls are bound; fails when either cannot load. */
export async function loadHomePage() {
  const [{ HomePage }] = await Promise.all([import('./HomePage'), serviceBinding.start()]);
  homeShell.provide(HomePage);
  return HomePage;
}

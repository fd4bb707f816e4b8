import { serviceBinding } from '../../common/serviceBinding';

/** The home shell's code, once the services it calls are bound. */
export async function loadHomePage() {
  const [{ HomePage }] = await Promise.all([import('./HomePage'), serviceBinding.ready()]);
  return HomePage;
}

import { navigator } from '../../platform/navigator';
import { SwitchCityPage } from './SwitchCityPage';

/** Slides the city switcher up; true when a city was chosen. */
export async function openSwitchCity(): Promise<boolean> {
  const result = await navigator.push(() => <SwitchCityPage />, { entry: 'bottom' });
  return result === true;
}

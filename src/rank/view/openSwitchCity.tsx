import { navigator } from '../../platform/navigator';
import { SwitchCityPage } from './SwitchCityPage';

/** Slides the city switcher up; true when a city was chosen. */
export async function openSwitchCity(): Promise<boolean> {
  // Pushed in a task after the tap's: the tap's own handlers and the page's first draw
  // made one long task on a slow phone.
  await new Promise((resolve) => setTimeout(resolve));
  const result = await navigator.push(() => <SwitchCityPage />, { entry: 'bottom' });
  return result === true;
}

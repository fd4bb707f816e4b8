import { startTransition, useEffect, useState } from 'react';
import { useController } from '../../platform/useController';
import { useRx } from '../../platform/useRx';
import { ColorAppBar } from '../../widget/ColorAppBar';
import { WidgetApi } from '../../widget/WidgetApi';
import { SwitchCityController } from '../controller/SwitchCityController';
import { CityIndexList } from './CityIndexList';
import { CityRow } from './CityRow';
import { CitySearchField } from './CitySearchField';
import styles from './SwitchCityPage.module.css';
import { useFramesDrawn } from './useFramesDrawn';

/** "切换城市": search by name, or pick from the located, hot and indexed cities. */
export function SwitchCityPage() {
  const controller = useController(() => new SwitchCityController());
  const searchText = useRx(controller.searchText);
  const shown = useRx(controller.shownCities);
  const sorted = shown.length > 0;
  // The list is first built as a transition, which React draws in slices between
  // other work: one long task would stall the page as it slides in.
  const [drawList, setDrawList] = useState(false);
  useEffect(() => {
    if (sorted) startTransition(() => setDrawList(true));
  }, [sorted]);
  // The page starts its slide-up empty, below the screen, and is filled in the next
  // frame: its first layout (new text sizes among it) in the frame that starts the
  // slide made one long task on a slow phone.
  const filled = useFramesDrawn(1) === 1;
  return WidgetApi.darkStatusBar(
    WidgetApi.autoDismissKeyboard(
      <div className={styles.page}>
        {filled && (
          <>
            <ColorAppBar typeName="切换城市" backIcon="icon_close_black" color="transparent" />
            <CitySearchField input={controller.searchInput} />
            {searchText === '' ? (
              drawList && <CityIndexList controller={controller} />
            ) : shown.length === 0 ? (
              <p className={styles.noMatch}>没有找到相关城市</p>
            ) : (
              <ul className={styles.results} aria-label="搜索结果">
                {shown.map((city) => (
                  <li key={city.cityId}>
                    <CityRow city={city} onTap={() => controller.chooseCity(city)} />
                  </li>
                ))}
              </ul>
            )}
          </>
        )}
      </div>,
    ),
  );
}

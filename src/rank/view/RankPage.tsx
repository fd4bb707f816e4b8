import { useRef, useState } from 'react';
import { AppController } from '../../common/AppController';
import { MyStringAssetImage } from '../../common/MyStringAssetImage';
import { Get } from '../../platform/Get';
import { useRx } from '../../platform/useRx';
import { openSwitchCity } from './openSwitchCity';
import styles from './RankPage.module.css';
import { SwipePages, type SwipePagesHandle } from './SwipePages';

const TABS = ['省钱日榜', '段位总榜'];

/** The "排行榜" tab: the two boards side by side, for the user's city or the whole country. */
export function RankPage() {
  const [app] = useState(() => Get.find(AppController));
  useRx(app.user);
  const pages = useRef<SwipePagesHandle>(null);
  const [position, setPosition] = useState(0);
  const selected = Math.round(position);

  const chooseCity = async () => {
    await openSwitchCity();
  };

  return (
    <div className={styles.page}>
      <div className={styles.tabs} role="tablist" aria-label="榜单">
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={i === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => pages.current?.show(i)}
          >
            {label}
          </button>
        ))}
        <span
          aria-hidden
          className={styles.underline}
          style={{ transform: `translateX(${position * 100}%)` }}
        />
      </div>
      <button type="button" className={styles.city} onClick={() => void chooseCity()}>
        {app.getUserCityName() ?? '全国'}
        {MyStringAssetImage.png('icon_arrow_down_white', { className: styles.arrow })}
      </button>
      <div className={styles.panel}>
        <SwipePages ref={pages} onPosition={setPosition}>
          {[<div key="saving" />, <div key="desire" />]}
        </SwipePages>
      </div>
    </div>
  );
}

/*
 * Edits a search text that the caller owns: typing and clearing both write to the given Rx, and
 * the field redraws from it. No copy of the text is kept here.
 */
import type { Rx } from '../../platform/Rx';
import { useRx } from '../../platform/useRx';
import { MyStringAssetImage } from '../../widget/MyStringAssetImage';
import styles from './CitySearchField.module.css';

/** The rounded search field; the clear icon shows while there is text. */
export function CitySearchField({ input }: { input: Rx<string> }) {
  // Subscribing makes this a controlled input, so a value set elsewhere on the same Rx shows up in
  // the field too.
  const text = useRx(input);
  return (
    <div className={styles.box}>
      <label className={styles.field}>
        {MyStringAssetImage.png('icon_search', { className: styles.icon })}
        <input
          className={styles.input}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          placeholder="输入城市名搜索"
          aria-label="输入城市名搜索"
          value={text}
          onChange={(event) => {
            input.value = event.target.value;
          }}
        />
        {text !== '' && (
          <button
            type="button"
            className={styles.clear}
            aria-label="清除"
            onClick={() => {
              // Goes through the same Rx as typing, so observers see a clear as an ordinary edit.
              input.value = '';
            }}
          >
            {MyStringAssetImage.png('icon_search_clear', { className: styles.clearIcon })}
          </button>
        )}
      </label>
    </div>
  );
}

import type {
  columnSize,
  hairline,
  pageZoom,
  scaleFor,
  scaleProperties,
} from '../../platform/designScale';
import type { markMoreBelow } from './ConsentText';

export interface RevealSettings {
  id: string;
  /** The address of the app's entry script. */
  entry: string;
  /** The web store's entries (localStorage) of the consent and of 关怀模式. */
  agreedKey: string;
  careKey: string;
  rootFontPx: number;
  careTextScale: number;
  careMinTarget: number;
  contrastQuery: string;
}

/** The app's own functions, passed in as text: the page's script cannot import. */
export interface RevealHelpers {
  columnSize: typeof columnSize;
  scaleFor: typeof scaleFor;
  pageZoom: typeof pageZoom;
  hairline: typeof hairline;
  scaleProperties: typeof scaleProperties;
  markMoreBelow: typeof markMoreBelow;
}

/**
 * Runs in the page before its first paint, while the app's script is still on its way: shows
 * the page's copy of the consent screen to a browser that has not agreed yet, scaled as the
 * design scaler will scale the live one, then starts the app's script (`settings.entry`, which
 * the page preloads) once the frame drawing that copy is done, or at once where it is not
 * shown. The Android app keeps its flags natively and covers the page with its launch screen
 * until the live screen is drawn: there the copy stays hidden.
 */
export function revealStaticConsent(settings: RevealSettings, helpers: RevealHelpers): void {
  const start = () => {
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = settings.entry;
    document.head.append(script);
  };
  const stored = (key: string) => {
    try {
      return localStorage.getItem(key) === 'true';
    } catch {
      return false;
    }
  };
  const reveal = (): boolean => {
    const copy = document.getElementById(settings.id);
    const column = copy?.querySelector<HTMLElement>('[data-static-column]');
    const bridge = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
    if (!copy || !column || bridge?.isNativePlatform?.() === true || stored(settings.agreedKey)) {
      return false;
    }
    const care = stored(settings.careKey);
    const root = document.documentElement;
    const size = helpers.columnSize(innerWidth, innerHeight);
    const zoom = helpers.pageZoom(innerWidth, outerWidth, screen.width);
    const userText = Number.parseFloat(getComputedStyle(root).fontSize) / settings.rootFontPx || 1;
    const textScale = userText * zoom * (care ? settings.careTextScale : 1);
    const minTarget = care ? settings.careMinTarget : 0;
    const scale = helpers.scaleFor(size.width, size.height, textScale, minTarget);
    const line = helpers.hairline(scale.h, devicePixelRatio);
    for (const [name, value] of Object.entries(helpers.scaleProperties(scale, textScale, line))) {
      root.style.setProperty(name, value);
    }
    root.toggleAttribute('data-care-mode', care);
    root.toggleAttribute('data-high-contrast', care || matchMedia(settings.contrastQuery).matches);
    column.style.width = `${size.width}px`;
    column.style.height = `${size.height}px`;
    copy.hidden = false;
    const box = copy.querySelector<HTMLElement>('[data-consent-text]');
    if (box) helpers.markMoreBelow(box);
    // Taps pass through the copy; the last one is handed to the live dialog.
    const onTap = (event: MouseEvent) => {
      if (copy.isConnected) copy.dataset.tap = `${event.clientX},${event.clientY}`;
      else removeEventListener('click', onTap, true);
    };
    addEventListener('click', onTap, true);
    return true;
  };
  let shown = false;
  try {
    shown = reveal();
  } catch {
    // The live screen comes all the same.
  }
  // A frame's callback runs before it is painted, a task it posts after that (a hidden page
  // has no frames).
  if (shown && !document.hidden) requestAnimationFrame(() => setTimeout(start));
  else start();
}

import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { consentKey } from '../src/common/consentKey.ts';
import { markMoreBelow } from '../src/first_launch/view/ConsentText.tsx';
import { revealStaticConsent } from '../src/first_launch/view/revealStaticConsent.ts';
import { StaticConsentScreen } from '../src/first_launch/view/StaticConsentScreen.tsx';
import { staticConsent } from '../src/first_launch/view/staticConsent.ts';
import { careMinTarget, careModeKey, careTextScale } from '../src/platform/careMode.ts';
import {
  columnBreakpoint,
  columnSize,
  designHeight,
  designWidth,
  hairline,
  pageZoom,
  scaleFor,
  scaleProperties,
} from '../src/platform/designScale.ts';
import { webStorePrefix } from '../src/platform/store.web.ts';
import { rootFontPx } from '../src/platform/textScale.ts';

/**
 * The consent screen's HTML and the script that shows it, both from the app's own code;
 * loaded by the build through Vite, so that its views and their style modules resolve as
 * in the app.
 */
export function staticConsentMarkup(entry: string): { html: string; script: string } {
  // Ids and route numbers belong to the live routes, which are numbered alike.
  const html = renderToStaticMarkup(createElement(StaticConsentScreen))
    .replace(/ (?:id|aria-labelledby|data-route)="route-[^"]*"/g, '')
    .replace(/ data-route="\d+"/g, '');
  const settings = {
    id: staticConsent.id,
    entry,
    agreedKey: `${webStorePrefix}${consentKey}`,
    careKey: `${webStorePrefix}${careModeKey}`,
    rootFontPx,
    careTextScale,
    careMinTarget,
    contrastQuery: '(prefers-contrast: more)',
  };
  const constants = { designWidth, designHeight, columnBreakpoint };
  const helpers = { columnSize, scaleFor, pageZoom, hairline, scaleProperties, markMoreBelow };
  const script = [
    '(() => {',
    ...Object.entries(constants).map(([name, value]) => `const ${name} = ${value};`),
    `(${revealStaticConsent})(${JSON.stringify(settings)}, {`,
    ...Object.entries(helpers).map(([name, fn]) => `${name}: ${fn},`),
    '});',
    '})();',
  ].join('\n');
  return { html, script };
}

import type { ReactNode } from 'react';
import scaler from '../../platform/DesignScaler.module.css';
import host from '../../platform/NavigatorHost.module.css';
import { Route, type RouteKind } from '../../platform/Route';
import { RouteLayer } from '../../platform/RouteLayer';
import { AlertMessageDialog } from '../../widget/AlertMessageDialog';
import { consentAlert } from './consentAlert';
import { FirstLaunchPage } from './FirstLaunchPage';
import { staticConsent } from './staticConsent';

const settled = (kind: RouteKind, element: ReactNode) =>
  new Route(kind, element, { animated: false }, () => {});

/**
 * The consent screen as the app first draws it, rendered once at build time into the page:
 * hidden until the page's script shows it, and never taking focus or taps.
 */
export function StaticConsentScreen() {
  return (
    <div id={staticConsent.id} hidden inert aria-hidden="true">
      <div className={scaler.window}>
        <div className={scaler.column} data-static-column="">
          <div className={host.host}>
            <RouteLayer
              route={settled('page', <FirstLaunchPage />)}
              isTop={false}
              inert={false}
              covered={false}
            />
            <RouteLayer
              route={settled('dialog', <AlertMessageDialog {...consentAlert} />)}
              isTop
              inert={false}
              covered={false}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

import type { ComponentType } from 'react';
import { AppController } from './common/AppController';
import { loadDisplayFont } from './common/loadDisplayFont';
import { DesignScaler } from './platform/DesignScaler';
import { Get } from './platform/Get';
import { NavigatorHost } from './platform/NavigatorHost';
import { ToastHost } from './platform/ToastHost';
import { useAfterFirstFrame } from './platform/useAfterFirstFrame';
import { whenIdle } from './platform/whenIdle';
import { LeftAppPage } from './widget/LeftAppPage';

/** The application root: the design-scaled column holding the navigation stack and the toasts. */
export function MyApp({ first: First }: { first: ComponentType }) {
  // Once the first screen has painted: on the consent screen, anything fetched or run before
  // the dialog's first paint delays it.
  useAfterFirstFrame(() =>
    whenIdle(() => {
      Get.find(AppController).onReady();
      loadDisplayFont();
    }),
  );
  return (
    <DesignScaler>
      <NavigatorHost home={() => <First />} exited={() => <LeftAppPage />} />
      <ToastHost />
    </DesignScaler>
  );
}

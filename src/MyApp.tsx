import type { ComponentType } from 'react';
import { AppController } from './common/AppController';
import { loadDisplayFont } from './common/loadDisplayFont';
import { DesignScaler } from './platform/DesignScaler';
import { Get } from './platform/Get';
import { NavigatorHost } from './platform/NavigatorHost';
import { ToastHost } from './platform/ToastHost';
import { useAfterFirstFrame } from './platform/useAfterFirstFrame';

/** The application root: the design-scaled column holding the navigation stack and the toasts. */
export function MyApp({ first: First }: { first: ComponentType }) {
  useAfterFirstFrame(() => {
    Get.find(AppController).onReady();
    loadDisplayFont();
  });
  return (
    <DesignScaler>
      <NavigatorHost home={() => <First />} />
      <ToastHost />
    </DesignScaler>
  );
}

import { useState } from 'react';
import { AppBinding } from './common/AppBinding';
import { AppController } from './common/AppController';
import { loadDisplayFont } from './common/loadDisplayFont';
import { FirstLaunchPage } from './first_launch/view/FirstLaunchPage';
import { HomePage } from './home/view/HomePage';
import { DesignScaler } from './platform/DesignScaler';
import { Get } from './platform/Get';
import { NavigatorHost } from './platform/NavigatorHost';
import { ToastHost } from './platform/ToastHost';
import { useAfterFirstFrame } from './platform/useAfterFirstFrame';

/** The application root: the design-scaled column holding the navigation stack and the toasts. */
export function MyApp() {
  const app = Get.find(AppController);
  useState(() => AppBinding.dependencies({ getToken: () => app.token }));
  useAfterFirstFrame(() => {
    app.onReady();
    loadDisplayFont();
  });
  const first = app.isLicenseAgree ? () => <HomePage /> : () => <FirstLaunchPage />;
  return (
    <DesignScaler>
      <NavigatorHost home={first} />
      <ToastHost />
    </DesignScaler>
  );
}

import { afterEach } from 'vitest';
import { composeApp } from './composeApp';
import { linkFeatures } from './home/view/linkFeatures';
import { Get } from './platform/Get';

// What the app hands its shared rooms at start, and the shell as it loads.
composeApp();
linkFeatures();

afterEach(() => {
  Get.reset();
});

import { afterEach } from 'vitest';
import { composeApp } from './composeApp';
import { Get } from './platform/Get';

// What the app hands its shared rooms at start.
composeApp();

afterEach(() => {
  Get.reset();
});

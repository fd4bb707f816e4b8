import { afterEach } from 'vitest';
import { Get } from './platform/Get';

afterEach(() => {
  Get.reset();
});

import { type ComponentType, createElement } from 'react';
import { log } from '../platform/log';
import { navigator } from '../platform/navigator';

let shell: ComponentType | undefined;

/** The home shell as pages below it may open it, once the shell's code has handed itself in. */
export const homeShell = {
  provide(page: ComponentType): void {
    shell = page;
  },

  /** Replaces the whole stack by a fresh home shell, on its first tab. */
  openNew(): void {
    const page = shell;
    if (page) navigator.offAll(() => createElement(page));
    else log.error('no home shell to open');
  },
};

import { createElement } from 'react';
import { HomePage } from '../../home/view/HomePage';
import { navigator } from '../../platform/navigator';

/** Replaces the whole stack by a fresh home shell, on its first tab. */
export function openNewHomeShell(): void {
  navigator.offAll(() => createElement(HomePage));
}

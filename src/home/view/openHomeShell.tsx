import type { ComponentType, ReactElement } from 'react';
import { retryPage } from '../../common/view/retryPage';
import { navigator } from '../../platform/navigator';
import { loadHomePage } from './loadHomePage';

function show(HomePage: ComponentType): void {
  navigator.offAll(() => <HomePage />);
}

/** The first screen when the shell failed to load: the reason, and "重试" that loads it. */
export function homeShellFailure(error: unknown): () => ReactElement {
  const page = retryPage(error, loadHomePage, show);
  return () => page;
}

/** Replaces the stack by the home shell, or by the page that retries loading it. */
export async function openHomeShell(): Promise<void> {
  try {
    show(await loadHomePage());
  } catch (error) {
    navigator.offAll(homeShellFailure(error));
  }
}

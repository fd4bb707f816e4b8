import type { UrlLauncherAdapter } from './UrlLauncherAdapter';

export const webUrlLauncher: UrlLauncherAdapter = {
  async launch(url) {
    if (/^mailto:/i.test(url)) {
      // The mail app takes over; the page itself does not navigate.
      window.location.assign(url);
      return true;
    }
    // 'noopener' as a feature would make open() return null even on success.
    const opened = window.open(url, '_blank');
    if (opened) opened.opener = null;
    return opened !== null;
  },
};

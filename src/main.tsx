import './common/global.css';
import { startApp } from './startApp';

const root = document.getElementById('root');
if (root) void startApp(root);

// Until My page links to it, development and browser-test builds open settings by "#settings";
// they also open the sandbox page by "#sandbox".
if (import.meta.env.DEV || import.meta.env.MODE === 'e2e') {
  void import('./user/view/settingsDevEntry').then((entry) => entry.listenForSettingsHash());
  void import('./sandbox/sandboxDevEntry').then((entry) => entry.listenForSandboxHash());
}

import './common/global.css';
import { startApp } from './startApp';

const root = document.getElementById('root');
if (root) void startApp(root);

// Until My page links to it, development and browser-test builds open settings by "#settings".
if (import.meta.env.DEV || import.meta.env.MODE === 'e2e') {
  void import('./user/view/settingsDevEntry').then((entry) => entry.listenForSettingsHash());
}

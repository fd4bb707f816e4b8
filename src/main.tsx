import './common/global.css';
import { log } from './platform/log';
import { startApp } from './startApp';

const root = document.getElementById('root');
if (root) void startApp(root);

// Development and browser-test builds open the sandbox page by "#sandbox".
if (import.meta.env.DEV || import.meta.env.MODE === 'e2e') {
  import('./sandbox/sandboxDevEntry')
    .then((entry) => entry.listenForSandboxHash())
    .catch((error: unknown) => log.error('the sandbox could not be loaded', error));
}

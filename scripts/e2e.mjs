// Builds the client against the test service address, then runs the browser tests.
import { spawnSync } from 'node:child_process';

// E2E_PORT_SHIFT moves every port of the run (see e2e/ports.ts).
const servicePort = 8799 + Number(process.env.E2E_PORT_SHIFT ?? 0);
const env = {
  ...process.env,
  VITE_API_BASE: `http://127.0.0.1:${servicePort}/api/`,
  VITE_STATIC_HOST: `http://127.0.0.1:${servicePort}`,
  VITE_SUPPORT_EMAIL: 'help@mossreed.example',
};

function run(cmd, args) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--emptyOutDir']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);

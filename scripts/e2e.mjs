// Builds the client against the test service address, then runs the browser tests.
import { spawnSync } from 'node:child_process';

const env = {
  ...process.env,
  VITE_API_BASE: 'http://127.0.0.1:8799/api/',
  VITE_STATIC_HOST: 'http://127.0.0.1:8799',
};

function run(cmd, args) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--emptyOutDir']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);

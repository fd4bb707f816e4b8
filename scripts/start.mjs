// Starts the reference service and the client's development server together.
import { spawn } from 'node:child_process';

const servicePort = process.env.PORT ?? '8787';
const service = `http://127.0.0.1:${servicePort}`;

/**
 * Spread order decides which value wins: DEV_MODE, SEED and the support address are defaults that
 * the caller's environment overrides, while PORT and the two service addresses come last, so both
 * processes agree on one port.
 */
const children = [
  spawn('npx', ['tsx', 'server/src/main.ts'], {
    stdio: 'inherit',
    env: { DEV_MODE: '1', SEED: '1', ...process.env, PORT: servicePort },
  }),
  spawn('npx', ['vite'], {
    stdio: 'inherit',
    env: {
      VITE_SUPPORT_EMAIL: 'help@mossreed.example',
      ...process.env,
      VITE_API_BASE: `${service}/api/`,
      VITE_STATIC_HOST: service,
    },
  }),
];

console.log(
  `\n  service: ${service}  (SMS codes are printed here and at ${service}/dev/sms-code?phone=…)`,
);
console.log('  client:  http://127.0.0.1:5173\n');

function stop() {
  for (const child of children) child.kill('SIGTERM');
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Either child ending stops the other.
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}

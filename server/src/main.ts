/*
 * Starts the server process: settings are read, the app is built and made ready, demo data is
 * written if asked for, and only then does it listen.
 */
import { buildApp } from './app';
import { readConfig } from './config';
import { emulatorSettings } from './emulatorSettings';
import { seed } from './seed/seed';

const config = readConfig(
  process.argv.includes('--emulator') ? emulatorSettings(process.env) : process.env,
);
const app = buildApp(config);
await app.ready();
// Seeding is awaited before listening, so no request meets half-written demo data.
if (config.seed && (await seed(app.db, config))) console.log('[seed] 已写入演示数据');
await app.listen({ host: config.host, port: config.port });
console.log(`[server] 服务地址 http://${config.host}:${config.port}/api/`);
console.log('[server] 短信验证码会打印在本控制台');
if (config.devMode) {
  console.log(`[server] 开发模式：GET ${config.publicOrigin}/dev/sms-code?phone=手机号 读取验证码`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(() => process.exit(0));
  });
}

import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface AppVersion {
  build: number;
  version: string;
  force: boolean;
  downloadUrl: string | null;
  description: string;
}

export interface AppConfig {
  host: string;
  port: number;
  /** A file path, or ':memory:' for a throwaway database. */
  dbPath: string;
  storageDir: string;
  /** Origin written into upload and picture addresses, without a trailing slash. */
  publicOrigin: string;
  devMode: boolean;
  seed: boolean;
  /** With `seed`: at least this many records in the demo (0: the usual few hundred). */
  seedRecords: number;
  /** Extra demo users taking part, each with a saving today, so the boards run past their cap. */
  seedCrowd: number;
  /** Place name answered by ipToCity for a loopback caller. */
  devCity: string;
  app: AppVersion;
  /** Records, avatars and covers are under review this long. */
  approvalDelayMs: number;
  /** Disk the resized picture copies may take together. */
  resizeCacheBytes: number;
  /** A login token unused for this long is no longer valid. */
  sessionIdleMs: number;
  /** HMAC key of presigned upload addresses. */
  storageSecret: string;
  /** Extra CORS origins besides the development ones. */
  corsOrigins: string[];
  /** The clock; tests move it to reach expiry and approval times. */
  now: () => number;
  /** Where an SMS code goes instead of a real SMS gateway. */
  deliverSms: (phone: string, code: string) => void;
}

const flag = (value: string | undefined): boolean => value === '1' || value === 'true';

function integer(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a non-negative integer`);
  return n;
}

export function readConfig(env: NodeJS.ProcessEnv): AppConfig {
  const host = env.HOST || '127.0.0.1';
  const port = integer(env.PORT, 8787, 'PORT');
  const dbPath = env.DB_PATH || 'data/dev.db';
  const storageDir =
    env.STORAGE_DIR ||
    (dbPath === ':memory:' ? mkdtempSync(join(tmpdir(), 'storage-')) : 'data/storage');
  return {
    host,
    port,
    dbPath,
    storageDir,
    publicOrigin: (env.PUBLIC_ORIGIN || `http://${host}:${port}`).replace(/\/+$/, ''),
    devMode: flag(env.DEV_MODE),
    seed: flag(env.SEED),
    seedRecords: integer(env.SEED_RECORDS, 0, 'SEED_RECORDS'),
    seedCrowd: integer(env.SEED_CROWD, 0, 'SEED_CROWD'),
    devCity: env.DEV_CITY || '杭州市',
    app: {
      build: integer(env.APP_BUILD, 1, 'APP_BUILD'),
      version: env.APP_VERSION || '1.0.0',
      force: flag(env.APP_FORCE),
      downloadUrl: env.APP_DOWNLOAD_URL || null,
      description: env.APP_DESCRIPTION || '修复了一些已知问题\\n提升了使用体验',
    },
    approvalDelayMs: integer(env.APPROVAL_DELAY_MS, 30_000, 'APPROVAL_DELAY_MS'),
    resizeCacheBytes: integer(env.RESIZE_CACHE_MB, 256, 'RESIZE_CACHE_MB') * 1024 * 1024,
    sessionIdleMs: integer(env.SESSION_IDLE_DAYS, 30, 'SESSION_IDLE_DAYS') * 86_400_000,
    storageSecret: env.STORAGE_SECRET || randomBytes(32).toString('hex'),
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    now: Date.now,
    deliverSms: (phone, code) => console.log(`[sms] ${phone} 验证码 ${code}（5 分钟内有效）`),
  };
}

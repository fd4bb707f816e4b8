// How the Capacitor CLI in tools/capacitor is installed; scripts/capacitor.mjs runs it.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The CLI's entry in a tool directory. */
export function cliBin(toolDir) {
  return join(toolDir, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
}

function stampFile(toolDir) {
  return join(toolDir, 'node_modules', '.installed-lock-sha256');
}

/**
 * Whether npm was told to leave development tools out (`--omit=dev`, or
 * NODE_ENV=production), as it tells its scripts through the environment.
 */
export function devOmitted(env) {
  const listed = (value) => (value ?? '').split(/[\s,]+/).includes('dev');
  if (listed(env.npm_config_include)) return false;
  return listed(env.npm_config_omit) || env.NODE_ENV === 'production';
}

/**
 * Installs the CLI from the tool directory's lock file with `node`, unless the
 * same lock is installed already and the CLI is there. An install that left
 * no CLI behind is not stamped, so the next one tries again.
 */
export function installCli({ node, npmCli, toolDir, env = process.env }) {
  const lock = readFileSync(join(toolDir, 'package-lock.json'));
  const digest = createHash('sha256').update(lock).digest('hex');
  const stamp = stampFile(toolDir);
  const present = existsSync(cliBin(toolDir));
  if (present && existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) return 'current';
  rmSync(stamp, { force: true });
  const result = spawnSync(node, [npmCli, 'ci', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: toolDir,
    stdio: 'inherit',
    env,
  });
  if (result.error) throw result.error;
  if (result.status !== 0 || !existsSync(cliBin(toolDir))) {
    throw new Error('could not install the Capacitor CLI');
  }
  writeFileSync(stamp, digest);
  return 'installed';
}

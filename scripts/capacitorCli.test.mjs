// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { cliBin, devOmitted, installCli } from './capacitorCli.mjs';

describe('devOmitted', () => {
  // The omit list is split on spaces and commas, so 'optional dev' counts as omitting dev. An
  // include of dev is checked first and wins over both an omit and NODE_ENV.
  it.each([
    [{}, false],
    [{ npm_config_omit: 'dev' }, true],
    [{ npm_config_omit: 'optional dev' }, true],
    [{ npm_config_omit: 'optional' }, false],
    [{ NODE_ENV: 'production' }, true],
    [{ NODE_ENV: 'development' }, false],
    [{ NODE_ENV: 'production', npm_config_include: 'dev' }, false],
    [{ npm_config_omit: 'dev', npm_config_include: 'dev' }, false],
  ])('%j: %s', (env, omitted) => {
    expect(devOmitted(env)).toBe(omitted);
  });
});

describe('installCli', () => {
  // A tool directory like tools/capacitor whose CLI is a local package: npm needs no registry.
  const toolDir = mkdtempSync(join(tmpdir(), 'cap-tool-'));
  afterAll(() => rmSync(toolDir, { recursive: true, force: true }));
  mkdirSync(join(toolDir, 'cli', 'bin'), { recursive: true });
  writeFileSync(
    join(toolDir, 'cli', 'package.json'),
    '{"name":"@capacitor/cli","version":"8.0.0"}',
  );
  // installCli only checks that this file exists and does not run it, so it needs no content.
  writeFileSync(join(toolDir, 'cli', 'bin', 'capacitor'), '');
  writeFileSync(
    join(toolDir, 'package.json'),
    '{"name":"tool","private":true,"devDependencies":{"@capacitor/cli":"file:./cli"}}',
  );
  const npm = process.env.npm_execpath?.endsWith('.js') ? process.env.npm_execpath : undefined;
  const npmCli =
    npm ?? join(process.execPath, '..', '..', 'lib', 'node_modules', 'npm', 'bin', 'npm-cli.js');
  // Writes just the lock file: `npm ci` refuses to run without one, and installCli hashes it for
  // the stamp.
  spawnSync(process.execPath, [npmCli, 'install', '--package-lock-only', '--offline'], {
    cwd: toolDir,
  });
  // Only PATH and HOME are passed on, so an omit setting or NODE_ENV of the test run itself cannot
  // change what npm installs.
  const clean = { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '' };
  const install = (env = clean) => installCli({ node: process.execPath, npmCli, toolDir, env });
  const stamped = () => existsSync(join(toolDir, 'node_modules', '.installed-lock-sha256'));

  it('stamps only an install that left the CLI behind, and repairs a CLI gone missing', () => {
    expect(existsSync(join(toolDir, 'package-lock.json'))).toBe(true);
    // An install that leaves development tools out installs no CLI here.
    expect(() => install({ ...clean, NODE_ENV: 'production' })).toThrow(
      'could not install the Capacitor CLI',
    );
    // The stamp is written last, after the check for the CLI, so the failed attempt above must
    // leave none.
    expect(stamped()).toBe(false);

    expect(install()).toBe('installed');
    expect(existsSync(cliBin(toolDir))).toBe(true);
    expect(stamped()).toBe(true);
    // The lock's digest equals the stamp and the CLI is there, so npm is not run again.
    expect(install()).toBe('current');

    // Removes the CLI but leaves the stamp beside it in node_modules. The stamp still matches the
    // lock, so only the check for the CLI itself can trigger the new install.
    rmSync(join(toolDir, 'node_modules', '@capacitor'), { recursive: true });
    expect(install()).toBe('installed');
    expect(existsSync(cliBin(toolDir))).toBe(true);
  });
});

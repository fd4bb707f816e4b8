// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { fileCircles, forbiddenImports, importsOf, roomCircles } from './checkImports.mjs';

describe('importsOf', () => {
  // The cases cover each form the pattern accepts: static, type-only, re-export, side-effect,
  // dynamic, and a list broken over several lines. The last expects nothing, since a specifier
  // without a leading dot is a package and belongs to no room.
  it.each([
    ["import { a } from '../x/a';", ['../x/a']],
    ["import type { A } from './a';", ['./a']],
    ["export { a } from '../x/a';", ['../x/a']],
    ["export * from '../x/a';", ['../x/a']],
    ["import './a.css';", ['./a.css']],
    ["const m = await import('../user/view/LoginPage');", ['../user/view/LoginPage']],
    ["import {\n  a,\n  b,\n} from '../x/a';", ['../x/a']],
    ["import { useState } from 'react';", []],
  ])('%s', (text, specs) => {
    expect(importsOf(text)).toEqual(specs);
  });
});

describe('forbiddenImports', () => {
  // The tree is written while the suite is being collected, so it is complete before the first
  // test runs. The tests share it and only read it; a file added here can change what several of
  // them expect.
  const src = mkdtempSync(join(tmpdir(), 'rooms-'));
  afterAll(() => rmSync(src, { recursive: true, force: true }));
  const write = (path, text) => {
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  };
  write('low/Low.ts', "import { High } from '../high/High';\nexport const Low = High;\n");
  write('low/lazy.ts', "export const lazy = () => import('../high/High');\n");
  // This file and the one under `testing` break the table too, but the scan skips both. If either
  // were read, it would join the forbidden list and raise the low-to-high count above 2.
  write('low/Low.test.ts', "import { High } from '../high/High';\n");
  write('low/testing/fake.ts', "import { High } from '../../high/High';\n");
  write('high/High.ts', "import { Low } from '../low/Low';\nexport const High = Low;\n");
  // A file directly in the root counts as room `app`, which the table below lets import `high`.
  write('main.tsx', "import { High } from './high/High';\n");
  // Files of one room round a longer circle, closed by a type-only and a dynamic import.
  write(
    'high/facade.ts',
    "import type { Port } from './port';\nexport const f = () => import('./impl');\n",
  );
  write('high/port.ts', "import { helper } from './helper';\nexport type Port = typeof helper;\n");
  write('high/helper.ts', "import type { f } from './facade';\nexport const helper = 1;\n");
  write('high/impl.ts', "import type { Port } from './port';\nimport './impl.css';\n");
  // The stylesheet exists on disk, yet it adds no edge between files because only paths ending in
  // .ts or .tsx are resolved as sources.
  write('high/impl.css', '');
  const rooms = { app: ['high', 'low'], high: ['low'], low: [] };

  it('names each import a room may not make, static and dynamic, and no allowed one', () => {
    const found = forbiddenImports(src, rooms).map((f) => `${f.from} -> ${f.to}`);
    expect(found.sort()).toEqual(['low/Low.ts -> high/High', 'low/lazy.ts -> high/High']);
  });

  it('finds the rooms that import each other', () => {
    // `high` imports `low` once, in High.ts; `low` imports `high` twice, in Low.ts and lazy.ts.
    expect(roomCircles(src)).toEqual(['high 1⇄2 low']);
  });

  // `high/impl.ts` belongs to the second group, but going through it takes four steps instead of
  // three, so it isn't named. `low/lazy.ts` and `main.tsx` are left out because nothing imports
  // them.
  it('finds each circle of files once, by one shortest way round, and no file outside one', () => {
    expect(fileCircles(src)).toEqual([
      'high/High.ts → low/Low.ts → high/High.ts',
      'high/facade.ts → high/port.ts → high/helper.ts → high/facade.ts',
    ]);
  });

  it('fails the command on a forbidden import and passes the real tree', () => {
    const script = join(import.meta.dirname, 'checkImports.mjs');
    // The command uses the built-in table, which has no entry for `low` or `high`, so every import
    // between the two is refused here.
    const bad = spawnSync(process.execPath, [script, src], { encoding: 'utf8' });
    expect(bad.status).toBe(1);
    expect(bad.stderr).toContain('low/Low.ts: imports high/High (low may not import high)');
    expect(bad.stderr).toContain('circle of files: high/High.ts → low/Low.ts → high/High.ts');
    const real = spawnSync(process.execPath, [script, join(import.meta.dirname, '../src')], {
      encoding: 'utf8',
    });
    // Checked before the status, so that a failure shows the offending imports and not just an
    // exit code.
    expect(real.stderr).toBe('');
    expect(real.status).toBe(0);
  });
});

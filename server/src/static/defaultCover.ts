import { mkdirSync } from 'node:fs';
import { readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { pictureSvg } from '../seed/pictureSvg';
import { Random } from '../seed/Random';

// This seed draws green hills under a pale sky, in the app's own colours.
const COVER_SEED = 7;

/** The default cover, drawn once into the storage folder and read from there afterwards. */
export async function defaultCover(storageDir: string): Promise<Buffer> {
  const path = join(storageDir, 'default-cover.jpeg');
  try {
    return await readFile(path);
  } catch {
    const bytes = await sharp(Buffer.from(pictureSvg.cover(new Random(COVER_SEED))))
      .jpeg({ quality: 85 })
      .toBuffer();
    mkdirSync(storageDir, { recursive: true });
    await writeFile(`${path}.${process.pid}.tmp`, bytes);
    await rename(`${path}.${process.pid}.tmp`, path);
    return bytes;
  }
}

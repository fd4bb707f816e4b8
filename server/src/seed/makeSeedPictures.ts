import sharp from 'sharp';
import { ObjectStore } from '../storage/ObjectStore';
import { objectUrl } from '../storage/objectUrl';
import { pictureSvg } from './pictureSvg';
import { Random } from './Random';

export interface SeedPictures {
  avatars: string[];
  covers: string[];
  /** Photo addresses by record category. */
  photos: string[][];
}

const CATEGORIES = 5;
const PHOTOS_PER_CATEGORY = 4;
const COVERS = 8;
// Photo heights for a 720-wide picture, so the two-column feed gets cards of different lengths.
const PHOTO_HEIGHTS = [720, 960, 540, 900];
// Photos are uploaded as taken: the 3:4 and 4:3 ones of each category come at a phone camera's size.
const CAMERA_SIZES: Record<number, [number, number]> = { 960: [3024, 4032], 540: [4032, 3024] };
const GRAIN_SIDE = 256;

/**
 * Draws the demo pictures (deterministically) and publishes them in the store.
 * A small pool is shared by many records so that seeding stays quick.
 */
export async function makeSeedPictures(
  storageDir: string,
  publicOrigin: string,
  avatarCount: number,
): Promise<SeedPictures> {
  const store = new ObjectStore(storageDir);
  const rng = new Random(20240601);
  const keep = async (bytes: Buffer): Promise<string> => {
    const name = ObjectStore.nameOf(bytes);
    await store.write(name, bytes);
    return objectUrl(publicOrigin, name);
  };
  const publish = async (svg: string): Promise<string> =>
    keep(await sharp(Buffer.from(svg)).jpeg({ quality: 82 }).toBuffer());
  // Sensor grain, so a camera-size photo weighs megabytes as a real one does.
  const grain = await grainTile(new Random(20240602));
  const publishCamera = async (svg: string, [width, height]: [number, number]) =>
    keep(
      await sharp(Buffer.from(svg))
        .resize(width, height, { kernel: 'linear' })
        .composite([{ input: grain, tile: true, blend: 'overlay' }])
        .jpeg({ quality: 88 })
        .toBuffer(),
    );
  // Drawn in a fixed order (the generator is shared), rendered in parallel.
  const avatarSvgs = Array.from({ length: avatarCount }, () => pictureSvg.avatar(rng));
  const coverSvgs = Array.from({ length: COVERS }, () => pictureSvg.cover(rng));
  const photoSvgs = Array.from({ length: CATEGORIES }, (_, category) =>
    Array.from({ length: PHOTOS_PER_CATEGORY }, (_, i) =>
      pictureSvg.photo(rng, category, 720, PHOTO_HEIGHTS[i % PHOTO_HEIGHTS.length]),
    ),
  );
  const [avatars, covers, photos] = await Promise.all([
    Promise.all(avatarSvgs.map(publish)),
    Promise.all(coverSvgs.map(publish)),
    Promise.all(
      photoSvgs.map((list) =>
        Promise.all(
          list.map((svg, i) => {
            const camera = CAMERA_SIZES[PHOTO_HEIGHTS[i % PHOTO_HEIGHTS.length]];
            return camera ? publishCamera(svg, camera) : publish(svg);
          }),
        ),
      ),
    ),
  ]);
  return { avatars, covers, photos };
}

function grainTile(rng: Random): Promise<Buffer> {
  const noise = Buffer.alloc(GRAIN_SIDE * GRAIN_SIDE * 3);
  for (let i = 0; i < noise.length; i++) noise[i] = 128 + Math.round((rng.next() - 0.5) * 60);
  return sharp(noise, { raw: { width: GRAIN_SIDE, height: GRAIN_SIDE, channels: 3 } })
    .png()
    .toBuffer();
}

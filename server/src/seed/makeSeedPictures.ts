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
  const publish = async (svg: string): Promise<string> => {
    const bytes = await sharp(Buffer.from(svg)).jpeg({ quality: 82 }).toBuffer();
    const name = ObjectStore.nameOf(bytes);
    await store.write(name, bytes);
    return objectUrl(publicOrigin, name);
  };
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
    Promise.all(photoSvgs.map((list) => Promise.all(list.map(publish)))),
  ]);
  return { avatars, covers, photos };
}

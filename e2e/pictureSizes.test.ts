import { type APIRequestContext, expect, type Locator, test } from '@playwright/test';
import sharp from 'sharp';
import {
  detail,
  discoverFeed,
  openDiscover,
  openFromDiscover,
  revealCard,
  scrollDiscover,
} from './detailSteps';
import { freshPhone, service } from './loginSteps';
import { likeAPerson } from './test';

// A phone's screen: every picture should come at three device pixels per layout pixel.
const ratio = 3;
test.use({ deviceScaleFactor: ratio });

interface Drawn {
  src: string;
  natural: [number, number];
  /** How far the picture is stretched on the screen: above 1 it is drawn blurred. */
  stretch: number;
}

/**
 * Each loaded picture of the service under `area` (not the app's own icons): its address, its natural size, and how much it is
 * enlarged when drawn (its CSS box over its natural size, times the device's pixel ratio).
 */
async function pictures(area: Locator): Promise<Drawn[]> {
  // Pictures on screen have loaded (lazy ones further off may not have started).
  await expect
    .poll(() =>
      area.locator('img').evaluateAll((all) =>
        all.every((element) => {
          const img = element as HTMLImageElement;
          const box = img.getBoundingClientRect();
          return img.complete || box.bottom < 0 || box.top > innerHeight;
        }),
      ),
    )
    .toBe(true);
  return area.locator('img').evaluateAll(
    (all, [dpr, origin]) =>
      all.flatMap((element) => {
        const img = element as HTMLImageElement;
        if (!img.naturalWidth || !img.src.startsWith(origin)) return [];
        const box = img.getBoundingClientRect();
        // Cropped to fill, a picture is drawn at the larger of the two scales.
        const scale = Math.max(box.width / img.naturalWidth, box.height / img.naturalHeight);
        return [
          { src: img.src, natural: [img.naturalWidth, img.naturalHeight], stretch: scale * dpr },
        ];
      }),
    [ratio, service] as const,
  );
}

const resized = /\?x-oss-process=image\/resize,w_\d+,h_\d+$/;

/**
 * Sharp (stretched only when the original itself is smaller than drawn) and not much more
 * than is drawn (the service's size steps).
 */
async function atDrawnSize(request: APIRequestContext, drawn: Drawn[]): Promise<void> {
  expect(drawn.length).toBeGreaterThan(0);
  for (const picture of drawn) {
    expect(picture.src).toMatch(resized);
    if (picture.stretch > 1.01) {
      const original = await request.get(picture.src.replace(resized, ''));
      const { width, height } = await sharp(await original.body()).metadata();
      expect(picture.natural, picture.src).toEqual([width, height]);
    }
    expect(picture.stretch, picture.src).toBeGreaterThan(0.4);
  }
}

test('cards, the detail pager and the lists ask for copies at the drawn size × the pixel ratio; the gallery for the original', async ({
  page,
  request,
}) => {
  const feed = await discoverFeed(request);
  await openDiscover(page);
  const discover = page.getByRole('tabpanel', { name: '发现' });
  const cardPictures = await pictures(discover.locator('article'));
  await atDrawnSize(request, cardPictures);
  // The demo's camera-size photos come as small copies too.
  expect(Math.max(...cardPictures.map((p) => Math.max(...p.natural)))).toBeLessThan(2048);

  const record = feed.find((r) => r.images.length >= 2);
  if (!record) throw new Error('no record with two photos on the first page of "发现"');
  await revealCard(page, record);
  await openFromDiscover(page, record, freshPhone());
  const pager = detail(page).getByRole('region', { name: '图片' });
  const pagerPictures = await pictures(pager);
  await atDrawnSize(request, pagerPictures);
  expect(pagerPictures.map((p) => p.src.replace(resized, ''))).toEqual(record.images);
  // The author in the header and the people in the comments: round avatars in lists.
  await atDrawnSize(request, await pictures(detail(page).getByRole('img', { name: /的头像$/ })));

  // The photo lies where "登录" was.
  await likeAPerson(page);
  await pager.getByRole('button', { name: '查看第1张图片' }).click();
  const gallery = page.getByRole('dialog', { name: `图片 1/${record.images.length}` });
  await expect(gallery).toBeVisible();
  const originals = await gallery
    .locator('img')
    .evaluateAll((all) => all.map((img) => (img as HTMLImageElement).src));
  expect(originals).toEqual(record.images);
});

test('a card scrolled away and back fetches its pictures from the service only once', async ({
  page,
  context,
}) => {
  // The service's replies as the browser sees them: from the network, or from its own cache.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const fetched = new Map<string, number>();
  cdp.on('Network.responseReceived', ({ type, response }) => {
    if (type !== 'Image' || !response.url.startsWith(service)) return;
    if (response.fromDiskCache || response.fromServiceWorker || response.fromPrefetchCache) return;
    fetched.set(response.url, (fetched.get(response.url) ?? 0) + 1);
  });
  await openDiscover(page);
  const discover = page.getByRole('tabpanel', { name: '发现' });
  const drawn = discover.locator(`article img[src^="${service}"]`);
  await expect(drawn.first()).toHaveJSProperty('complete', true);
  const src = (await drawn.first().getAttribute('src')) ?? '';
  // The pictures drawn now; the pool of seed photos puts some of them on several cards.
  await drawn.evaluateAll((all) => {
    for (const img of all) (img as HTMLImageElement).dataset.seen = '';
  });
  const seen = discover.locator('article img[data-seen]');

  // Down until those cards have left the page, then back to the top, where they are built anew.
  for (let screens = 0; (await seen.count()) > 0 && screens < 10; screens++)
    await scrollDiscover(page);
  await expect(seen).toHaveCount(0);
  // Unreferenced, the decoded pictures leave the page's memory: what is left is the HTTP cache.
  await cdp.send('HeapProfiler.collectGarbage');
  await scrollDiscover(page, true);
  await expect(discover.locator(`article img[src="${src}"]`).first()).toHaveJSProperty(
    'complete',
    true,
  );

  expect(fetched.get(src)).toBe(1);
  expect([...fetched].filter(([, times]) => times > 1)).toEqual([]);
});

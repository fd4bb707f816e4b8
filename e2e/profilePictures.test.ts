/*
 * Drives the avatar and cover pages in a real browser with generated picture files, from the album
 * choice to what the page shows afterwards. `newAvatar` hands back the address found in the
 * submitted request body, and the tests use it as their key: they download the stored bytes from
 * it or look for its file name in an image's `src`. It starts from the "更多" button, so
 * `openAvatarPage` has to run first. The cover test goes the other way and sends a BMP that the
 * storage turns down.
 */
import { createHash } from 'node:crypto';
import { expect, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import { service } from './loginSteps';
import { bmp, chooseFile, picture } from './pictures';
import { openMyPage, shotsOf, storedUser } from './profileSteps';
import { test } from './test';

const more = (page: Page) => page.getByRole('button', { name: '更多', exact: true });
/**
 * Hex form, because the result is compared with the file name at the end of a picture's address.
 */
const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');

/**
 * Expects My page to be showing; waiting for the heading keeps later taps from landing before the
 * avatar page is up.
 */
async function openAvatarPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: '头像', exact: true }).click();
  await expect(page.getByRole('heading', { name: '头像' })).toBeVisible();
}

/** Picks `buffer` from the album, crops it as offered and waits for the submission. */
async function newAvatar(page: Page, buffer: Buffer): Promise<string> {
  await more(page).click();
  await chooseFile(page, '从相册选择', { name: 'me.jpg', mimeType: 'image/jpeg', buffer });
  await expect(page.getByRole('heading', { name: '裁剪图片' })).toBeVisible();
  // The wait is set up before the tap, otherwise a request sent at once could be missed.
  const submitted = page.waitForRequest('**/api/v2/user/modifyAvatar');
  await page.getByRole('button', { name: '完成', exact: true }).click();
  return (await submitted).postDataJSON().avatar;
}

test.describe('avatar', () => {
  test('a picked picture is cropped square, stored under its MD5 and submitted for review', async ({
    page,
    request,
  }) => {
    await openMyPage(page);
    await openAvatarPage(page);
    await expect(page.getByRole('img', { name: /的头像$/ }).last()).toBeVisible();
    await shotsOf(page, 'avatar');

    // Neither square nor small: the largest square in it is 2000 px a side, so the 1080 limit
    // below holds only if the crop is also scaled down.
    const chosen = await picture('jpeg', 3000, 2000, '#f9ae68');
    const address = await newAvatar(page, chosen);
    await expect(page.getByText('上传头像成功，请等待审核', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: '头像' })).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    const stored = Buffer.from(await (await request.get(address)).body());
    const meta = await sharp(stored).metadata();
    expect(meta.format).toBe('jpeg');
    expect(meta.width).toBe(meta.height);
    expect(meta.width).toBeLessThanOrEqual(1080);
    // The name is the hash of the stored bytes, that is of the cropped result and not of the
    // picture that was picked.
    expect(address.split('/').at(-1)).toBe(`${md5(stored)}.jpg`);

    await openAvatarPage(page);
    // The same picture cropped the same way must give identical bytes, hence the same MD5 and the
    // same address.
    expect(await newAvatar(page, chosen)).toBe(address);
    await expect(page.getByRole('heading', { name: '头像' })).toHaveCount(0);
  });

  test('once approved, the new avatar the own home shows is drawn on My page too', async ({
    page,
  }) => {
    await openMyPage(page);
    const me = await storedUser(page);
    await openAvatarPage(page);
    const address = await newAvatar(page, await picture('jpeg', 600, 600, '#3f7fbf'));
    await expect(page.getByRole('heading', { name: '头像' })).toHaveCount(0);
    await page.request.post(`${service}/dev/approve-pictures`);
    // The element with the accessible name is a wrapper; the `src` sits on the `img` element
    // inside it.
    const drawn = (scope: Locator) =>
      scope
        .getByRole('img', { name: `${me.nickname}的头像` })
        .first()
        .locator('img');
    // Matching on the file name alone leaves the part of the address before it free to differ.
    const fileName = address.split('/').at(-1) ?? '';

    await page.getByRole('button', { name: '个人主页', exact: true }).click();
    await expect(drawn(page.getByRole('banner'))).toHaveAttribute('src', new RegExp(fileName));
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByRole('button', { name: '设置', exact: true })).toBeVisible();
    await expect(drawn(page.getByRole('button', { name: '头像', exact: true }))).toHaveAttribute(
      'src',
      new RegExp(fileName),
    );
  });

  test('cancelling the choice leaves the page open and shows nothing', async ({ page }) => {
    await openMyPage(page);
    await openAvatarPage(page);
    await more(page).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择', exact: true }).click();
    const input = (await chooser).element();
    // No file is ever set on this chooser; the input gets the `cancel` event a browser fires when
    // the user dismisses the dialog.
    await input.evaluate((element) => element.dispatchEvent(new Event('cancel')));
    await expect(page.getByRole('button', { name: '从相册选择' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '头像' })).toBeVisible();
    await expect(page.getByRole('status')).toBeEmpty();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('cover', () => {
  test('a picture the storage refuses: "上传封面失败", the loading dialog closed, the page open', async ({
    page,
  }) => {
    await openMyPage(page);
    await page.getByRole('button', { name: '个人主页', exact: true }).click();
    await page.getByRole('button', { name: '封面', exact: true }).click();
    await expect(page.getByRole('heading', { name: '封面' })).toBeVisible();
    await expect(page.getByRole('img', { name: '封面' })).toBeVisible();
    await shotsOf(page, 'cover');

    // Playwright refuses to click a locator that matches several elements, so `last()` settles on
    // one if the page underneath has a "更多" button too.
    await more(page).last().click();
    // The storage takes JPEG, PNG, WebP and GIF only; the cover is sent as picked.
    const refused = page.waitForResponse((r) => r.request().method() === 'PUT');
    await chooseFile(page, '从相册选择', {
      name: 'old.bmp',
      mimeType: 'image/bmp',
      buffer: bmp(64, 48),
    });
    expect((await refused).status()).not.toBe(200);
    await expect(page.getByText('上传封面失败', { exact: true })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '封面' })).toBeVisible();
  });
});

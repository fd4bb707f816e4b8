/*
 * Plays a user's taps, file choices and finger drags on the sandbox page and checks what the
 * picture picker and the gallery make of them. The picker tests go from a made-up picture through
 * a real file chooser to the bytes behind the image shown as the result, so they judge the output
 * itself and not just the screen. The two cancel tests look for the text "已取消" instead. Each test
 * opens the sandbox afresh and shares no state with the others.
 */
import { expect, type Page } from '@playwright/test';
import sharp from 'sharp';
import { chooseFile, picture, shownBytes } from './pictures';
import { openSandbox } from './sandboxSteps';
import { shot } from './shot';
import { test } from './test';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openCropScreen(page: Page): Promise<void> {
  await button(page, '选择并裁剪').click();
  // At 3:2 and well above 1080 on both sides, the picture has to be both cut and scaled down to
  // end as a 1080 square.
  const buffer = await picture('png', 3000, 2000, '#f9ae68');
  await chooseFile(page, '从相册选择', { name: 'wide.png', mimeType: 'image/png', buffer });
  await expect(page.getByRole('heading', { name: '裁剪图片' })).toBeVisible();
}

test.describe('pictures', () => {
  test('cropping a 3000 × 2000 picture gives a 1080 × 1080 JPEG', async ({ page }) => {
    await openSandbox(page);
    await openCropScreen(page);
    await page.waitForTimeout(300);
    await shot(page, 'crop-430x932');
    await button(page, '完成').click();
    await expect(page.getByRole('heading', { name: '裁剪图片' })).toHaveCount(0);
    // Waits for the byte count of the result, since the bytes are read just once below.
    await expect(page.getByText(/^\d+ 字节$/)).toBeVisible();
    const bytes = await shownBytes(page, '选择结果');
    // FF D8 FF is how a JPEG starts, so a PNG passed through unchanged fails here whatever type it
    // claims.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const meta = await sharp(bytes).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 1080, 1080]);
  });

  test('leaving the crop screen ends the pick with nothing', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openSandbox(page);
    await openCropScreen(page);
    await page.waitForTimeout(300);
    await shot(page, 'crop-360x640');
    await button(page, '取消').click();
    await expect(page.getByText('已取消', { exact: true })).toBeVisible();
  });

  test('the camera is a file chooser with capture; cancelling it closes the sheet', async ({
    page,
  }) => {
    await openSandbox(page);
    await button(page, '选择图片').click();
    // The wait has to be set up before the tap, or the chooser could open before anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await button(page, '拍照').click();
    const input = (await chooser).element();
    expect(await input.getAttribute('capture')).toBe('environment');
    // No file is ever set; the event a browser fires on a dismissed chooser is sent by hand. It
    // does not bubble, so it reaches listeners on the input itself.
    await input.evaluate((element) => element.dispatchEvent(new Event('cancel')));
    await expect(button(page, '拍照')).toHaveCount(0);
    await expect(page.getByText('已取消', { exact: true })).toBeVisible();
  });

  test('a picture picked without crop is its file, byte for byte', async ({ page }) => {
    await openSandbox(page);
    await button(page, '选择图片').click();
    const buffer = await picture('jpeg', 640, 480);
    await chooseFile(page, '从相册选择', { name: 'a.jpg', mimeType: 'image/jpeg', buffer });
    // Comparing whole buffers also catches a re-encoding that keeps the size and looks the same.
    expect((await shownBytes(page, '选择结果')).equals(buffer)).toBe(true);
  });

  test('the gallery opens on the third of three; a swipe goes back; a tap closes', async ({
    page,
  }) => {
    await openSandbox(page);
    await button(page, '查看大图').click();
    const gallery = page.getByRole('dialog', { name: '图片 3/3' });
    await expect(gallery).toBeVisible();
    const marks = await gallery
      .locator('[data-mark]')
      .evaluateAll((all) => all.map((mark) => mark.getAttribute('data-mark')));
    // The bar is in third place, in step with "3/3" in the dialog's name.
    expect(marks).toEqual(['dot', 'dot', 'bar']);
    await shot(page, 'gallery-430x932');
    // A finger dragged to the right, through the browser's own touch input.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 80, y: 300 }],
    });
    // The moves put x at 110, 140 and so on up to 380 with y fixed, so the drag is purely
    // horizontal and 300 px long.
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 80 + step * 30, y: 300 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByRole('dialog', { name: '图片 2/3' })).toBeVisible();
    await page.getByRole('dialog').click({ position: { x: 200, y: 400 } });
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

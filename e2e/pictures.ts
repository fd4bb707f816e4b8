import { expect, type Page } from '@playwright/test';
import sharp from 'sharp';

/** A real picture of one colour, made with sharp. */
export function picture(
  format: 'png' | 'jpeg',
  width: number,
  height: number,
  colour = '#7aa39a',
): Promise<Buffer> {
  const image = sharp({ create: { width, height, channels: 3, background: colour } });
  return (format === 'png' ? image.png() : image.jpeg({ quality: 80 })).toBuffer();
}

/**
 * A real 24-bit BMP: browsers show it, the object storage accepts only JPEG,
 * PNG, WebP and GIF and refuses it.
 */
export function bmp(width: number, height: number): Buffer {
  const row = Math.ceil((width * 3) / 4) * 4;
  const size = 54 + row * height;
  const file = Buffer.alloc(size, 0x80);
  file.write('BM', 0, 'ascii');
  file.writeUInt32LE(size, 2);
  file.writeUInt32LE(54, 10);
  file.writeUInt32LE(40, 14);
  file.writeInt32LE(width, 18);
  file.writeInt32LE(height, 22);
  file.writeUInt16LE(1, 26);
  file.writeUInt16LE(24, 28);
  file.writeUInt32LE(0, 30);
  file.writeUInt32LE(row * height, 34);
  return file;
}

export interface PictureFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Taps a source entry of the open picker sheet and answers its file chooser. */
export async function chooseFile(
  page: Page,
  entry: '拍照' | '从相册选择',
  file: PictureFile,
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: entry, exact: true }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByRole('button', { name: entry, exact: true })).toHaveCount(0);
}

/** The bytes behind an <img> the page shows (an object URL, say). */
export async function shownBytes(page: Page, name: string): Promise<Buffer> {
  const data = await page.getByRole('img', { name }).evaluate(async (img: HTMLImageElement) => {
    const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
    return Array.from(bytes);
  });
  return Buffer.from(data);
}

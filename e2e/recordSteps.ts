/*
 * Shared steps for creating savings records in the browser and reading them back from the service.
 * `openCreate` comes first: it leaves the create page open for `addPhoto` and returns the user
 * whose id and token `records` needs.
 */
import { expect, type Page } from '@playwright/test';
import { bmp, chooseFile, type PictureFile, picture } from './pictures';
import { logInToSavings, type OnScreenUser, setTarget } from './savingsSteps';
import { call } from './serviceUser';

export interface StoredRecord {
  type: number;
  expectedAmount: number;
  actualAmount: number;
  remark: string;
  images: string[];
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const field = (page: Page, name: string) => page.getByRole('textbox', { name });
export const recordButton = (page: Page) => button(page, '记录');

/** The user's latest records as the service holds them. */
export async function records(page: Page, user: OnScreenUser): Promise<StoredRecord[]> {
  // Asks for the first page of 20 only, so a user with more records does not get them all.
  return call<StoredRecord[]>(
    page.request,
    user.token(),
    'GET',
    `/v1/saving/list?pageIndex=0&pageSize=20&userId=${user.id}`,
  );
}

/** The savings home of a new user with a weekly target, then "省一笔" opened from it. */
export async function openCreate(page: Page): Promise<OnScreenUser> {
  const user = await logInToSavings(page);
  await setTarget(page, '周目标', '500');
  await button(page, '省一笔').click();
  await expect(page.getByRole('heading', { name: '省一笔' })).toBeVisible();
  return user;
}

export async function addPhoto(page: Page, file: PictureFile): Promise<void> {
  // `count()` does not wait, so earlier photos must already be shown. With two present, the step
  // ends once a third appears; the one-digit pattern covers up to nine.
  const before = await page.getByRole('img', { name: /^第\d张图片$/ }).count();
  await button(page, '添加图片').click();
  await chooseFile(page, '从相册选择', file);
  await expect(page.getByRole('img', { name: /^第\d张图片$/ })).toHaveCount(before + 1);
}

/** A PNG, a JPEG and a BMP the object storage refuses. */
export async function fixtures() {
  return {
    png: { name: 'a.png', mimeType: 'image/png', buffer: await picture('png', 800, 600) },
    jpeg: {
      name: 'b.jpg',
      mimeType: 'image/jpeg',
      buffer: await picture('jpeg', 600, 800, '#f9ae68'),
    },
    bmp: { name: 'c.bmp', mimeType: 'image/bmp', buffer: bmp(64, 48) },
  };
}

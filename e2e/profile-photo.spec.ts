import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations } from './support/fixtures';
import { signIn } from './support/session';

type Accounts = {
  accounts: Array<{
    userName: string;
    avatar?: { base64: string; fileName: string; contentType: string };
  }>;
};

/** An image drawn by the browser itself, as file bytes. */
async function drawnImage(
  page: Page,
  type: 'image/png' | 'image/jpeg',
  width: number,
  height: number,
) {
  const base64 = await page.evaluate(
    ({ type, width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#1f5f8b';
      ctx.fillRect(0, 0, width, height);
      ctx.fillStyle = '#f2b134';
      ctx.fillRect(0, 0, width / 4, height / 2);
      return canvas.toDataURL(type).split(',')[1];
    },
    { type, width, height },
  );
  return Buffer.from(base64, 'base64');
}

/** The JPEG with an orientation tag of 6 (turn 90° clockwise to show upright) after its start marker. */
function withOrientation6(jpeg: Buffer): Buffer {
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian header, first directory at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    0x06,
    0x00,
    0x00, // Orientation = 6
    0x00,
    0x00,
    0x00,
    0x00, // no next directory
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(payload.length + 2);
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1]), length, payload]);
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

async function openPhotoPage(page: Page, standIn: Parameters<typeof signIn>[1]) {
  await signIn(page, standIn);
  await page.goto('/#/demographic/profile-photo/update');
  await expect(page.getByRole('heading', { name: 'Update Your Profile Picture' })).toBeVisible();
}

async function choose(page: Page, name: string, mimeType: string, buffer: Buffer) {
  await page.locator('input[type=file]').setInputFiles({ name, mimeType, buffer });
  await expect(page.locator('.photo-preview')).toBeVisible();
}

const previewSize = (page: Page) =>
  page.locator('.photo-preview').evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  });

test.describe('profile picture', () => {
  test('a PNG reaches the stand-in byte for byte and the header picture refreshes', async ({
    page,
    standIn,
  }) => {
    await openPhotoPage(page, standIn);
    await expectNoA11yViolations(page);
    const header = page.locator('app-header').getByRole('img', { name: 'Update Profile' }).first();
    await expect(header).toHaveAttribute('src', /^blob:/);
    const before = await header.getAttribute('src');

    const png = await drawnImage(page, 'image/png', 600, 300);
    await choose(page, 'me.png', 'image/png', png);
    await expect(page.getByRole('button', { name: 'Choose Profile Picture' })).toHaveCount(0);
    // Only the preview is scaled: 250 pixels wide, the shape kept.
    expect(await previewSize(page)).toEqual([250, 125]);
    await expectNoA11yViolations(page);

    await page.getByRole('button', { name: 'Upload' }).click();
    await expect(page.getByRole('button', { name: 'Upload' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Choose Profile Picture' })).toBeVisible();

    const data = await standIn.data<Accounts>();
    const avatar = data.accounts.find((a) => a.userName === 'demo.patient')!.avatar!;
    expect(Buffer.from(avatar.base64, 'base64').equals(png)).toBe(true);
    expect(avatar).toMatchObject({ fileName: 'me.png', contentType: 'image/png' });
    const [upload] = await standIn.requests({ method: 'POST', path: '/api/image/my/avatar' });
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.headers['authorization']).toMatch(/^Bearer api-/);

    // The header reads the new picture and shows it from a new address.
    await expect(header).not.toHaveAttribute('src', before!);
    const shownBytes = await header.evaluate(async (img: HTMLImageElement) => {
      const blob = await (await fetch(img.src)).blob();
      return blob.size;
    });
    expect(shownBytes).toBe(png.length);
    // The screen shows the new picture too, and stays.
    await expect(page).toHaveURL(/#\/demographic\/profile-photo\/update$/);
    await page.getByRole('button', { name: 'Return to Profile' }).click();
    await expect(page).toHaveURL(/#\/demographic\/update-profile$/);
  });

  test('a picture tagged to be turned shows upright once; the file goes out unchanged', async ({
    page,
    standIn,
  }) => {
    await openPhotoPage(page, standIn);
    // Drawn wide; the tag says the camera was turned, so upright it is tall.
    const jpeg = withOrientation6(await drawnImage(page, 'image/jpeg', 80, 40));
    await choose(page, 'turned.jpg', 'image/jpeg', jpeg);
    expect(await previewSize(page)).toEqual([40, 80]);
    await page.getByRole('button', { name: 'Upload' }).click();
    await expect(page.getByRole('button', { name: 'Choose Profile Picture' })).toBeVisible();
    const data = await standIn.data<Accounts>();
    const avatar = data.accounts.find((a) => a.userName === 'demo.patient')!.avatar!;
    expect(Buffer.from(avatar.base64, 'base64').equals(jpeg)).toBe(true);
  });

  test('a failed upload resets the progress, says so, and can be sent again or cancelled', async ({
    page,
    standIn,
  }) => {
    await openPhotoPage(page, standIn);
    const png = await drawnImage(page, 'image/png', 40, 40);
    await choose(page, 'me.png', 'image/png', png);
    // The request chain sends a 500 again three times; all four fail.
    await standIn.fail({ method: 'POST', path: '/api/image/my/avatar', status: 500, times: 4 });
    await page.getByRole('button', { name: 'Upload' }).click();
    await expect(page.getByRole('alert')).toHaveText('Unfortunately, there was a Server Error.');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.locator('.photo-preview')).toBeVisible();
    await expectNoA11yViolations(page);

    await page.getByRole('button', { name: 'Upload' }).click();
    await expect(page.getByRole('button', { name: 'Choose Profile Picture' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    const uploads = await standIn.requests({ method: 'POST', path: '/api/image/my/avatar' });
    expect(uploads).toHaveLength(5);
  });

  test('cancel drops the chosen picture; choosing again shows only the new one', async ({
    page,
    standIn,
  }) => {
    await openPhotoPage(page, standIn);
    await choose(page, 'a.png', 'image/png', await drawnImage(page, 'image/png', 30, 60));
    await page.getByRole('button', { name: 'Cancel' }).first().click();
    await expect(page.locator('.photo-preview')).toHaveCount(0);
    await choose(page, 'b.png', 'image/png', await drawnImage(page, 'image/png', 60, 30));
    await expect(page.locator('.photo-preview')).toHaveCount(1);
    expect(await previewSize(page)).toEqual([60, 30]);
    expect(await standIn.requests({ method: 'POST', path: '/api/image/my/avatar' })).toEqual([]);
  });

  test('the stand-in refuses a part of another name', async ({ page, standIn }) => {
    await signIn(page, standIn);
    const status = await page.evaluate(async () => {
      const body = new FormData();
      body.append('photo', new Blob(['x'], { type: 'image/png' }), 'x.png');
      const res = await fetch('/api/image/my/avatar', {
        method: 'POST',
        body,
        headers: { Authorization: `Bearer ${sessionStorage.getItem('apiBearerToken')}` },
      });
      return res.status;
    });
    expect(status).toBe(400);
  });

  test('as a visit step: the step header, Next to the visit photos without an upload', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await page.goto('/#/visit/3101/profile-photo');
    await expect(
      page.getByRole('heading', { name: 'Upload Your Profile Picture (Optional)' }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Choose Profile Picture' })).toBeVisible();
    await expectNoA11yViolations(page);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/#\/visit\/3101\/upload-photo$/);
  });
});

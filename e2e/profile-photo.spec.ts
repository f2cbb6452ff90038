import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations } from './support/fixtures';
import { drawnImage, withOrientation } from './support/images';
import { signIn } from './support/session';

/**
 * Describes just the fields that the tests read. The avatar is optional because an account may
 * have none, so the tests assert it with an exclamation mark after an upload and fail there if
 * nothing was stored.
 */
type Accounts = {
  accounts: Array<{
    userName: string;
    avatar?: { base64: string; fileName: string; contentType: string };
  }>;
};

/**
 * Waits for the heading before it returns, so that callers can use the file input at once. The
 * type of the second parameter is taken from signIn and follows any change there.
 */
async function openPhotoPage(page: Page, standIn: Parameters<typeof signIn>[1]) {
  await signIn(page, standIn);
  await page.goto('/#/demographic/profile-photo/update');
  await expect(page.getByRole('heading', { name: 'Update Your Profile Picture' })).toBeVisible();
}

/**
 * Hands the bytes straight to the input and waits for the preview, which previewSize needs. With a
 * preview already on screen the wait would pass at once, so an earlier picture has to be gone
 * first.
 */
async function choose(page: Page, name: string, mimeType: string, buffer: Buffer) {
  await page.locator('input[type=file]').setInputFiles({ name, mimeType, buffer });
  await expect(page.locator('.photo-preview')).toBeVisible();
}

/**
 * Returns the width and height of the picture's own pixels, not the size the style sheet gives it.
 * That is how the tests can tell whether the preview itself was scaled.
 */
const previewSize = (page: Page) =>
  page.locator('.photo-preview').evaluate(async (img: HTMLImageElement) => {
    // Until the picture has loaded, its natural sizes read 0; decode waits for that and rejects if
    // the data is no picture.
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
    // A locator looks the element up anew at each use, so this one also finds the picture drawn
    // after the upload.
    const header = page.locator('app-header').getByRole('img', { name: 'Update Profile' }).first();
    await expect(header).toHaveAttribute('src', /^blob:/);
    // Kept to prove later that the address has changed, not merely that some picture is there.
    const before = await header.getAttribute('src');

    // Wider than the preview on purpose: 600 by 300 scaled to a width of 250 gives a height of 300
    // * 250 / 600 = 125.
    const png = await drawnImage(page, 'image/png', 600, 300);
    await choose(page, 'me.png', 'image/png', png);
    await expect(page.getByRole('button', { name: 'Choose Profile Picture' })).toHaveCount(0);
    // Only the preview is scaled: 250 pixels wide, the shape kept.
    expect(await previewSize(page)).toEqual([250, 125]);
    await expectNoA11yViolations(page);

    await page.getByRole('button', { name: 'Upload' }).click();
    // Both button changes mark the end of the upload. Reading the stored data right after the
    // click would race with the request.
    await expect(page.getByRole('button', { name: 'Upload' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Choose Profile Picture' })).toBeVisible();

    const data = await standIn.data<Accounts>();
    const avatar = data.accounts.find((a) => a.userName === 'demo.patient')!.avatar!;
    // Compares with the drawn bytes, so sending the scaled preview instead of the chosen file
    // would fail here.
    expect(Buffer.from(avatar.base64, 'base64').equals(png)).toBe(true);
    expect(avatar).toMatchObject({ fileName: 'me.png', contentType: 'image/png' });
    const [upload] = await standIn.requests({ method: 'POST', path: '/api/image/my/avatar' });
    // The boundary must be in the header for the server to split the body. The browser adds it by
    // itself as long as the code sets no content type of its own.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.headers['authorization']).toMatch(/^Bearer api-/);

    // The header reads the new picture and shows it from a new address.
    await expect(header).not.toHaveAttribute('src', before!);
    // A blob address can be read just inside the page that made it, so the fetch runs there. It
    // returns the size, since a Blob can't be passed back to the test as a value.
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
    const jpeg = withOrientation(await drawnImage(page, 'image/jpeg', 80, 40), 6);
    await choose(page, 'turned.jpg', 'image/jpeg', jpeg);
    // One quarter turn makes 40 by 80 of the drawn 80 by 40. No turn, or two, would both give [80,
    // 40].
    expect(await previewSize(page)).toEqual([40, 80]);
    await page.getByRole('button', { name: 'Upload' }).click();
    await expect(page.getByRole('button', { name: 'Choose Profile Picture' })).toBeVisible();
    const data = await standIn.data<Accounts>();
    const avatar = data.accounts.find((a) => a.userName === 'demo.patient')!.avatar!;
    // The tag is part of the compared bytes, so a file that was turned or saved again before
    // sending would fail.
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
    // The first try and its three repeats use up all four failures, so the next click on Upload
    // gets through.
    await page.getByRole('button', { name: 'Upload' }).click();
    await expect(page.getByRole('alert')).toHaveText('Unfortunately, there was a Server Error.');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // The picture stays chosen after the failure, so the second click below needs no new choice.
    await expect(page.locator('.photo-preview')).toBeVisible();
    await expectNoA11yViolations(page);

    await page.getByRole('button', { name: 'Upload' }).click();
    await expect(page.getByRole('button', { name: 'Choose Profile Picture' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    const uploads = await standIn.requests({ method: 'POST', path: '/api/image/my/avatar' });
    // Failed requests are logged too: four from the first click and one from the second make five.
    expect(uploads).toHaveLength(5);
  });

  test('cancel drops the chosen picture; choosing again shows only the new one', async ({
    page,
    standIn,
  }) => {
    await openPhotoPage(page, standIn);
    await choose(page, 'a.png', 'image/png', await drawnImage(page, 'image/png', 30, 60));
    // Several buttons may match this name, and a click on a locator with more than one match
    // throws.
    await page.getByRole('button', { name: 'Cancel' }).first().click();
    await expect(page.locator('.photo-preview')).toHaveCount(0);
    await choose(page, 'b.png', 'image/png', await drawnImage(page, 'image/png', 60, 30));
    await expect(page.locator('.photo-preview')).toHaveCount(1);
    // 60 by 30 is narrower than 250 and keeps its size. The first picture was 30 by 60, so a
    // leftover preview would show the sides swapped.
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

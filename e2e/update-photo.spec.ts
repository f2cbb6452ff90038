/*
 * Checks two uses of pictures: replacing the flagged photos of a visit, and drawing thumbnails
 * upright on a canvas. The photo tests open the list with openRetake, pick a file with replaceFor,
 * which ends on the preview, and then confirm there. They compare the recorded requests and stored
 * uploads with the order the page has to keep: upload, delete, read the visit again. The thumbnail
 * test sends drawn images with orientation tags and reads the canvas pixels back.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations, StandIn } from './support/fixtures';
import { drawnImage, withOrientation } from './support/images';
import { signIn } from './support/session';

/**
 * Describes just the part of the server data read here. The list is optional, so the tests use "!"
 * where an upload must already have happened.
 */
type Data = { photoUploads?: Array<{ visitId: number; partName: string; query: string }> };

async function openRetake(page: Page, standIn: StandIn, visitId: number) {
  await signIn(page, standIn, 'photo.patient');
  await page.goto(`/#/visit/${visitId}/update-photo`);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
}

/** Chooses the replacement for the flagged photo of a location (the n-th flagged one there). */
async function replaceFor(page: Page, location: string, buffer: Buffer, nth = 0) {
  // The wait for the file chooser has to start before the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('button', { name: `Replace Photo: ${location}` })
    .nth(nth)
    .click();
  await (await chooser).setFiles({ name: 'new.jpg', mimeType: 'image/jpeg', buffer });
  // The location as main heading marks the preview step; the photo is not replaced until the
  // caller confirms there.
  await expect(page.getByRole('heading', { level: 1, name: location })).toBeVisible();
}

const group = (page: Page, location: string) => page.getByRole('region', { name: location });

test.describe('photo re-take', () => {
  test('flagged photos show their reasons; a replacement goes up, then the old photo is deleted, then the visit is read', async ({
    page,
    standIn,
  }) => {
    await openRetake(page, standIn, 3810);
    await expect(
      page.getByRole('heading', { level: 1, name: 'Re-take photos of your condition' }),
    ).toBeVisible();
    const faceReason = group(page, 'Face').locator('.reason-box');
    await expect(faceReason).toHaveCount(1);
    await expect(faceReason).toContainText('Reason for replacement:');
    await expect(faceReason.locator('.reason-text')).toHaveText('Too Large');
    await expect(group(page, 'Arms/Hands').locator('.reason-text')).toHaveText([
      'Wrong Image',
      'Other: Please take it in daylight',
    ]);
    // For this reason the page shows the translation key itself instead of a readable text.
    await expect(group(page, 'Chest').locator('.reason-text')).toHaveText(
      'visit.updatePhoto.reasons.blurred_edges',
    );
    // A blob address means the picture was fetched by script. A plain image address could not send
    // the authorization header that is checked next.
    await expect(page.locator('.retake-thumb').first()).toHaveAttribute('src', /^blob:/);
    const reads = await standIn.requests({ method: 'GET', path: /\/custom$/ });
    expect(
      reads.every((r) => r.url.endsWith('?height=420&width=420') && !!r.headers['authorization']),
    ).toBe(true);
    await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
    await expectNoA11yViolations(page);

    // Clears the reads of the first load, so the list compared below starts with the replacement.
    await standIn.clearRequests();
    await replaceFor(page, 'Face', await drawnImage(page, 'image/jpeg', 300, 200));
    await expect(page.getByRole('textbox')).toHaveValue('Left cheek');
    // The chosen file is a JPEG but the preview is PNG data, so it shows a picture the page
    // produced and not the raw file.
    await expect(page.locator('.replace-preview')).toHaveAttribute('src', /^data:image\/png/);
    await expectNoA11yViolations(page);
    await page.getByRole('textbox').fill('Left cheek, in daylight');
    // exact keeps buttons such as "Replace Photo: Face" from matching.
    await page.getByRole('button', { name: 'Replace Photo', exact: true }).click();
    await expect(
      page.getByRole('heading', { level: 1, name: 'Re-take photos of your condition' }),
    ).toBeVisible();
    await expect(group(page, 'Face').locator('.needs-replacement')).toHaveCount(0);

    // Thumbnail reads are left out because they are not part of the sequence under test. The query
    // is cut off, so an upload address with its description and token becomes "POST
    // /api/image/visit/3810".
    const calls = (await standIn.requests())
      .filter((r) => !r.url.includes('/custom'))
      .map((r) => `${r.method} ${r.url.split('?')[0]}`);
    // The order matters: with the delete first, a failed upload would leave the visit without
    // either photo. The visit is read last so that the list reflects both changes.
    expect(calls).toEqual([
      'POST /api/image/visit/3810',
      'DELETE /api/image/visit/img-3810-1',
      'GET /api/visit/3810',
    ]);
    const [upload] = (await standIn.data<Data>()).photoUploads!;
    expect(upload.partName).toBe('update-photo');
    // The text is form-encoded: spaces become "+" and the comma "%2C". The location goes out as
    // FACE, not as the label "Face".
    expect(upload.query).toMatch(
      /^description=Left\+cheek%2C\+in\+daylight&bodyLocation=FACE&access_token=api-/,
    );
  });

  test('after the last replacement the acceptable heading and Next to the dashboard', async ({
    page,
    standIn,
  }) => {
    await openRetake(page, standIn, 3811);
    const picture = await drawnImage(page, 'image/jpeg', 40, 40);
    await replaceFor(page, 'Face', picture, 0);
    // An empty description is allowed and is still sent, as "description=" with nothing after it.
    await page.getByRole('textbox').fill('');
    await page.getByRole('button', { name: 'Replace Photo', exact: true }).click();
    // One of two flagged photos is left, so the heading must still ask for a re-take.
    await expect(page.locator('.needs-replacement')).toHaveCount(1);
    await expect(
      page.getByRole('heading', { level: 1, name: 'Re-take photos of your condition' }),
    ).toBeVisible();
    // Index 0 again, because the photo replaced first is no longer flagged and the remaining one
    // has moved up.
    await replaceFor(page, 'Face', picture, 0);
    await page.getByRole('button', { name: 'Replace Photo', exact: true }).click();
    await expect(
      page.getByRole('heading', {
        level: 1,
        name: 'All photos of your condition are currently acceptable',
      }),
    ).toBeVisible();
    await expect(page.locator('.needs-replacement')).toHaveCount(0);
    const uploads = (await standIn.data<Data>()).photoUploads!;
    expect(uploads[0].query).toMatch(/^description=&bodyLocation=FACE&/);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
  });

  test('a delete answered false shows the error and keeps the old photo flagged; Replace Photo then sends only the delete', async ({
    page,
    standIn,
  }) => {
    await openRetake(page, standIn, 3810);
    // The answer has status 200 with false as its body, so the page has to look at the body to
    // notice the failure.
    await standIn.fail({
      method: 'DELETE',
      path: '/api/image/visit/img-3810-5',
      status: 200,
      body: false,
    });
    await replaceFor(page, 'Back', await drawnImage(page, 'image/jpeg', 40, 40));
    await page.getByRole('button', { name: 'Replace Photo', exact: true }).click();
    await expect(page.locator('.form-errors [role=alert]')).toHaveText(
      'Unfortunately, there was a Server Error.',
    );
    await expect(group(page, 'Back').locator('.needs-replacement')).toHaveCount(1);
    await standIn.clearRequests();

    // Clicked directly and not through replaceFor, because this time no file chooser opens: the
    // new picture is already uploaded and just the delete is left to repeat.
    await page.getByRole('button', { name: 'Replace Photo: Back' }).click();
    await expect(group(page, 'Back').locator('.needs-replacement')).toHaveCount(0);
    const calls = (await standIn.requests())
      .filter((r) => !r.url.includes('/custom'))
      .map((r) => `${r.method} ${r.url.split('?')[0]}`);
    expect(calls).toEqual(['DELETE /api/image/visit/img-3810-5', 'GET /api/visit/3810']);
    // Still one upload after the second attempt, so the picture was not sent twice.
    expect((await standIn.data<Data>()).photoUploads).toHaveLength(1);
  });
});

test.describe('image thumbnails', () => {
  // Drawn 80 × 40 with an orange block in the top-left corner; the tag says how to turn it upright.
  const cases: Array<[number, [number, number], string]> = [
    [1, [300, 150], 'top-left'],
    [3, [300, 150], 'bottom-right'],
    [6, [150, 300], 'top-right'],
    [8, [150, 300], 'bottom-left'],
  ];

  test('a tagged JPEG is drawn upright at height 150; "JPEG" in capitals and a WebP draw nothing', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await page.goto('/#/form-widgets');
    await expect(page.getByRole('heading', { name: 'Thumbnails' })).toBeVisible();
    const drawn = await drawnImage(page, 'image/jpeg', 80, 40);
    const webp = await drawnImage(page, 'image/webp', 80, 40);
    // Each file is the same 80 × 40 drawing with a different tag, so any difference between the
    // canvases comes from the tag.
    await page.getByLabel('Pictures').setInputFiles([
      ...cases.map(([tag]) => ({
        name: `tag${tag}.jpg`,
        mimeType: 'image/jpeg',
        buffer: withOrientation(drawn, tag),
      })),
    ]);
    const canvas = (name: string) => page.locator(`[data-name="${name}"] canvas`);
    for (const [tag, [width, height], corner] of cases) {
      // Polls because drawing finishes some time after the files are chosen. The 80 × 40 picture
      // is scaled to 300 × 150 (factor 3.75) and tags 6 and 8 then swap the sides to 150 × 300.
      await expect
        .poll(() => canvas(`tag${tag}.jpg`).evaluate((c: HTMLCanvasElement) => [c.width, c.height]))
        .toEqual([width, height]);
      const orangeAt = await canvas(`tag${tag}.jpg`).evaluate((c: HTMLCanvasElement) => {
        const ctx = c.getContext('2d')!;
        // Wide limits instead of an exact colour, since JPEG compression shifts the values a
        // little.
        const isOrange = (x: number, y: number) => {
          const [r, g, b] = ctx.getImageData(x, y, 1, 1).data;
          return r > 200 && g > 130 && b < 100;
        };
        // Samples lie three pixels in from the edges: on a 300 × 150 canvas the bottom right one
        // is at 296, 146.
        const corners: Record<string, [number, number]> = {
          'top-left': [3, 3],
          'top-right': [c.width - 4, 3],
          'bottom-left': [3, c.height - 4],
          'bottom-right': [c.width - 4, c.height - 4],
        };
        // Returns the names of the orange corners; the comparison with a one-item list also fails
        // if a second corner is orange.
        return Object.keys(corners).filter((k) => isOrange(...corners[k]));
      });
      expect(orangeAt, `tag ${tag}`).toEqual([corner]);
    }
    // Browsers lower-case the type of a chosen file; a file reporting "image/JPEG" is made in the page.
    await page.getByLabel('Pictures').evaluate(
      (input: HTMLInputElement, [jpeg, webp]: string[]) => {
        class ReportedType extends File {
          override get type() {
            return 'image/JPEG';
          }
        }
        // The pictures cross into the page as base64 text and are turned back into bytes here.
        const bytes = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        // A property on the element itself hides the built-in files list, which would not accept a
        // plain array. Setting it fires no event, so change is dispatched by hand.
        Object.defineProperty(input, 'files', {
          configurable: true,
          value: [
            new ReportedType([bytes(jpeg)], 'capitals.jpg'),
            new File([bytes(webp)], 'picture.webp', { type: 'image/webp' }),
          ],
        });
        input.dispatchEvent(new Event('change'));
      },
      [drawn.toString('base64'), webp.toString('base64')],
    );
    for (const name of ['capitals.jpg', 'picture.webp']) {
      await expect(canvas(name)).toHaveCount(1);
      // The empty canvas keeps its default size and not a single drawn pixel.
      const state = await canvas(name).evaluate((c: HTMLCanvasElement) => {
        // Pixels are stored as four bytes and the fourth, at i % 4 === 3, is the alpha. An
        // untouched canvas is fully transparent, so a non-zero alpha means something was drawn.
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        return { size: [c.width, c.height], drawn: data.some((v, i) => i % 4 === 3 && v !== 0) };
      });
      // The default size of 300 × 150 equals that of a drawn thumbnail with tag 1, so the size
      // alone would not show that the canvas is empty.
      expect(state, name).toEqual({ size: [300, 150], drawn: false });
    }
  });
});

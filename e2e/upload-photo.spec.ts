/*
 * Tests the photo step of a visit: choosing files, refusing bad ones, redrawing turned JPEGs,
 * editing, deleting, the limits of two and nine photos, and lazy loading. The browser tests open a
 * visit through openUpload or the route itself and pick files through a location button's file
 * chooser. They then compare two views: what the page shows, and what standIn logged as requests
 * or stored as data. Waiting for the page to settle comes before reading the log, because the log
 * is a snapshot that does not retry.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations, StandIn } from './support/fixtures';
import { drawnImage, refusedPhotoCases, withOrientation } from './support/images';
import { signIn } from './support/session';

/**
 * An upload as standIn stores it. size is compared with buffer lengths, and base64 decodes to the
 * bytes that were sent, which lets a test tell an untouched file from a redrawn one.
 */
type Upload = { visitId: number; partName: string; query: string; size: number; base64: string };
/**
 * Describes just the parts of the stored data that these tests read. photoUploads may be absent,
 * so readers fall back to an empty list.
 */
type Data = {
  photoUploads?: Upload[];
  accounts: Array<{ userName: string; visits?: Array<{ visitId: number; images?: unknown[] }> }>;
};

/**
 * 9 * 1024 * 1024 is 9,437,184 bytes. The oversize test builds a file one byte longer than this.
 */
const MAX_BYTES = 9 * 1024 * 1024;

/**
 * Waits for the heading before returning, so callers can use the screen at once.
 */
async function openUpload(page: Page, standIn: StandIn, visitId: number) {
  await signIn(page, standIn, 'photo.patient');
  await page.goto(`/#/visit/${visitId}/upload-photo`);
  await expect(
    page.getByRole('heading', { level: 1, name: 'Take photos of your condition' }),
  ).toBeVisible();
}

/** Chooses files through a location button's file chooser. */
async function chooseOn(
  page: Page,
  location: string,
  files: Array<{ name: string; buffer: Buffer }>,
) {
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, since
  // the click that opens the chooser would not have happened; starting it after the click could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await locationButton(page, location).click();
  // Declares image/png for whatever it is given. Tests that need another type set the files
  // themselves.
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/png' })));
}

/**
 * Scoped to the group because a photo entry has a button named after its location too. The exact
 * match stops a short name such as "Back" from matching a longer one that contains it.
 */
const locationButton = (page: Page, name: string) =>
  page
    .getByRole('group', { name: /^Please select a body location/ })
    .getByRole('button', { name, exact: true });
const photos = (page: Page) => page.locator('.photo-entry');
const alert = (page: Page) => page.locator('.form-errors [role=alert]');

test.describe('photo upload', () => {
  test('chosen files go up as multipart posts and show as thumbnails read with the bearer header', async ({
    page,
    standIn,
  }) => {
    await openUpload(page, standIn, 3500);
    await expectNoA11yViolations(page);
    // The two pictures have different shapes, so their bytes differ and sending one of them twice
    // would be noticed.
    const a = await drawnImage(page, 'image/png', 60, 40);
    const b = await drawnImage(page, 'image/png', 40, 60);
    await chooseOn(page, 'Face', [
      { name: 'a.png', buffer: a },
      { name: 'b.png', buffer: b },
    ]);
    await expect(photos(page)).toHaveCount(2);
    // No pending entries means both uploads have finished, so the log read next holds both posts.
    await expect(page.locator('.pending-entry')).toHaveCount(0);

    const posts = await standIn.requests({ method: 'POST', path: '/api/image/visit/3500' });
    expect(posts).toHaveLength(2);
    for (const post of posts) {
      expect(post.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // The location travels as a lower-case value in the query: the "Face" button gives
      // bodyLocation=face, with an empty description.
      expect(post.url).toMatch(/\?description=&bodyLocation=face&access_token=api-[\w-]+$/);
    }
    const data = await standIn.data<Data>();
    const sent = (data.photoUploads ?? []).map((u) => Buffer.from(u.base64, 'base64'));
    // Both sides are sorted because the two posts may arrive in either order. Equal lists then
    // show that the bytes went up unchanged.
    expect(sent.map((s) => s.toString('base64')).sort()).toEqual(
      [a, b].map((s) => s.toString('base64')).sort(),
    );
    expect(data.photoUploads!.map((u) => u.partName)).toEqual(['upload-photo', 'upload-photo']);
    // Every upload re-reads the visit.
    await expect
      .poll(async () => (await standIn.requests({ method: 'GET', path: '/api/visit/3500' })).length)
      .toBe(3);

    // On a new entry the photos come from the service: read with the header, never with the token in an address.
    await page.reload();
    await expect(photos(page)).toHaveCount(2);
    const thumbs = page.locator('.photo-thumb');
    await expect(thumbs.first()).toHaveAttribute('src', /^blob:/);
    await expect(thumbs.nth(1)).toHaveAttribute('src', /^blob:/);
    // The image id is matched by pattern, since the service gave out the ids during the upload.
    const reads = await standIn.requests({
      method: 'GET',
      path: /^\/api\/image\/visit\/[^/]+\/custom$/,
    });
    // A lower bound, because the log may also hold thumbnail reads from before the reload. The
    // loop checks those as well.
    expect(reads.length).toBeGreaterThanOrEqual(2);
    for (const read of reads) {
      expect(read.url).toMatch(/\?height=210&width=210$/);
      expect(read.headers['authorization']).toMatch(/^Bearer api-/);
    }
    // Collects the address of every image on the page, with an empty string where there is none.
    // An empty filtered list then proves that no address carries the token.
    const addresses = await page
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''));
    expect(addresses.filter((src) => src.includes('access_token'))).toEqual([]);
  });

  test('an oversize file shows its message and is not sent while the others go up; a failed upload says so', async ({
    page,
    standIn,
  }) => {
    await openUpload(page, standIn, 3500);
    const small = await drawnImage(page, 'image/png', 30, 30);
    // Pads the real PNG with zero bytes to exactly one over the limit. A picture of 500 bytes
    // would get 9,436,685 more, making 9,437,185. The file still starts as a valid picture, so its
    // size is the reason for the refusal.
    const big = Buffer.concat([small, Buffer.alloc(MAX_BYTES + 1 - small.length)]);
    await chooseOn(page, 'Chest', [
      { name: 'one.png', buffer: small },
      { name: 'big.png', buffer: big },
      { name: 'three.png', buffer: small },
    ]);
    await expect(alert(page)).toHaveText(
      'One of the photos you selected exceeds the maximum size limit of 9 megabytes.',
    );
    await expect(photos(page)).toHaveCount(2);
    const uploads = (await standIn.data<Data>()).photoUploads ?? [];
    // Two equal small sizes show that the file after the oversize one was still sent: a refusal
    // does not stop the rest of the choice.
    expect(uploads.map((u) => u.size)).toEqual([small.length, small.length]);

    // No times is given, yet the same choice succeeds further down, so this failure is used up by
    // one request.
    await standIn.fail({ method: 'POST', path: '/api/image/visit/3500', status: 400 });
    await chooseOn(page, 'Back', [{ name: 'again.png', buffer: small }]);
    await expect(alert(page)).toHaveText('Unfortunately, there was a Server Error.');
    // The failed upload must not linger as a pending entry, and the photo count below stays at the
    // two that succeeded.
    await expect(page.locator('.pending-entry')).toHaveCount(0);
    await expect(photos(page)).toHaveCount(2);
    // The same file may be chosen again.
    await chooseOn(page, 'Back', [{ name: 'again.png', buffer: small }]);
    await expect(photos(page)).toHaveCount(3);
    // A successful upload also clears the message left by the failed one.
    await expect(alert(page)).toHaveCount(0);
  });

  test('a text file and an empty file named ".jpg", and a 20 MB photo, are refused with nothing sent', async ({
    page,
    standIn,
  }) => {
    await openUpload(page, standIn, 3500);
    const good = await drawnImage(page, 'image/png', 30, 30);
    // Unlike chooseOn, this takes a MIME type per file, which is needed to send text under a
    // photo's name and type.
    const choose = async (files: Array<{ name: string; mimeType: string; buffer: Buffer }>) => {
      const chooser = page.waitForEvent('filechooser');
      await locationButton(page, 'Face').click();
      await (await chooser).setFiles(files);
    };
    // No pictures, then a real picture made 20 MB by bytes after its end (only its size is wrong).
    const { tooLarge, noPicture } = refusedPhotoCases(good);
    const cases = [noPicture, tooLarge];
    for (const { files, message } of cases) {
      await choose(files);
      // The message is awaited first because the zero counts are already true before the files are
      // examined. Both cases run on the same page, so the text also has to change from one message
      // to the next.
      await expect(alert(page)).toHaveText(message);
      await expect(photos(page)).toHaveCount(0);
      await expect(page.locator('.pending-entry')).toHaveCount(0);
    }
    expect(await standIn.requests({ method: 'POST', path: '/api/image/visit/3500' })).toEqual([]);

    // A good photo beside a refused one goes up alone, and one photo is still short of two.
    await choose([
      { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('Itchy since Monday.\n') },
      { name: 'rash.png', mimeType: 'image/png', buffer: good },
    ]);
    await expect(alert(page)).toHaveText(
      'One of the files you selected could not be read as a photo.',
    );
    await expect(photos(page)).toHaveCount(1);
    const uploads = (await standIn.data<Data>()).photoUploads ?? [];
    // The single stored size is that of the PNG, so the text file beside it was not sent.
    expect(uploads.map((u) => u.size)).toEqual([good.length]);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(alert(page)).toHaveText(
      'Please select a body location and upload at least 2 photos of your condition.',
    );
  });

  test('a JPEG tagged to be turned goes up redrawn upright, once; other pictures go up unchanged', async ({
    page,
    standIn,
  }) => {
    await openUpload(page, standIn, 3500);
    // Drawn wide; the tag says the camera was turned, so upright it is tall.
    const turned = withOrientation(await drawnImage(page, 'image/jpeg', 80, 40), 6);
    // This copy carries a tag as well, with the value for an upright picture. It shows that the
    // tag's value, not its presence, decides whether a picture is redrawn.
    const plain = withOrientation(await drawnImage(page, 'image/jpeg', 80, 40), 1);
    const chooser = page.waitForEvent('filechooser');
    await locationButton(page, 'Face').click();
    await (
      await chooser
    ).setFiles([
      { name: 'turned.jpg', mimeType: 'image/jpeg', buffer: turned },
      { name: 'plain.jpg', mimeType: 'image/jpeg', buffer: plain },
    ]);
    await expect(photos(page)).toHaveCount(2);
    const uploads = (await standIn.data<Data>()).photoUploads ?? [];
    // Uploads are looked up by file name because their order is not fixed. The cast is there
    // because Upload does not declare fileName.
    const byName = (n: string) => uploads.find((u) => (u as { fileName?: string }).fileName === n)!;
    // Byte equality is the strict test here: decoding and encoding a JPEG again would normally
    // change its bytes even if the picture looked the same.
    expect(Buffer.from(byName('plain.jpg').base64, 'base64').equals(plain)).toBe(true);
    const redrawn = byName('turned.jpg').base64;
    expect(Buffer.from(redrawn, 'base64').equals(turned)).toBe(false);
    // Decoded without any tag handling, the stored picture is already tall, its orange block top right.
    const shape = await page.evaluate(async (base64) => {
      // atob returns one character per byte, so the character codes rebuild the original bytes.
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }), {
        imageOrientation: 'none',
      });
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      // Samples one pixel slightly inside the top right corner: x = 37, y = 3 for a width of 40.
      // The colour is judged by thresholds because JPEG compression shifts exact values.
      const [r, g, b] = ctx.getImageData(bitmap.width - 3, 3, 1, 1).data;
      return {
        width: bitmap.width,
        height: bitmap.height,
        orangeTopRight: r > 200 && g > 130 && b < 100,
      };
    }, redrawn);
    // The 80 by 40 drawing turned a quarter becomes 40 by 80. The corner colour tells the right
    // turn from a turn the other way, which would give the same size.
    expect(shape).toEqual({ width: 40, height: 80, orangeTopRight: true });
  });

  test('the edit view posts the new location value; Back restores the photo as it was', async ({
    page,
    standIn,
  }) => {
    await openUpload(page, standIn, 3501);
    // A locator is looked up anew on each use, so entry still works after the edit view has
    // replaced the list and closed again.
    const entry = photos(page).first();
    await expect(entry.getByRole('button', { name: 'Arms/Hands', exact: true })).toBeVisible();
    // A string passed to toHaveText must match the whole text once whitespace is normalised, so
    // the excerpt has to stop after "my".
    await expect(entry.locator('.photo-excerpt')).toHaveText('Rash on the inside of my ');
    await expect(entry.locator('.photo-excerpt')).toHaveCSS('font-style', 'italic');

    await entry.locator('.photo-excerpt').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Arms/Hands' })).toBeVisible();
    await expect(page.locator('.photo-large')).toHaveAttribute('src', /^blob:/);
    await expectNoA11yViolations(page);
    // Every enabled location is offered, beyond the six buttons.
    await page.getByRole('radio', { name: 'Torso (Back)' }).check();
    // The heading follows the selected radio before anything is saved, which is why Back has
    // something to undo.
    await expect(page.getByRole('heading', { level: 1, name: 'Torso (Back)' })).toBeVisible();
    await page.getByRole('textbox').fill('Upper back, left side');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(entry.getByRole('button', { name: 'Arms/Hands', exact: true })).toBeVisible();
    await expect(entry.locator('.photo-excerpt')).toHaveText('Rash on the inside of my ');
    // Back must discard both changes locally: no update request for this photo may have gone out.
    expect(await standIn.requests({ path: '/api/image/visit/img-3501-1/update' })).toEqual([]);

    // The location button opens the same edit view as the excerpt did above.
    await entry.getByRole('button', { name: 'Arms/Hands', exact: true }).click();
    await page.getByRole('radio', { name: 'Torso (Back)' }).check();
    await page.getByRole('textbox').fill('Upper back, left side');
    await page.getByRole('button', { name: 'Update Photo' }).click();
    await expect(entry.getByRole('button', { name: 'Torso (Back)', exact: true })).toBeVisible();
    await expect(entry.locator('.photo-excerpt')).toHaveText('Upper back, left side');
    const [update] = await standIn.requests({
      method: 'POST',
      path: '/api/image/visit/img-3501-1/update',
    });
    // The label "Torso (Back)" is posted as the value BACK_TORSO. toEqual also rejects additional
    // fields that have a value.
    expect(update.body).toEqual({
      description: 'Upper back, left side',
      bodyLocation: 'BACK_TORSO',
    });
  });

  test('the delete asks first and removes the photo only on a reply of true', async ({
    page,
    standIn,
  }) => {
    await openUpload(page, standIn, 3501);
    const del = photos(page)
      .first()
      .getByRole('button', { name: /^Delete/ });
    await del.click();
    const dialog = page.getByRole('dialog', { name: 'Are you sure?' });
    await expect(dialog).toContainText('Remove photo from your visit?');
    await expectNoA11yViolations(page);
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);
    // Answering No closes the dialog without sending a delete.
    expect(await standIn.requests({ method: 'DELETE' })).toEqual([]);

    // The request succeeds with status 200 but its body is false. The photo must stay, so the page
    // has to look at the reply and not just the status.
    await standIn.fail({
      method: 'DELETE',
      path: '/api/image/visit/img-3501-1',
      status: 200,
      body: false,
    });
    await del.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    // One photo is already on screen before the click takes effect, so the test first waits for
    // the delete to reach the service.
    await expect.poll(async () => (await standIn.requests({ method: 'DELETE' })).length).toBe(1);
    await expect(photos(page)).toHaveCount(1);

    await del.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(photos(page)).toHaveCount(0);
    // Reads the stored visit as well, so the photo is gone from the service's data and not just
    // from the screen.
    const visit = (await standIn.data<Data>()).accounts
      .find((a) => a.userName === 'photo.patient')!
      .visits!.find((v) => v.visitId === 3501)!;
    expect(visit.images).toEqual([]);
  });

  test('Next needs two photos; the tips dialog; the nine-photo limit', async ({
    page,
    standIn,
  }) => {
    await openUpload(page, standIn, 3501);
    await page.getByRole('button', { name: 'Click for tips on uploading photos.' }).click();
    const tips = page.getByRole('dialog', { name: 'Tips for Adding Photos' });
    await expect(tips).toBeVisible();
    await expectNoA11yViolations(page);
    await tips.getByRole('button', { name: 'Ok' }).click();
    await expect(tips).toHaveCount(0);

    // Visit 3501 starts with one photo, so Next is refused here. Adding one below makes two, the
    // smallest number that lets it through.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(alert(page)).toHaveText(
      'Please select a body location and upload at least 2 photos of your condition.',
    );
    await chooseOn(page, 'Legs/Feet', [
      { name: 'leg.png', buffer: await drawnImage(page, 'image/png', 20, 20) },
    ]);
    await expect(photos(page)).toHaveCount(2);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/#\/visit\/3501\/review$/);

    await page.goto('/#/visit/3509/upload-photo');
    await expect(photos(page)).toHaveCount(9);
    await expect(alert(page)).toContainText('You are at the limit of 9 photos.');
    // At nine photos the location buttons are disabled, so no file chooser can be opened from
    // them, and the prompt to pick a location goes away too.
    for (const name of ['Face', 'Head/Neck', 'Chest', 'Back', 'Arms/Hands', 'Legs/Feet']) {
      await expect(locationButton(page, name)).toBeDisabled();
    }
    await expect(page.getByText('Please select a body location for the photo(s)')).toHaveCount(0);
  });

  test('the photo, tag-reader and thumbnail code travel in lazy chunks only', async ({
    page,
    standIn,
  }) => {
    // Reads the built files from disk, relative to the working directory unless DIST_DIR is set.
    // The build must exist beforehand, as readdirSync throws on a missing folder.
    const dist = process.env['DIST_DIR'] ?? 'dist/app/browser';
    const scripts = readdirSync(dist).filter((f) => f.endsWith('.js'));
    // The tag reader's marker, the upload's part name and the thumbnail's accepted types.
    const photoChunks = scripts.filter((f) => {
      // A script counts as photo code if it holds at least one of the three words as a complete
      // quoted literal.
      const text = readFileSync(join(dist, f), 'utf8');
      // Text literals in any of the quotes the minifier may choose.
      return ['Exif', 'upload-photo', 'bmp'].some((word) =>
        new RegExp(`[\`'"]${word}[\`'"]`).test(text),
      );
    });
    // Guards the checks below: with an empty list they would pass without proving anything.
    expect(photoChunks.length).toBeGreaterThan(0);
    const index = readFileSync(join(dist, 'index.html'), 'utf8');
    // A chunk named in index.html would be fetched at startup. The chunk name is passed as the
    // message so that a failure says which one it was.
    for (const chunk of photoChunks) expect(index.includes(chunk), chunk).toBe(false);

    const loaded: string[] = [];
    // Attached before sign-in so that scripts from the first page load are recorded too. The last
    // path segment is kept because the names from the folder have no path.
    page.on('response', (r) => {
      if (r.url().endsWith('.js')) loaded.push(r.url().split('/').pop()!);
    });
    await signIn(page, standIn, 'photo.patient');
    await page.goto('/#/dashboard');
    // Lets late requests finish first, so a chunk fetched shortly after the dashboard appears is
    // also caught.
    await page.waitForLoadState('networkidle');
    expect(loaded.filter((f) => photoChunks.includes(f))).toEqual([]);
    await page.goto('/#/visit/3500/upload-photo');
    await expect(locationButton(page, 'Face')).toBeVisible();
    // The list keeps growing and held no photo chunk a moment ago, so a match now was loaded by
    // opening the upload screen.
    expect(loaded.filter((f) => photoChunks.includes(f)).length).toBeGreaterThan(0);
  });
});

import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations, StandIn } from './support/fixtures';
import { drawnImage, refusedPhotoCases } from './support/images';
import { signIn } from './support/session';

/**
 * The fields these tests read from a stored photo record; `base64` is decoded to compare the bytes
 * received with the bytes chosen.
 */
interface StoredPhoto {
  messageId: string;
  fileName: string;
  base64: string;
}

/**
 * Files are set on this input directly, so no file chooser has to be opened.
 */
const photoInput = (page: Page) => page.locator('#messages-photo-input');
/**
 * Photo counts below use `.photo-tile:not(.add-tile)`, so that this tile is never taken for a
 * photo.
 */
const addTile = (page: Page) => page.locator('.add-tile');
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send' });
const messageBox = (page: Page) => page.getByLabel('Enter a message to your provider');

/**
 * Signing in comes first because it leaves the tab on an empty page with the tokens stored; the
 * `goto` after it then starts authenticated. The wait for the heading means callers begin on a
 * drawn screen.
 */
async function openMessages(page: Page, standIn: StandIn, visitId: number) {
  await signIn(page, standIn, 'messages.patient');
  await page.goto(`/#/visit/${visitId}/tx-plan/messages`);
  const confirm = page.getByRole('dialog', { name: 'Please read your treatment plan.' });
  // The branch goes by visit and not by whether the dialog is there: a look taken before the
  // dialog is drawn would miss it, while `check` waits for it. Another visit that opens with this
  // dialog has to be added here.
  if (visitId === 3900) {
    await confirm.getByLabel(/By checking this box/).check();
    await confirm.getByRole('button', { name: 'Ok' }).click();
  }
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
}

/**
 * Returns the files as chosen, so a test can compare their buffers with what was stored.
 */
async function queuePhotos(page: Page, names: string[]) {
  const files = [];
  for (const [i, name] of names.entries()) {
    // The width grows with the position: two names give 40 by 30 and 41 by 30 pixels. The bytes
    // therefore differ, and a swapped upload order shows up in a byte comparison.
    files.push({
      name,
      mimeType: 'image/png',
      buffer: await drawnImage(page, 'image/png', 40 + i, 30),
    });
  }
  await photoInput(page).setInputFiles(files);
  return files;
}

test.describe('messages with the provider', () => {
  test('entry marks the thread read; markup keeps its formatting and runs no script', async ({
    page,
    standIn,
  }) => {
    // The message is changed before the page opens, so the first load already carries the markup.
    const res = await page.request.post(`${standIn.origin}/__control/thread-message`, {
      data: {
        userName: 'messages.patient',
        visitId: 3900,
        messageId: 4,
        fields: {
          messageText:
            '<p><strong>Your plan</strong> is ready.</p><script>window.__scriptRan = true</script><img src="x" alt="" onerror="window.__handlerRan = true">',
        },
      },
    });
    expect(res.ok()).toBe(true);
    await openMessages(page, standIn, 3900);
    await expect
      .poll(
        async () =>
          (await standIn.requests({ method: 'POST', path: '/api/messages/visit/3900/read' }))
            .length,
      )
      .toBe(1);
    const markup = page.locator('.message-text').first();
    await expect(markup.locator('strong')).toHaveText('Your plan');
    await expect(markup.locator('script')).toHaveCount(0);
    // A script element inserted through `innerHTML` would not run anyway, so the image is the
    // sharper probe: its source fails to load and would fire `onerror` if that attribute survived.
    // Both flags staying undefined shows neither ran.
    expect(
      await page.evaluate(() => [
        (window as never)['__scriptRan'],
        (window as never)['__handlerRan'],
      ]),
    ).toEqual([undefined, undefined]);
    await expect(page.getByText('Request for Video Call with Provider')).toBeVisible();
    // The last message asks for a call: no second request box.
    await expect(page.getByLabel('I would like to request a video call')).toHaveCount(0);
  });

  test('the add tile hides at three photos and returns after a removal', async ({
    page,
    standIn,
  }) => {
    await openMessages(page, standIn, 3900);
    await queuePhotos(page, ['a.png', 'b.png']);
    await expect(addTile(page)).toBeVisible();
    // Two photos are queued already, so this offers four in all: three are kept, the fourth is
    // dropped and the add tile goes.
    await queuePhotos(page, ['c.png', 'd.png']);
    await expect(page.locator('.photo-tile:not(.add-tile)')).toHaveCount(3);
    await expect(addTile(page)).toHaveCount(0);
    await messageBox(page).fill('How does this look?');
    await expectNoA11yViolations(page);
    await page.getByRole('button', { name: 'Remove photo 2' }).click();
    await expect(page.locator('.photo-tile:not(.add-tile)')).toHaveCount(2);
    await expect(addTile(page)).toBeVisible();
  });

  test('Send with two photos: the message, then both uploads in order, byte for byte', async ({
    page,
    standIn,
  }) => {
    await openMessages(page, standIn, 3900);
    await messageBox(page).fill('Is this healing?');
    const files = await queuePhotos(page, ['first.png', 'second.png']);
    // Holding back both upload answers keeps the uploads under way while the checks after Send
    // begin.
    await standIn.delay({
      method: 'POST',
      path: '/api/image/visit/3900/message/*',
      ms: 700,
      times: 2,
    });
    await sendButton(page).click();
    // The compose area goes as soon as the message exists, uploads still under way.
    await expect(messageBox(page)).toHaveCount(0);
    const last = page.locator('.message').last();
    await expect(last.locator('.message-text')).toHaveText('Is this healing?');
    // This waits for both uploads; the reads of the request log and the store below do not retry.
    await expect(last.locator('.message-photo')).toHaveCount(2);
    const creates = await standIn.requests({ method: 'POST', path: '/api/messages/visit/3900' });
    // Comparing the whole list proves two things at once: exactly one create was sent, and its
    // body had these fields and no others.
    expect(creates.map((r) => r.body)).toEqual([
      { messageText: 'Is this healing?', patientRequestedVideo: false, toId: 501, visitId: 3900 },
    ]);
    const stored = (await standIn.data<{ messagePhotos: StoredPhoto[] }>()).messagePhotos.filter(
      (p) => p.fileName.endsWith('.png') && p.messageId.startsWith('m-'),
    );
    expect(stored.map((p) => p.fileName)).toEqual(['first.png', 'second.png']);
    expect(stored.map((p) => Buffer.from(p.base64, 'base64'))).toEqual(files.map((f) => f.buffer));
    // The pattern wants two-digit parts: "03/07/2026 09:15 AM" passes, "3/7/2026 9:15 AM" does
    // not.
    await expect(last.locator('.message-date')).toHaveText(/\d\d\/\d\d\/\d{4} \d\d:\d\d [AP]M/);
  });

  test('a failed create keeps the text and the photos, and Send works again', async ({
    page,
    standIn,
  }) => {
    await openMessages(page, standIn, 3900);
    await messageBox(page).fill('Second try');
    await queuePhotos(page, ['keep.png']);
    // One refusal only, so the second Send gets through.
    await standIn.fail({ method: 'POST', path: '/api/messages/visit/3900', status: 400, times: 1 });
    await sendButton(page).click();
    // Text and photo were there before Send too. Without waiting for the refused request, the
    // checks below could pass before anything had happened.
    await expect
      .poll(
        async () =>
          (await standIn.requests({ method: 'POST', path: '/api/messages/visit/3900' })).length,
      )
      .toBe(1);
    await expect(messageBox(page)).toHaveValue('Second try');
    await expect(page.locator('.photo-tile:not(.add-tile)')).toHaveCount(1);
    await sendButton(page).click();
    await expect(messageBox(page)).toHaveCount(0);
    await expect(page.locator('.message').last().locator('.message-photo')).toHaveCount(1);
  });

  test('a photo upload failing with 500 on every send shows an error and keeps the photo; Send sends it to the same message', async ({
    page,
    standIn,
  }) => {
    await openMessages(page, standIn, 3900);
    await messageBox(page).fill('Is the redness normal?');
    const [file] = await queuePhotos(page, ['arm.png']);
    // A pattern is needed here: `requests` compares a string path exactly, so the trailing "*"
    // that `fail` understands would match nothing.
    const uploads = () =>
      standIn.requests({ method: 'POST', path: /^\/api\/image\/visit\/3900\/message\// });
    const creates = () => standIn.requests({ method: 'POST', path: '/api/messages/visit/3900' });
    const alert = page.locator('.compose-area .form-errors [role=alert]');
    const failed =
      'Your message was sent, but a photo could not be added to it. Press Send to try again, or remove the photo.';
    const tiles = page.locator('.photo-tile:not(.add-tile)');
    // Far more failures than the sends use up, so the fault lasts until `clearFaults`.
    await standIn.fail({
      method: 'POST',
      path: '/api/image/visit/3900/message/*',
      status: 500,
      times: 100,
    });

    await sendButton(page).click();
    // The chain sends it again after each 500 first: the message comes once all sends have failed.
    await expect(alert).toHaveText(failed, { timeout: 10_000 });
    await expect(tiles).toHaveCount(1);
    await expect(tiles).toContainText('Not sent');
    // The message exists, so it shows; the text is no longer offered for a second message.
    const last = page.locator('.message').last();
    await expect(last.locator('.message-text')).toHaveText('Is the redness normal?');
    await expect(last.locator('.message-photo')).toHaveCount(0);
    await expect(messageBox(page)).toHaveCount(0);
    await expectNoA11yViolations(page);
    // More than one upload request after a single press shows that the 500 was retried; the count
    // is also the baseline for the next press.
    const firstRun = (await uploads()).length;
    expect(firstRun).toBeGreaterThan(1);

    await sendButton(page).click();
    // The alert still has the same text from the first round, so only a growing upload count
    // proves that this press sent the photo again.
    await expect.poll(async () => (await uploads()).length).toBeGreaterThan(firstRun);
    await expect(alert).toHaveText(failed, { timeout: 10_000 });
    await expect(tiles).toHaveCount(1);

    await standIn.clearFaults();
    await sendButton(page).click();
    await expect(page.locator('.compose-area')).toHaveCount(0);
    await expect(last.locator('.message-photo')).toHaveCount(1);
    expect(await creates()).toHaveLength(1);
    // Every send went to the one message created.
    const targets = new Set((await uploads()).map((r) => r.url.split('?')[0]));
    expect(targets.size).toBe(1);
    // The last part of the path is the message's id: ".../message/m-7" gives "m-7".
    const messageId = [...targets][0].split('/').pop();
    const stored = (await standIn.data<{ messagePhotos: StoredPhoto[] }>()).messagePhotos.filter(
      (p) => p.messageId === messageId,
    );
    // A single stored photo, although it was sent many times: the failed sends left nothing
    // behind.
    expect(stored.map((p) => Buffer.from(p.base64, 'base64'))).toEqual([file.buffer]);
  });

  test('of two photos the one refused may be removed instead: the message then stands with the other', async ({
    page,
    standIn,
  }) => {
    await openMessages(page, standIn, 3900);
    await messageBox(page).fill('Two photos, one refused');
    await queuePhotos(page, ['refused.png', 'kept.png']);
    // The fault is used up by the first upload, so the second photo goes through.
    await standIn.fail({
      method: 'POST',
      path: '/api/image/visit/3900/message/*',
      status: 400,
      times: 1,
    });
    await sendButton(page).click();
    const tiles = page.locator('.photo-tile:not(.add-tile)');
    await expect(page.locator('.compose-area .form-errors [role=alert]')).toBeVisible();
    await expect(tiles.filter({ hasText: 'Not sent' })).toHaveCount(1);
    const last = page.locator('.message').last();
    await expect(last.locator('.message-photo')).toHaveCount(1);
    // Removing the refused photo is enough to finish the message; Send is not pressed again.
    await page.getByRole('button', { name: 'Remove photo 1' }).click();
    await expect(page.locator('.compose-area')).toHaveCount(0);
    await expect(
      page.locator('.message').filter({ hasText: 'Two photos, one refused' }),
    ).toHaveCount(1);
    await expect(last.locator('.message-photo')).toHaveCount(1);
    // One refused and one accepted: unlike a 500, the 400 is not retried, and the removal sends no
    // upload.
    await expect(
      standIn.requests({ method: 'POST', path: /^\/api\/image\/visit\/3900\/message\// }),
    ).resolves.toHaveLength(2);
  });

  test('a 20 MB photo, a text file and an empty file are refused when chosen, and nothing of them is sent', async ({
    page,
    standIn,
  }) => {
    await openMessages(page, standIn, 3900);
    const picture = await drawnImage(page, 'image/png', 30, 30);
    const alert = page.locator('.compose-area .form-errors [role=alert]');
    const tiles = page.locator('.photo-tile:not(.add-tile)');
    // A real picture made 20 MB by bytes after its end (only its size is wrong), then no pictures.
    const { tooLarge, noPicture } = refusedPhotoCases(picture);
    const cases = [tooLarge, noPicture];
    // The two messages differ, so the second round cannot pass on the alert left by the first.
    for (const { files, message } of cases) {
      await photoInput(page).setInputFiles(files);
      await expect(alert).toHaveText(message);
      await expect(tiles).toHaveCount(0);
    }
    await expectNoA11yViolations(page);
    await messageBox(page).fill('The photo would not attach, so in words: a dry patch.');
    // Sending the text alone shows that a refusal does not block the form, and gives a wrongly
    // kept file its chance to be uploaded.
    await sendButton(page).click();
    await expect(page.locator('.compose-area')).toHaveCount(0);
    await expect(page.locator('.message').last().locator('.message-text')).toHaveText(
      'The photo would not attach, so in words: a dry patch.',
    );
    expect(
      await standIn.requests({ method: 'POST', path: /^\/api\/image\/visit\/3900\/message\// }),
    ).toEqual([]);
  });

  test('ticking the video box puts the request sentence before the text; unticking takes it away', async ({
    page,
    standIn,
  }) => {
    await openMessages(page, standIn, 3832);
    await expect(page.getByText('Reply to your provider...')).toBeVisible();
    await expect(page.locator('.photo-area')).toHaveCount(0);
    await messageBox(page).fill('Mornings suit me.');
    const box = page.getByLabel('I would like to request a video call');
    await box.check();
    // The two spaces after the sentence belong to the expected value; unticking must take them
    // away as well.
    await expect(messageBox(page)).toHaveValue(
      'I would like to request a video call.  Mornings suit me.',
    );
    await expect(page.getByText(/Please give your provider details/)).toBeVisible();
    await box.uncheck();
    await expect(messageBox(page)).toHaveValue('Mornings suit me.');
  });

  test('awaiting the plan: a reply only, without overview, note, photos or video box', async ({
    page,
    standIn,
  }) => {
    await openMessages(page, standIn, 3800);
    // Waiting for this text first matters, because the check for absent parts would also pass on a
    // screen not yet drawn.
    await expect(page.getByText('Reply to your provider...')).toBeVisible();
    await expect(
      page.locator('.messages-overview, .messages-note, .photo-area, .video-box'),
    ).toHaveCount(0);
  });

  test('the tab and its preview code travel in lazy chunks', async ({ page, standIn }) => {
    // The same setting and default as the fixture that starts the server, so the files read here
    // are the ones being served.
    const dist = process.env['DIST_DIR'] ?? 'dist/app/browser';
    // The chunks are found by a string from the tab's own markup, so the test does not depend on
    // their file names.
    const chunks = readdirSync(dist)
      .filter((f) => f.endsWith('.js'))
      .filter((f) => readFileSync(join(dist, f), 'utf8').includes('messages-photo-input'));
    // With an empty list the check on the dashboard would pass without proving anything.
    expect(chunks.length).toBeGreaterThan(0);
    const loaded: string[] = [];
    // Listening starts before the first navigation, so start-up scripts count too; the last part
    // of the URL is kept to match the bare file names.
    page.on('response', (r) => {
      if (r.url().endsWith('.js')) loaded.push(r.url().split('/').pop()!);
    });
    // `openMessages` would load the tab straight away, so this test signs in and opens the
    // dashboard itself.
    await signIn(page, standIn, 'messages.patient');
    await page.goto('/#/dashboard');
    await page.waitForLoadState('networkidle');
    expect(loaded.filter((f) => chunks.includes(f))).toEqual([]);
    // Only the part after "#" changes, so the document is not reloaded and the chunk arrives on
    // demand.
    await page.goto('/#/visit/3800/tx-plan/messages');
    await expect(sendButton(page)).toBeVisible();
    expect(loaded.filter((f) => chunks.includes(f)).length).toBeGreaterThan(0);
  });
});

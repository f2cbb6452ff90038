import type { Page } from '@playwright/test';
import { test, expect, StandIn } from './support/fixtures';
import { dataUrlOf, installFakePhone } from './support/fake-phone';
import { drawnImage } from './support/images';
import { signIn } from './support/session';

type Data = {
  photoUploads?: Array<{ visitId: number; partName: string; base64: string }>;
  accounts: Array<{ userName: string; avatar?: { base64: string } }>;
};

/**
 * Serves as the camera's answer and as the key in the fake's file table; the two must be the same
 * for the read to find the picture.
 */
const PICTURE = 'file:///storage/pictures/IMG_0001.png';
const NO_PICTURE = 'Please choose an image to upload.';

/** A PNG drawn on a blank page of the client's origin (the fake phone reads it as the camera's file). */
async function cameraPicture(page: Page, standIn: StandIn): Promise<Buffer> {
  // Runs before installFakePhone in each camera test that uses it, because the fake takes the
  // finished bytes when it is installed.
  await page.goto(`${standIn.origin}/__control/blank`);
  return drawnImage(page, 'image/png', 80, 60);
}

test.describe('in the phone app', () => {
  test('the dashboard takes the phone layout with the Google Play badge alone, which opens in the system browser', async ({
    page,
    standIn,
  }) => {
    const phone = await installFakePhone(page, { platform: 'Android' });
    // Both store links are supplied, so a single badge proves a choice by platform and not a
    // missing link.
    await standIn.visitContext('demo.patient', {
      status: 24,
      videoUrl: 'https://video.example.test/invite/24',
      highFiveAppStoreLink: 'https://apps.example.test/ios/video-call',
      highFivePlayStoreLink: 'https://apps.example.test/android/video-call',
    });
    await signIn(page, standIn);
    await page.goto('/#/dashboard');
    await expect(page.getByRole('heading', { name: 'Step 1' })).toBeVisible();
    await expect(page.locator('.dashboard')).toHaveClass(/phone-layout/);
    await expect(page.locator('.store-badge')).toHaveCount(1);
    const badge = page.getByRole('link', { name: 'Get it on Google Play' });

    await badge.click();
    await page.getByRole('link', { name: 'Start Video Call' }).click();
    // The list follows the order of the presses. The '_system' target is what hands an address to
    // the phone's own browser instead of the web view.
    await expect
      .poll(() => phone.callsOf('openWindow'))
      .toEqual([
        ['openWindow', 'https://apps.example.test/android/video-call', '_system', 'location=no'],
        ['openWindow', 'https://video.example.test/invite/24', '_system', 'location=no'],
      ]);
    // The web view itself stays on the dashboard, with no second window.
    await expect(page).toHaveURL(/#\/dashboard$/);
    expect(page.context().pages()).toHaveLength(1);
  });

  test('device-ready starts the native tracker with the app account; screen changes reach it after that', async ({
    page,
    standIn,
  }) => {
    const phone = await installFakePhone(page, { platform: 'Android' });
    await signIn(page, standIn);
    await page.goto('/#/dashboard');
    await expect(page.getByRole('heading', { name: 'Recent Visits' })).toBeVisible();
    // The dashboard has been shown by now, yet nothing is tracked, because the phone has not
    // reported ready.
    expect(await phone.callsOf('tracker')).toEqual([]);

    await phone.ready();
    // Only the hash changes, so the document stays loaded and the phone remains ready.
    await page.goto('/#/support');
    await expect(page).toHaveURL(/#\/support$/);
    // There is no entry for the dashboard: a screen shown before device-ready is not reported
    // afterwards. The path arrives without the hash sign.
    await expect
      .poll(() => phone.callsOf('tracker'))
      .toEqual([
        ['tracker.start', 'UA-LOCAL-3'],
        ['tracker.view', '/support'],
      ]);
  });

  test('the back button closes an open dialog and stays; without one it goes back a screen', async ({
    page,
    standIn,
  }) => {
    const phone = await installFakePhone(page);
    await signIn(page, standIn);
    // The dashboard is visited first so that the last back press has a screen to return to.
    await page.goto('/#/dashboard');
    await expect(page.getByRole('heading', { name: 'Recent Visits' })).toBeVisible();
    await page.goto('/#/demographic/profile-photo/update');
    await expect(page.getByRole('heading', { name: 'Update Your Profile Picture' })).toBeVisible();
    expect(await phone.backListeners()).toBe(0);
    await phone.ready();
    // The listener is added at device-ready and once only; a second one would handle the same
    // press twice.
    expect(await phone.backListeners()).toBe(1);

    await page.getByRole('button', { name: 'Why are we asking for this?' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // The open dialog uses up this press, so the address must stay the same; the next press finds
    // no dialog and goes back to the dashboard.
    await phone.back();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/demographic\/profile-photo\/update$/);
    await expect(page.getByRole('heading', { name: 'Update Your Profile Picture' })).toBeVisible();

    await phone.back();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(page.getByRole('heading', { name: 'Recent Visits' })).toBeVisible();
  });

  test.describe('the camera', () => {
    test('the profile picture takes the camera picture and uploads its bytes', async ({
      page,
      standIn,
    }) => {
      const png = await cameraPicture(page, standIn);
      // sheet is the number of the button pressed, counted from 1: 1 is Camera, 2 is Photo Album
      // and 3 is Cancel, which comes after the two sources.
      const phone = await installFakePhone(page, {
        sheet: 1,
        picture: { file: PICTURE },
        files: { [PICTURE]: dataUrlOf('image/png', png) },
      });
      await signIn(page, standIn);
      await page.goto('/#/demographic/profile-photo/update');
      await page.getByRole('button', { name: 'Choose Profile Picture' }).click();
      await expect(page.locator('.photo-preview')).toBeVisible();
      // The preview appears only after the file has been read, so by now the whole sequence can be
      // compared at once: choose the source, take the picture, read the file.
      expect(await phone.callsOf('camera')).toEqual([
        [
          'camera.chooseSource',
          { title: 'Photo Source', buttons: ['Camera', 'Photo Album'], cancelLabel: 'Cancel' },
        ],
        ['camera.takePicture', { quality: 100, result: 'file', source: 'camera' }],
        ['camera.readFile', PICTURE],
      ]);
      await page.getByRole('button', { name: 'Upload' }).click();
      await expect(page.getByRole('button', { name: 'Choose Profile Picture' })).toBeVisible();
      const data = await standIn.data<Data>();
      const avatar = data.accounts.find((a) => a.userName === 'demo.patient')!.avatar!;
      // Comparing decoded bytes proves that the picture was not scaled or encoded again on its
      // way.
      expect(Buffer.from(avatar.base64, 'base64').equals(png)).toBe(true);
    });

    test('a visit photo from the album goes up under the pressed location with its bytes', async ({
      page,
      standIn,
    }) => {
      const png = await cameraPicture(page, standIn);
      const phone = await installFakePhone(page, {
        sheet: 2,
        picture: { file: PICTURE },
        files: { [PICTURE]: dataUrlOf('image/png', png) },
      });
      await signIn(page, standIn, 'photo.patient');
      await page.goto('/#/visit/3500/upload-photo');
      // exact keeps the name from matching a longer one that contains "Face".
      await page
        .getByRole('group', { name: /^Please select a body location/ })
        .getByRole('button', { name: 'Face', exact: true })
        .click();
      // No Upload button is pressed here: choosing a picture sends it, and the new entry shows
      // that it has arrived.
      await expect(page.locator('.photo-entry')).toHaveCount(1);
      // The first index picks the call, the second its options, since the name is at 0. Sheet
      // answer 2 must turn into the source 'library'.
      expect((await phone.callsOf('camera.takePicture'))[0][1]).toMatchObject({
        source: 'library',
      });
      const [upload] = (await standIn.data<Data>()).photoUploads!;
      expect(upload).toMatchObject({ visitId: 3500, partName: 'upload-photo' });
      expect(Buffer.from(upload.base64, 'base64').equals(png)).toBe(true);
      const [post] = await standIn.requests({ method: 'POST', path: '/api/image/visit/3500' });
      // The path names only the visit; the pressed location travels in the query, in lower case.
      expect(post.url).toMatch(/bodyLocation=face/);
    });

    test('a re-take replaces the flagged photo with the camera picture', async ({
      page,
      standIn,
    }) => {
      const png = await cameraPicture(page, standIn);
      await installFakePhone(page, {
        sheet: 1,
        picture: { file: PICTURE },
        files: { [PICTURE]: dataUrlOf('image/png', png) },
      });
      await signIn(page, standIn, 'photo.patient');
      await page.goto('/#/visit/3810/update-photo');
      // This press already asks the phone for a picture. The Face screen then follows, and its own
      // Replace Photo button sends it.
      await page.getByRole('button', { name: 'Replace Photo: Face' }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Face' })).toBeVisible();
      // Without exact, the name would also match a button called "Replace Photo: Face".
      await page.getByRole('button', { name: 'Replace Photo', exact: true }).click();
      await expect(
        page.getByRole('heading', { level: 1, name: 'Re-take photos of your condition' }),
      ).toBeVisible();
      const [upload] = (await standIn.data<Data>()).photoUploads!;
      // partName sets a re-take apart from a first upload, which is stored as 'upload-photo'.
      expect(upload).toMatchObject({ visitId: 3810, partName: 'update-photo' });
      expect(Buffer.from(upload.base64, 'base64').equals(png)).toBe(true);
    });

    // Each row holds the words for the test title, the user, the address and the press that brings
    // up the source sheet, so that one test body covers the three screens.
    const SCREENS: Array<[string, string, string, (page: Page) => Promise<void>]> = [
      [
        'the profile picture',
        'demo.patient',
        '/#/demographic/profile-photo/update',
        (page) => page.getByRole('button', { name: 'Choose Profile Picture' }).click(),
      ],
      [
        'the visit photos',
        'photo.patient',
        '/#/visit/3500/upload-photo',
        (page) =>
          page
            .getByRole('group', { name: /^Please select a body location/ })
            .getByRole('button', { name: 'Face', exact: true })
            .click(),
      ],
      [
        'the re-take',
        'photo.patient',
        '/#/visit/3810/update-photo',
        (page) => page.getByRole('button', { name: 'Replace Photo: Face' }).click(),
      ],
    ];

    for (const [screen, user, address, press] of SCREENS) {
      test(`on ${screen}, Cancel calls nothing and sends nothing; a failing camera shows the error`, async ({
        page,
        standIn,
      }) => {
        // The failure is set from the start but has no effect while the sheet answers Cancel,
        // because the camera is not reached.
        const phone = await installFakePhone(page, {
          sheet: 3,
          picture: { failure: 'Camera cancelled.' },
        });
        await signIn(page, standIn, user);
        await page.goto(address);
        await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
        // Cleared once the screen is up, so that requests from signing in and loading are not
        // counted as sent by the press.
        await standIn.clearRequests();

        await press(page);
        await expect.poll(() => phone.callsOf('camera')).toHaveLength(1);
        // The sheet answers on the next turn; give the client a few more to act on it.
        await page.evaluate(() => new Promise((done) => setTimeout(done, 100)));
        // Still one call after the pause: the sheet was shown, and Cancel led to no takePicture.
        expect(await phone.callsOf('camera')).toHaveLength(1);
        await expect(page.getByRole('alert')).toHaveCount(0);

        // Only the sheet's answer changes; the failure given at installation remains, so this
        // press gets past the sheet and fails at the camera.
        await phone.set({ sheet: 1 });
        await press(page);
        await expect(page.getByRole('alert')).toHaveText(NO_PICTURE);
        // The first entry comes from the cancelled press, the other two from the second one. A
        // failed picture is followed by no readFile.
        expect((await phone.callsOf('camera')).map(([name]) => name)).toEqual([
          'camera.chooseSource',
          'camera.chooseSource',
          'camera.takePicture',
        ]);
        // Reading images is allowed, as a screen may load pictures to show; any other method under
        // this path would mean that something was sent.
        const photoWrites = (await standIn.requests({ path: /^\/api\/image\// })).filter(
          (r) => r.method !== 'GET',
        );
        expect(photoWrites).toEqual([]);
      });
    }
  });
});

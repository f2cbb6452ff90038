import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations, StandIn } from './support/fixtures';
import { drawnImage } from './support/images';
import { signIn } from './support/session';

type Data = { photoUploads?: Array<{ fileName: string; bodyLocation: string; base64: string }> };

const SKIPPED = 'One of the files you selected could not be read as a photo.';

async function openUpload(page: Page, standIn: StandIn) {
  await signIn(page, standIn, 'photo.patient');
  await page.goto('/#/visit/3500/upload-photo');
  await expect(
    page.getByRole('heading', { level: 1, name: 'Take photos of your condition' }),
  ).toBeVisible();
}

const photos = (page: Page) => page.locator('.photo-entry');
const alert = (page: Page) => page.locator('.form-errors [role=alert]');

test.describe('photo folders', () => {
  test('a folder dropped on a location adds its two pictures and says why the text file was skipped', async ({
    page,
    standIn,
  }) => {
    await openUpload(page, standIn);
    // Swapped sizes make the two PNGs differ in their bytes, so one picture uploaded twice would
    // fail the comparison at the end.
    const a = await drawnImage(page, 'image/png', 60, 40);
    const b = await drawnImage(page, 'image/png', 40, 60);
    // Playwright cannot drop a real folder: the page's drop gets a folder entry of the kind
    // Chromium hands over (webkitGetAsEntry), reading in two batches as a real folder may.
    await page.evaluate(
      ({ a, b }) => {
        const bytes = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const files = [
          new File([bytes(b)], 'rash-back.png', { type: 'image/png' }),
          new File(['taken on Monday'], 'notes.txt', { type: 'text/plain' }),
          new File([bytes(a)], 'rash-arm.png', { type: 'image/png' }),
        ];
        const fileEntry = (file: File) => ({
          isFile: true,
          isDirectory: false,
          name: file.name,
          file: (done: (f: File) => void) => done(file),
        });
        // Three replies: rash-back.png with notes.txt, then rash-arm.png, then an empty list,
        // which marks the end. A reader that stopped after its first call would find one picture
        // instead of two.
        const batches = [[files[0], files[1]].map(fileEntry), [fileEntry(files[2])], []];
        const folder = {
          isFile: false,
          isDirectory: true,
          name: 'rash',
          createReader: () => ({
            readEntries: (done: (entries: unknown[]) => void) =>
              setTimeout(() => done(batches.shift() ?? [])),
          }),
        };
        const transfer = new DataTransfer();
        // The drop needs a file item on which webkitGetAsEntry can be called; this empty file
        // provides it, and the patched method answers with the folder.
        transfer.items.add(new File([], 'rash'));
        DataTransferItem.prototype.webkitGetAsEntry = () => folder as unknown as FileSystemEntry;
        const button = [...document.querySelectorAll('button')].find(
          (el) => el.textContent?.trim() === 'Face',
        )!;
        button.dispatchEvent(
          new DragEvent('drop', { bubbles: true, cancelable: true, dataTransfer: transfer }),
        );
      },
      { a: a.toString('base64'), b: b.toString('base64') },
    );

    await expect(photos(page)).toHaveCount(2);
    await expect(alert(page)).toHaveText(SKIPPED);
    const uploads = (await standIn.data<Data>()).photoUploads!;
    expect(uploads.map((u) => u.bodyLocation).sort()).toEqual(['face', 'face']);
    // Decoding and encoding again gives both sides the same base64 spelling, and sorting keeps the
    // order of the uploads out of the comparison.
    expect(uploads.map((u) => Buffer.from(u.base64, 'base64').toString('base64')).sort()).toEqual(
      [a, b].map((x) => x.toString('base64')).sort(),
    );
  });

  test("a folder chosen through a location's folder button adds its pictures, under the photo limit", async ({
    page,
    standIn,
  }) => {
    await openUpload(page, standIn);
    await expectNoA11yViolations(page);
    // The browser reads chosen files from the disk when it needs them: the folder stays until the end.
    const dir = mkdtempSync(join(tmpdir(), 'photo-folder-'));
    try {
      writeFileSync(join(dir, 'arm-1.png'), await drawnImage(page, 'image/png', 30, 30));
      writeFileSync(join(dir, 'arm-2.png'), await drawnImage(page, 'image/png', 31, 30));
      writeFileSync(join(dir, 'list.pdf'), '%PDF-1.4 not a photo');
      writeFileSync(join(dir, '.DS_Store'), 'system file');
      // The wait is set up before the click, because a chooser that opened first would be missed.
      // It is awaited after the click.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Add a folder: Arms/Hands' }).click();
      await (await chooser).setFiles(dir);
      await expect(photos(page)).toHaveCount(2);
      // The system's hidden file is passed over without a word.
      await expect(alert(page)).toHaveText(SKIPPED);
      const uploads = (await standIn.data<Data>()).photoUploads!;
      expect(uploads.map((u) => u.fileName).sort()).toEqual(['arm-1.png', 'arm-2.png']);
    } finally {
      // Runs after a failed check too, so no temporary folder is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

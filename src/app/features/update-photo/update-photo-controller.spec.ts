/*
 * Drives the photo re-take screen through its rendered page against a fake HTTP backend. The
 * render helper builds the screen and returns small functions that choose a file, submit the form
 * and answer the expected requests. The tests follow the order the screen must keep: upload the
 * new photo, delete the old one, then read the visit again, with a failure tried at each step.
 * Each settle lets pending promises and rendering finish before the next request is expected. The
 * last group tests the exported text and grouping functions without a screen.
 */
import { HttpEventType } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ReferenceData } from '../../core/services/reference-data/reference-data';
import { VisitImage, VisitRecord } from '../../core/services/visit/visit-records';
import { SESSION_STORAGE } from '../../core/session/session-store';
import { MemoryStorage } from '../../../testing/memory-storage';
import { TEST_URI as uri, formDriver, screenTestBed } from '../../../testing/screen-test-bed';
import { BodyPartFactory, PhotoItem } from '../upload-photo';
import {
  RETAKE_PREVIEW,
  UpdatePhotoController,
  groupByLocation,
  reasonLabel,
} from './update-photo-controller';

const VISIT = 3810;
/**
 * The disabled arm and the unlisted chest are deliberate: photos of both must still appear in the
 * list.
 */
const REFERENCE: ReferenceData = {
  bodyLocations: [
    { key: 'face', value: 'FACE', enabled: true },
    { key: 'arm', value: 'ARM', enabled: false },
  ],
};
/**
 * A reason other than null is what marks a photo as flagged for replacement.
 */
const image = (
  id: string,
  bodyLocation: string,
  reason: string | null,
  description = '',
): VisitImage => ({
  id,
  bodyLocation,
  reason,
  description,
  status: 1,
});

/**
 * The preview builder is replaced by a fixed address, so the made-up files need not be real
 * pictures. The stored token api-1 turns up again as access_token in the upload address.
 */
function render(images: VisitImage[]) {
  const { go } = screenTestBed([
    { provide: SESSION_STORAGE, useValue: new MemoryStorage({ apiBearerToken: 'api-1' }) },
    { provide: RETAKE_PREVIEW, useValue: async () => 'data:preview' },
  ]);
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(UpdatePhotoController);
  fixture.componentRef.setInput('visitData', {
    visitId: VISIT,
    statusId: 810,
    images,
  } as VisitRecord);
  // Both inputs are set before the first detectChanges, so ngOnChanges builds the list with both
  // present.
  fixture.componentRef.setInput('referenceApiData', REFERENCE);
  fixture.detectChanges();
  const { el, settle } = formDriver(fixture);
  const c = fixture.componentInstance;
  // Answers the thumbnail reads open at this moment and accepts that there may be none. Call it
  // again after the list is redrawn, since new thumbnails bring new reads.
  const pictures = () =>
    http.match((r) => r.url.includes('/custom?')).forEach((r) => r.flush(new Blob(['p'])));
  const alert = () =>
    [...el.querySelectorAll('.form-errors [role=alert] div')].map((d) => d.textContent!.trim());
  // The cast reaches a protected signal. Look the entry up afresh each time, because initPhotos
  // builds new items on every read.
  const entry = (id: string) =>
    (c as unknown as { imgSrcArray: () => PhotoItem[] }).imgSrcArray().find((p) => p.id === id)!;
  // Calls fileSelected directly, so the browser's file chooser is not involved.
  const choose = async (id: string) => {
    await c.fileSelected([new File(['new'], 'new.jpg', { type: 'image/jpeg' })], entry(id));
    await settle();
  };
  const submit = async () => {
    el.querySelector('form')!.dispatchEvent(new Event('submit'));
    await settle();
  };
  // expectOne fails on a second match as well, so this also proves that the picture went up just
  // once.
  const upload = () =>
    http.expectOne(
      (r) => r.method === 'POST' && r.url.startsWith(`${uri.BASE_PHOTO_URL}/visit/${VISIT}?`),
    );
  // The delete address carries the photo's id, while the upload address carries the visit's.
  const del = (id: string) =>
    http.expectOne({ method: 'DELETE', url: `${uri.BASE_PHOTO_URL}/visit/${id}` });
  const reRead = () => http.expectOne(`${uri.BASE_SERVICE_URL}/visit/${VISIT}`);
  return { el, c, http, go, settle, pictures, alert, entry, choose, submit, upload, del, reRead };
}

describe('UpdatePhotoController', () => {
  it('groups by location in first-seen order, marks flagged photos with their reason text', async () => {
    const env = render([
      image('1', 'face', 'too_large'),
      image('2', 'arm', null),
      image('3', 'face', 'other-Please take it in daylight'),
      image('4', 'chest', 'blurred_edges'),
    ]);
    // Thumbnails are read at 420 pixels and drawn at 210.
    const reads = env.http.match((r) => r.url.includes('/custom?'));
    // All four photos are read, flagged or not, at twice the drawn size.
    expect(reads.map((r) => new URL(r.request.url).search)).toEqual(
      Array(4).fill('?height=420&width=420'),
    );
    reads.forEach((r) => r.flush(new Blob(['p'])));
    await env.settle();
    expect(env.el.querySelector('h1')!.textContent!.trim()).toBe(
      'Re-take photos of your condition',
    );
    const groups = [...env.el.querySelectorAll('.photo-group')].map((g) => [
      g.querySelector('h2')!.textContent!.trim(),
      [...g.querySelectorAll('.retake-photo')].map(
        (p) => p.querySelector('.reason-text')?.textContent?.trim() ?? null,
      ),
    ]);
    // Photo 3 joins photo 1 under Face although an arm photo lies between them. The reason
    // blurred_edges has no text in the table, so its key is shown.
    expect(groups).toEqual([
      ['Face', ['Too Large', 'Other: Please take it in daylight']],
      ['Arms/Hands', [null]],
      ['Chest', ['visit.updatePhoto.reasons.blurred_edges']],
    ]);
    // Four photos but three buttons: the arm photo has no reason and needs no replacement.
    expect(env.el.querySelectorAll('.replace-button')).toHaveLength(3);
    // The shared BodyPartFactory receives the same groups under their raw location keys, not the
    // translated headings.
    expect(
      TestBed.inject(BodyPartFactory)
        .getBodyPartArray()
        .map((g) => g.val),
    ).toEqual(['face', 'arm', 'chest']);
    expect(env.el.querySelector('.retake-thumb')!.getAttribute('width')).toBe('210');
    // Next stays away as long as any photo is flagged.
    expect(
      [...env.el.querySelectorAll('button')].some((b) => b.textContent!.trim() === 'Next'),
    ).toBe(false);
  });

  it.each([
    [
      'a text file named ".jpg"',
      'notes.txt.jpg',
      10,
      'The file you selected could not be read as a photo.',
    ],
    ['an empty file', 'empty.jpg', 0, 'The file you selected could not be read as a photo.'],
    [
      'a file over 9 megabytes',
      'big.jpg',
      9 * 1024 * 1024 + 1,
      'The photo you selected exceeds the maximum size limit of 9 megabytes.',
    ],
  ])(
    '%s is refused on the list, nothing sent; a good file then opens the form',
    async (_n, name, size, message) => {
      const env = render([image('1', 'face', 'poor_quality')]);
      env.pictures();
      const refused = new File(['x'], name, { type: 'image/jpeg' });
      // An own property hides the real size, so the limit can be tested at 9,437,185 bytes, one
      // over, without building such a file.
      Object.defineProperty(refused, 'size', { value: size });
      await env.c.fileSelected([refused], env.entry('1'));
      await env.settle();
      expect(env.alert()).toEqual([message]);
      // A refused file leaves fileSelected before the form is opened, and the list stays in view.
      expect(env.el.querySelector('form')).toBeNull();
      env.http.expectNone((r) => r.method === 'POST');
      await env.choose('1');
      expect(env.el.querySelector('form')).not.toBeNull();
      // Taking a good file also removes the earlier refusal message.
      expect(env.alert()).toEqual([]);
    },
  );

  it('replaces a photo: upload with the location value and the typed description, then the delete, then the re-read', async () => {
    const env = render([
      image('1', 'face', 'poor_quality', 'Left cheek'),
      image('2', 'face', null),
    ]);
    env.pictures();
    await env.choose('1');
    const text = env.el.querySelector('textarea')!;
    expect(text.value).toBe('Left cheek');
    text.value = 'Left cheek in daylight';
    // Setting the value alone does not reach the form model; Angular listens for the input event.
    text.dispatchEvent(new Event('input'));
    await env.submit();

    const up = env.upload();
    // The location goes out as the reference value FACE, not as the key face, and the typed text
    // replaces the old description.
    expect(new URL(up.request.url).search).toBe(
      '?description=Left+cheek+in+daylight&bodyLocation=FACE&access_token=api-1',
    );
    // The body holds only the picture; description and location travel in the query.
    expect([...(up.request.body as FormData).keys()]).toEqual(['update-photo']);
    // One of four bytes is 25%. Once loaded equals total the bar changes to a text, because the
    // server has not replied yet.
    up.event({ type: HttpEventType.UploadProgress, loaded: 1, total: 4 });
    await env.settle();
    expect(env.el.querySelector('.progress-bar')!.textContent!.trim()).toBe('25%');
    up.event({ type: HttpEventType.UploadProgress, loaded: 4, total: 4 });
    await env.settle();
    expect(env.el.querySelector('.progress-bar')!.textContent!.trim()).toBe('Saving...');
    // Even with all bytes sent, the old photo must stay until the upload is answered, or a failure
    // could lose both.
    env.http.expectNone({ method: 'DELETE' });
    up.flush([image('9', 'face', null)]);
    // The delete starts from a timer set after the upload's reply, so it cannot be expected before
    // this settle.
    await env.settle();
    // The reply must be exactly true for the visit to be read again.
    env.del('1').flush(true);
    await env.settle();
    env.reRead().flush({
      visitId: VISIT,
      statusId: 810,
      images: [image('2', 'face', null), image('9', 'face', null)],
    });
    // The new record has no flagged photo, which changes the heading and brings the Next button.
    await env.settle();
    env.pictures();
    await env.settle();
    expect(env.el.querySelector('h1')!.textContent!.trim()).toBe(
      'All photos of your condition are currently acceptable',
    );
    const next = [...env.el.querySelectorAll('button')].find(
      (b) => b.textContent!.trim() === 'Next',
    )!;
    next.click();
    expect(env.go).toHaveBeenCalledWith('dashboard');
  });

  // Refused means a successful reply with the body false; failed means an HTTP error. Both count
  // as not deleted and must end the same way.
  it.each([
    ['refused', (r: { flush: (b: unknown) => void }) => r.flush(false)],
    [
      'failed',
      (r: { flush: (b: unknown, o: object) => void }) =>
        r.flush({ m: 'x' }, { status: 400, statusText: 'bad' }),
    ],
  ])(
    'a %s delete keeps the old photo flagged, says so, and Replace Photo sends only the delete again',
    async (_name, answer) => {
      const env = render([image('1', 'face', 'too_small')]);
      env.pictures();
      await env.choose('1');
      await env.submit();
      env.upload().flush([image('9', 'face', null)]);
      await env.settle();
      // The two answers declare different parameter types, so the cast lets either take the
      // request.
      answer(env.del('1') as never);
      await env.settle();
      env.pictures();
      expect(env.alert()).toEqual(['Unfortunately, there was a Server Error.']);
      // No re-read follows a failed delete, so the list still shows the old record with its flag.
      expect(env.el.querySelectorAll('.needs-replacement')).toHaveLength(1);

      // The photo's id is remembered as already replaced, so this click skips the file chooser and
      // repeats the delete alone.
      (env.el.querySelector('.replace-button') as HTMLButtonElement).click();
      await env.settle();
      env.http.expectNone((r) => r.method === 'POST');
      env.del('1').flush(true);
      await env.settle();
      // After the successful delete the record lists only photo 9, and both the message and the
      // flag go.
      env.reRead().flush({ visitId: VISIT, statusId: 810, images: [image('9', 'face', null)] });
      await env.settle();
      env.pictures();
      expect(env.alert()).toEqual([]);
      expect(env.el.querySelectorAll('.needs-replacement')).toHaveLength(0);
    },
  );

  it('a failed upload says so and keeps the form; Replace Photo sends the same picture again', async () => {
    const env = render([image('1', 'face', 'too_small')]);
    env.pictures();
    await env.choose('1');
    await env.submit();
    env.upload().flush({ m: 'x' }, { status: 400, statusText: 'bad' });
    await env.settle();
    expect(env.alert()).toEqual(['Unfortunately, there was a Server Error.']);
    expect(env.el.querySelector('form')).not.toBeNull();
    // No file is chosen again: a failed upload keeps the picture and frees the press guard, so a
    // second submit can run.
    await env.submit();
    const again = env.upload();
    expect((again.request.body as FormData).get('update-photo')).toBeInstanceOf(File);
  });

  it('a failed re-read after a replacement says so and offers to read again', async () => {
    const env = render([image('1', 'face', 'too_small')]);
    env.pictures();
    await env.choose('1');
    await env.submit();
    env.upload().flush([image('9', 'face', null)]);
    await env.settle();
    env.del('1').flush(true);
    await env.settle();
    // Upload and delete are both done by now, so only the read is left to repeat.
    env.reRead().flush(null, { status: 404, statusText: 'gone' });
    await env.settle();
    expect(env.alert()).toEqual(['Unfortunately, there was a Server Error.']);
    const retry = [...env.el.querySelectorAll('button')].find(
      (b) => b.textContent!.trim() === 'Retry',
    )!;
    retry.click();
    await env.settle();
    // Retry leads straight to another read of the visit, which rebuilds the list and clears the
    // way to the final heading.
    env.reRead().flush({ visitId: VISIT, statusId: 810, images: [image('9', 'face', null)] });
    await env.settle();
    env.pictures();
    expect(env.el.querySelector('h1')!.textContent!.trim()).toBe(
      'All photos of your condition are currently acceptable',
    );
  });

  it('Cancel closes the form and sends nothing', async () => {
    const env = render([image('1', 'face', 'too_small')]);
    env.pictures();
    await env.choose('1');
    // The address comes from the replaced preview builder and proves that the form had opened
    // before Cancel.
    expect(env.el.querySelector('.replace-preview')!.getAttribute('src')).toBe('data:preview');
    [...env.el.querySelectorAll('button')].find((b) => b.textContent!.trim() === 'Cancel')!.click();
    await env.settle();
    env.pictures();
    expect(env.el.querySelector('form')).toBeNull();
    // Reads are exempt because the list fetches its thumbnails; an upload or a delete would fail
    // here.
    env.http.expectNone((r) => r.method !== 'GET');
  });
});

describe('reason texts and groups', () => {
  // An unknown key comes back unchanged, as with a missing translation.
  const t = (key: string) =>
    ({
      'visit.updatePhoto.reasons.other': 'Other',
      'visit.updatePhoto.reasons.too_large': 'Too Large',
    })[key] ?? key;
  // Only the leading other- is cut off, so the later "other-wise" survives, and an empty remark
  // leaves "Other: ". The prefix is case-sensitive, which sends Other-x to the ordinary key
  // lookup.
  it.each([
    ['too_large', 'Too Large'],
    ['other-', 'Other: '],
    ['other-too dark, other-wise fine', 'Other: too dark, other-wise fine'],
    ['Other-x', 'visit.updatePhoto.reasons.Other-x'],
  ])('%j reads %j', (reason, text) => {
    expect(reasonLabel(reason, t)).toBe(text);
  });

  // Arm comes first because photo 1 is seen first, and photo 3 joins that group instead of opening
  // a second one.
  it('keeps the photos of a location together, in list order', () => {
    const p = (id: string, bodyLocation: string) => ({ id, bodyLocation }) as PhotoItem;
    expect(
      groupByLocation([p('1', 'arm'), p('2', 'face'), p('3', 'arm')]).map((g) => [
        g.val,
        g.images.map((i) => i.id),
      ]),
    ).toEqual([
      ['arm', ['1', '3']],
      ['face', ['2']],
    ]);
  });
});

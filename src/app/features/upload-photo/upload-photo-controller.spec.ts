/*
 * Drives the upload screen through its page and its public methods, while the tests answer HTTP by
 * hand and watch navigation and modals through mocks. A test renders a visit, chooses files or
 * presses buttons, settles, and then collects the open requests. It flushes those and checks the
 * page, the request or the navigation target. A successful upload is followed by a re-read of the
 * visit, which has to be answered as well. Settling between steps matters, because asynchronous
 * work and rendering have to finish before the next check.
 */
import { HttpEventType } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ReferenceData } from '../../core/services/reference-data/reference-data';
import { VisitImage, VisitRecord } from '../../core/services/visit/visit-records';
import { SESSION_STORAGE } from '../../core/session/session-store';
import { MemoryStorage } from '../../../testing/memory-storage';
import { TEST_URI as uri, formDriver, screenTestBed } from '../../../testing/screen-test-bed';
import { BodyPartFactory } from './body-part-factory';
import { MAX_PHOTO_BYTES } from './upload-photo-api-service';
import { UploadPhotoController, getImageDescriptionHighlight } from './upload-photo-controller';

const VISIT = 3500;
/**
 * The closing "?" keeps the prefix to the upload's own address, where the query follows the visit
 * id directly.
 */
const UPLOAD_PREFIX = `${uri.BASE_PHOTO_URL}/visit/${VISIT}?`;
/**
 * Each value is its key in upper case, so a test can tell which of the two was sent: an upload
 * carries 'face', an edit 'FRONTTORSO'. With 'other' disabled, seven of the eight locations can be
 * offered.
 */
const REFERENCE: ReferenceData = {
  bodyLocations: ['face', 'head', 'chest', 'back', 'arm', 'leg', 'other', 'frontTorso'].map(
    (key) => ({ key, value: key.toUpperCase(), enabled: key !== 'other' }),
  ),
};

/**
 * Ids run from img-0, and the empty descriptions count as none when the list is built from the
 * visit.
 */
const images = (n: number): VisitImage[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `img-${i}`,
    bodyLocation: 'arm',
    description: '',
    reason: null,
  }));

/** A picture of a given size, without allocating it. */
function photo(name: string, size = 100): File {
  const file = new File([new Uint8Array(4)], name, { type: 'image/png' });
  // An own property hides the `size` getter inherited from Blob; the content stays at four zero
  // bytes, whatever size is reported.
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

/**
 * Builds a new screen with its own session and HTTP backend, by default for a visit without
 * photos, and returns the helpers that the tests share.
 */
function render(visit: VisitRecord = { visitId: VISIT, statusId: 350, images: [] }) {
  const { go, showModal } = screenTestBed([
    { provide: SESSION_STORAGE, useValue: new MemoryStorage({ apiBearerToken: 'api-1' }) },
  ]);
  // Replaced before the component is created, so a preview made from a local file gets this fixed
  // address and does not depend on the test DOM supporting object URLs.
  URL.createObjectURL = vi.fn(() => 'blob:local');
  URL.revokeObjectURL = vi.fn();
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(UploadPhotoController);
  // Both inputs are set before the first change detection, so the first render already has the
  // visit and the locations.
  fixture.componentRef.setInput('visitData', visit);
  fixture.componentRef.setInput('referenceApiData', REFERENCE);
  fixture.detectChanges();
  const c = fixture.componentInstance;
  const { el, settle } = formDriver(fixture);
  // `match` takes the requests it returns off the open list, so a second call would not return
  // them again. Tests that need a request later have to keep the array.
  const uploads = () => http.match((r) => r.method === 'POST' && r.url.startsWith(UPLOAD_PREFIX));
  // One string for each message, in page order, so the tests compare both the texts and their
  // number.
  const alert = () =>
    [...el.querySelectorAll('.form-errors [role=alert] div')].map((d) => d.textContent!.trim());
  const listed = () => el.querySelectorAll('.photo-entry').length;
  // Pictures of the list are read in the background; answer them so nothing stays open.
  const answerPictures = () =>
    http.match((r) => r.url.includes('/custom?')).forEach((r) => r.flush(new Blob(['p'])));
  return { fixture, c, el, http, go, showModal, settle, uploads, alert, listed, answerPictures };
}

/**
 * Answers one upload in two steps. The visit is read again only after the upload's reply has been
 * handled, hence the settle in between, and `expectOne` fails if that read is missing or sent
 * twice. The visit reply here has no images, so it cannot be the source of the newly listed photo.
 */
async function answerUpload(env: ReturnType<typeof render>, req: TestRequest, id: string) {
  req.flush([{ id, bodyLocation: 'face', description: '', reason: null }]);
  await env.settle();
  env.http
    .expectOne(`${uri.BASE_SERVICE_URL}/visit/${VISIT}`)
    .flush({ visitId: VISIT, statusId: 350 });
  await env.settle();
}

describe('UploadPhotoController', () => {
  // The room is 9 minus the photos already listed: with 7 listed and 4 chosen, 2 go up and the
  // other 2 are dropped. With 9 listed nothing is sent.
  it.each([
    [0, 3, 3],
    [7, 4, 2],
    [8, 1, 1],
    [9, 2, 0],
  ])('with %i photos listed, a choice of %i files sends %i', async (listedCount, chosen, sent) => {
    const env = render({ visitId: VISIT, statusId: 350, images: images(listedCount) });
    env.c.uploadAll(
      Array.from({ length: chosen }, (_, i) => photo(`p${i}.png`)),
      'face',
    );
    await env.settle();
    const requests = env.uploads();
    expect(requests).toHaveLength(sent);
    // A first upload names the location by its key, 'face', not by its value 'FACE'.
    expect(requests.map((r) => new URL(r.request.url).search)).toEqual(
      Array(sent).fill('?description=&bodyLocation=face&access_token=api-1'),
    );
    expect(requests.map((r) => [...(r.request.body as FormData).keys()])).toEqual(
      Array(sent).fill(['upload-photo']),
    );
    // Files beyond the room are skipped without a word (the limit note stays as it was).
    expect(env.alert().filter((t) => t.includes('exceed'))).toEqual([]);
  });

  // The wording depends on how many files are too large out of how many were chosen: the only one,
  // one of several, all, or a counted number. The files within the limit still go up, so two
  // oversize files out of four leave 2 requests.
  it.each([
    [
      'one file, too large',
      [MAX_PHOTO_BYTES + 1],
      'The photo you selected exceeds the maximum size limit of 9 megabytes.',
      0,
    ],
    [
      'the second of three',
      [10, MAX_PHOTO_BYTES + 1, 10],
      'One of the photos you selected exceeds the maximum size limit of 9 megabytes.',
      2,
    ],
    [
      'all three',
      [MAX_PHOTO_BYTES + 1, MAX_PHOTO_BYTES + 5, MAX_PHOTO_BYTES * 2],
      'All of the photos you selected exceed the maximum size limit of 9 megabytes.',
      0,
    ],
    [
      'two of four',
      [MAX_PHOTO_BYTES + 1, 10, MAX_PHOTO_BYTES + 1, 10],
      '2 of the photos you selected exceed the maximum size limit of 9 megabytes.',
      2,
    ],
  ])('oversize files: %s', async (_name, sizes, message, sent) => {
    const env = render();
    env.c.uploadAll(
      sizes.map((s, i) => photo(`p${i}.png`, s)),
      'face',
    );
    await env.settle();
    expect(env.alert()).toEqual([message]);
    expect(env.uploads()).toHaveLength(sent);
  });

  // These files share the same bytes and the type image/png, so the cases differ just in name and
  // size. In the last case the two refusals are counted apart, the size message comes first, and
  // the one good file is still sent.
  it.each([
    [
      'a text file named ".jpg"',
      [photo('notes.txt.jpg')],
      ['The file you selected could not be read as a photo.'],
      0,
    ],
    [
      'an empty file',
      [photo('empty.jpg', 0)],
      ['The file you selected could not be read as a photo.'],
      0,
    ],
    [
      'one of three is no picture',
      [photo('a.png'), photo('notes.txt.png'), photo('b.png')],
      ['One of the files you selected could not be read as a photo.'],
      2,
    ],
    [
      'two of three are no pictures',
      [photo('notes.txt.png'), photo('a.png'), photo('empty.png', 0)],
      ['2 of the files you selected could not be read as photos.'],
      1,
    ],
    [
      'one too large, one no picture, one good',
      [photo('big.png', MAX_PHOTO_BYTES + 1), photo('notes.txt.png'), photo('a.png')],
      [
        'One of the photos you selected exceeds the maximum size limit of 9 megabytes.',
        'One of the files you selected could not be read as a photo.',
      ],
      1,
    ],
  ])('files that are no pictures are refused: %s', async (_name, files, messages, sent) => {
    const env = render();
    void env.c.uploadAll(files, 'face');
    await env.settle();
    expect(env.alert()).toEqual(messages);
    const requests = env.uploads();
    expect(requests).toHaveLength(sent);
    // The count alone would also pass if a refused file had gone up in place of a good one, so the
    // names are checked too.
    const names = requests.map(
      (r) => ((r.request.body as FormData).get('upload-photo') as File).name,
    );
    expect(names.some((n) => n.includes('txt') || n.includes('empty'))).toBe(false);
    // A refused file gets no pending entry; there is one for each request.
    expect(env.el.querySelectorAll('.pending-entry')).toHaveLength(sent);
  });

  it('a location button opens the chooser; only the chosen images go up, under that location, and the others are named as refused', async () => {
    const env = render();
    const input = env.el.querySelector<HTMLInputElement>('input[type=file]')!;
    // The click is stubbed so that no file dialog opens; the test puts the choice on the input
    // itself.
    const opened = vi.spyOn(input, 'click').mockImplementation(() => undefined);
    env.el.querySelector<HTMLButtonElement>('#bodyPartschest')!.click();
    expect(opened).toHaveBeenCalled();
    // A plain array cannot be assigned to an input's `files`, so the property is redefined on this
    // element. The change event has to come after it, since the handler reads the files then.
    Object.defineProperty(input, 'files', {
      configurable: true,
      value: [photo('rash.png'), new File(['notes'], 'notes.txt.md', { type: 'text/plain' })],
    });
    input.dispatchEvent(new Event('change'));
    await env.settle();
    const sent = env.uploads();
    expect(sent).toHaveLength(1);
    // The file input knows nothing of locations: 'chest' has to be remembered from the button
    // press until the files arrive.
    expect(new URL(sent[0].request.url).searchParams.get('bodyLocation')).toBe('chest');
    expect(((sent[0].request.body as FormData).get('upload-photo') as File).name).toBe('rash.png');
    expect(env.alert()).toEqual(['One of the files you selected could not be read as a photo.']);
  });

  // The limit is inclusive: 9 × 1024 × 1024 = 9,437,184 bytes pass, while one byte more is refused
  // in the oversize cases above.
  it('sends a file of exactly 9,437,184 bytes', async () => {
    const env = render();
    env.c.uploadAll([photo('limit.png', MAX_PHOTO_BYTES)], 'face');
    await env.settle();
    expect(env.uploads()).toHaveLength(1);
    expect(env.alert()).toEqual([]);
  });

  it('shows the progress, then "Saving...", then lists the photo from the reply and re-reads the visit', async () => {
    const env = render();
    env.c.uploadAll([photo('a.png')], 'face');
    await env.settle();
    const [req] = env.uploads();
    // A function, because the bar has to be looked up again after each settle.
    const bar = () => env.el.querySelector('.pending-entry .progress-bar')?.textContent?.trim();
    expect(env.el.querySelector('.pending-entry')!.textContent).toContain('Uploading...');
    // 512 of 1024 bytes is 50%.
    req.event({ type: HttpEventType.UploadProgress, loaded: 512, total: 1024 });
    await env.settle();
    expect(bar()).toBe('50%');
    // With all bytes sent the reply is still open, so the text changes from a percentage to
    // "Saving..." and the entry stays pending.
    req.event({ type: HttpEventType.UploadProgress, loaded: 1024, total: 1024 });
    await env.settle();
    expect(bar()).toBe('Saving...');
    await answerUpload(env, req, 'new-1');
    expect(env.el.querySelector('.pending-entry')).toBeNull();
    expect(env.listed()).toBe(1);
    // The just-uploaded file is its own preview: no picture read for it.
    expect(env.http.match((r) => r.url.includes('/custom?'))).toEqual([]);
  });

  it('a failed upload leaves the pending list and says so; the others of the choice go on', async () => {
    const env = render();
    env.c.uploadAll([photo('a.png'), photo('b.png')], 'face');
    await env.settle();
    // Requests come in the order of the choice, so `a` belongs to a.png and `b` to b.png.
    const [a, b] = env.uploads();
    a.flush({ message: 'no' }, { status: 400, statusText: 'bad' });
    await env.settle();
    expect(env.alert()).toEqual(['Unfortunately, there was a Server Error.']);
    // Only b.png is still pending; the failure of the first neither cancels it nor keeps its photo
    // out of the list.
    expect(env.el.querySelectorAll('.pending-entry')).toHaveLength(1);
    await answerUpload(env, b, 'new-b');
    expect(env.listed()).toBe(1);
    expect(env.el.querySelectorAll('.pending-entry')).toHaveLength(0);
  });

  it('the ninth photo brings the limit message and disables the location buttons', async () => {
    // Eight photos are one short of the limit: the location note is still shown, and it goes away
    // once the ninth is listed.
    const env = render({ visitId: VISIT, statusId: 350, images: images(8) });
    env.answerPictures();
    expect(env.el.querySelector('#body-location-note')).not.toBeNull();
    env.c.uploadAll([photo('a.png')], 'face');
    await env.settle();
    await answerUpload(env, env.uploads()[0], 'new-9');
    expect(env.alert()).toEqual([expect.stringContaining('You are at the limit of 9 photos.')]);
    expect(env.el.querySelector('#body-location-note')).toBeNull();
    const buttons = [...env.el.querySelectorAll<HTMLButtonElement>('.body-location-button')];
    // Six buttons for seven enabled locations: 'frontTorso' has none and can be chosen only in the
    // edit view. This check also rules out an empty list, for which `every` below would be true.
    expect(buttons.map((b) => b.textContent!.trim())).toEqual([
      'Face',
      'Head/Neck',
      'Chest',
      'Back',
      'Arms/Hands',
      'Legs/Feet',
    ]);
    expect(buttons.every((b) => b.disabled)).toBe(true);
  });

  // From 2 to 9 photos the screen moves on, both ends included. Ten can be reached here only
  // through the visit record, as uploading stops at nine.
  it.each([
    [0, 'Please select a body location and upload at least 2 photos of your condition.'],
    [1, 'Please select a body location and upload at least 2 photos of your condition.'],
    [2, null],
    [9, null],
    [10, 'The maximum number of photos you can upload for a condition is 9.'],
  ])('Next with %i photos', async (count, message) => {
    const env = render({ visitId: VISIT, statusId: 350, images: images(count) });
    env.answerPictures();
    const groups = TestBed.inject(BodyPartFactory);
    // A leftover group in the shared factory lets the test see that moving on to the review
    // empties the groups.
    groups.pushToBodyPartArray({ val: 'arm', images: [] });
    env.c.next();
    await env.settle();
    if (message) {
      expect(env.alert()).toEqual([message]);
      expect(env.go).not.toHaveBeenCalled();
    } else {
      expect(env.go).toHaveBeenCalledWith('visit.review', { visitId: VISIT });
      expect(groups.getBodyPartArray()).toEqual([]);
    }
  });

  // A visit with variable questions goes back to the question pages, with direction -1 and page 0;
  // otherwise the target is the condition detail.
  it.each([
    [
      { hasVariableQuestions: true },
      ['visit.questions', { visitId: VISIT, directionId: -1, pageId: 0 }],
    ],
    [{ hasVariableQuestions: false }, ['visit.current-condition-detail', { visitId: VISIT }]],
  ])('Back from a visit with %j', async (fields, target) => {
    const env = render({ visitId: VISIT, statusId: 350, ...fields });
    env.c.goBack();
    expect(env.go).toHaveBeenCalledWith(...target);
  });

  // Only the boolean true takes the photo off the list. The string 'true', false and a failed
  // request each leave both photos.
  it.each([
    [true, 1],
    [false, 2],
    ['true', 2],
    [new Error('down'), 2],
  ])('a delete answered %j leaves %i photos', async (answer, left) => {
    const env = render({ visitId: VISIT, statusId: 350, images: images(2) });
    env.answerPictures();
    env.c.showConfirmDeleteModal('img-0');
    // The modal is a mock, so nothing opens. The second argument of its call is the screen's
    // callback, and calling it with 'continue' plays the user's "Yes".
    const [options, done] = env.showModal.mock.calls[0];
    expect(options).toMatchObject({
      size: 'sm',
      title: 'Are you sure?',
      continueBtnText: 'Yes',
      cancelBtnText: 'No',
    });
    done({ answer: 'continue' });
    const req = env.http.expectOne(`${uri.BASE_PHOTO_URL}/visit/img-0`);
    // An Error in the table stands for a failed request; its text is not used.
    if (answer instanceof Error) req.flush(null, { status: 400, statusText: 'bad' });
    else req.flush(answer);
    await env.settle();
    expect(env.listed()).toBe(left);
  });

  it('the edit view sends the location value and the description, and the list shows the edit', async () => {
    const env = render({ visitId: VISIT, statusId: 350, images: images(1) });
    env.answerPictures();
    // The cast reaches the list although its type is not open to the test, and `never` elements
    // fit whatever parameter type the method declares.
    env.c.updateIndividualPhoto(
      (env.c as unknown as { imgSrcArray: () => never[] }).imgSrcArray()[0],
    );
    await env.settle();
    env.answerPictures();
    expect(env.el.querySelector('h1')!.textContent!.trim()).toBe('Arms/Hands');
    // Every enabled location is offered, not only the six of the buttons.
    expect(env.el.querySelectorAll('input[type=radio]')).toHaveLength(7);
    (env.el.querySelector('#bodyPartsfrontTorso') as HTMLInputElement).click();
    // Setting `value` from code raises no event, so the input event has to be dispatched for the
    // form to take the text over.
    const text = env.el.querySelector('textarea')!;
    text.value = 'Rash on my lower back, itchy';
    text.dispatchEvent(new Event('input'));
    await env.settle();
    expect(env.el.querySelector('h1')!.textContent!.trim()).toBe('Torso (Front)');

    env.el.querySelector('form')!.dispatchEvent(new Event('submit'));
    await env.settle();
    const first = env.http.expectOne(`${uri.BASE_SERVICE_URL}/image/visit/img-0/update`);
    // The edit sends the location's value, 'FRONTTORSO', where a first upload sends the key.
    expect(first.request.body).toEqual({
      description: 'Rash on my lower back, itchy',
      bodyLocation: 'FRONTTORSO',
    });
    // After a failed save the form stays open with its data, so the second submit can send the
    // change again.
    first.flush(null, { status: 400, statusText: 'bad' });
    await env.settle();
    expect(env.alert()).toEqual(['Unfortunately, there was a Server Error.']);

    env.el.querySelector('form')!.dispatchEvent(new Event('submit'));
    await env.settle();
    env.http.expectOne(`${uri.BASE_SERVICE_URL}/image/visit/img-0/update`).flush({ success: true });
    await env.settle();
    // Success closes the form and also clears the error left by the first try.
    expect(env.el.querySelector('form')).toBeNull();
    expect(env.alert()).toEqual([]);
    expect(env.el.querySelector('.photo-label')!.textContent!.trim()).toBe('Torso (Front)');
    // The description has 28 characters, more than the 25 shown whole, so the list shows the first
    // 24, ending in the "i" of "itchy".
    expect(env.el.querySelector('.photo-excerpt')!.textContent!.trim()).toBe(
      'Rash on my lower back, i',
    );
  });

  it('Back from the edit view shows the photo as it was', async () => {
    const env = render({ visitId: VISIT, statusId: 350, images: images(1) });
    env.answerPictures();
    (env.el.querySelector('.photo-add-description') as HTMLButtonElement).click();
    await env.settle();
    env.answerPictures();
    // The new location is held by the edit view alone until it is saved, so Back drops it: the
    // label is "Arms/Hands" again and no update request is sent.
    (env.el.querySelector('#bodyPartsface') as HTMLInputElement).click();
    await env.settle();
    // The button is found by its text; `find` returns the first match in page order.
    [...env.el.querySelectorAll('button')].find((b) => b.textContent!.trim() === 'Back')!.click();
    await env.settle();
    env.answerPictures();
    expect(env.el.querySelector('.photo-label')!.textContent!.trim()).toBe('Arms/Hands');
    expect(env.el.querySelector('.photo-add-description')).not.toBeNull();
  });
});

describe('getImageDescriptionHighlight', () => {
  // Up to 25 characters are shown whole, but a longer text is cut to 24, not 25: 26 characters
  // give 24. A missing description gives an empty string.
  it.each([
    [undefined, ''],
    ['', ''],
    ['a'.repeat(25), 'a'.repeat(25)],
    ['b'.repeat(26), 'b'.repeat(24)],
  ])('%j shows as %j', (text, excerpt) => {
    expect(getImageDescriptionHighlight(text)).toBe(excerpt);
  });
});

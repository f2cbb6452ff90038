/*
 * Tests the percent calculation and the profile photo screen against a fake HTTP backend. Each
 * screen test calls render, which builds the component with stubbed navigation and preview and
 * returns helpers that act on it and read its page. Tests choose files, feed upload events or
 * replies through the HTTP controller, then settle the view before looking at the text, the
 * pictures or the recorded calls. After each screen test the backend is checked for requests
 * nobody expected.
 */
import { TestBed } from '@angular/core/testing';
import { HttpEventType } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { BroadcastService } from '../../core/events/broadcast-service';
import { CameraService } from '../../core/phone/camera-service';
import { PHONE_BRIDGE } from '../../core/phone/phone-bridge';
import { uploadPercent } from './photo-preview';
import { PHOTO_PREVIEW, ProfilePhotoController } from './profile-photo-controller';
import { TEST_URI as uri, screenTestBed } from '../../../testing/screen-test-bed';

const UPLOAD = `${uri.BASE_PHOTO_URL}/my/avatar`;

/**
 * Builds the screen in profile mode without a photo unless the inputs say otherwise. Passing a
 * phone makes the bridge report the phone app and puts the given camera in place of the real
 * service.
 */
function render(inputs: Record<string, unknown> = {}, phone?: { camera: Partial<CameraService> }) {
  const { go, showModal } = screenTestBed([
    // Tests have no image decoder: the preview names the file it shows.
    // A file named "*.txt.png" stands for one that does not decode.
    {
      provide: PHOTO_PREVIEW,
      useValue: async (f: File) => {
        // The rejection sends fileSelected into its catch branch, just as a failed decode would.
        if (f.name?.endsWith('.txt.png')) throw new Error('not an image');
        return `data:preview/${f.name ?? 'blob'}`;
      },
    },
    ...(phone
      ? [
          { provide: PHONE_BRIDGE, useValue: { isPhoneApp: true } },
          { provide: CameraService, useValue: phone.camera },
        ]
      : []),
  ]);
  const http = TestBed.inject(HttpTestingController);
  // Filled by the subscription below, which is made before the component exists so that no
  // broadcast is missed.
  const broadcasts: string[] = [];
  TestBed.inject(BroadcastService)
    .on('profile-photo-updated')
    .subscribe(() => broadcasts.push('profile-photo-updated'));
  const fixture = TestBed.createComponent(ProfilePhotoController);
  // The given inputs are spread last and win even when undefined: the visit tests pass
  // updateState: undefined to leave the default 'update' mode.
  for (const [k, v] of Object.entries({
    visitData: false,
    hasProfilePhoto: false,
    updateState: 'update',
    ...inputs,
  })) {
    fixture.componentRef.setInput(k, v);
  }
  // The first pass runs ngOnInit, so the inputs have to be set before it.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const c = fixture.componentInstance;
  // Waits for pending async work, then draws the result; without the second step the page would
  // still show the old state.
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Calls fileSelected directly, since a script cannot fill a file input by choosing from a
  // dialog.
  const choose = async (...files: File[]) => {
    await c.fileSelected(files);
    await settle();
  };
  const previews = () =>
    [...el.querySelectorAll<HTMLImageElement>('.photo-preview')].map((i) => i.getAttribute('src'));
  const buttons = () =>
    [...el.querySelectorAll('button')].map((b) => b.textContent!.trim()).filter(Boolean);
  const bar = () => el.querySelector('[role=progressbar]');
  return {
    fixture,
    el,
    c,
    http,
    go,
    showModal,
    broadcasts,
    settle,
    choose,
    previews,
    buttons,
    bar,
  };
}

/**
 * Seven bytes long: the upload tests compare them one by one and report progress against a total
 * of 7.
 */
const png = (name = 'me.png') =>
  new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], name, { type: 'image/png' });

describe('uploadPercent', () => {
  // Fractions are cut, not rounded: 99 of 200 is 49.5 and gives 49, and 1 of 200 gives 0. 250 of
  // 200 is capped at 100, and a zero or unknown total gives 0.
  it.each([
    [0, 200, 0],
    [1, 200, 0],
    [99, 200, 49],
    [200, 200, 100],
    [250, 200, 100],
    [10, 0, 0],
    [10, undefined, 0],
  ])('%s of %s bytes is %s%%', (loaded, total, percent) => {
    expect(uploadPercent(loaded, total)).toBe(percent);
  });
});

describe('ProfilePhotoController', () => {
  // Fails a test that leaves an unexpected request open. Cancelled ones are ignored because
  // cancelling an upload is part of what is tested.
  afterEach(() => TestBed.inject(HttpTestingController).verify({ ignoreCancelled: true }));

  it('choosing, cancelling and choosing again shows only the second preview', async () => {
    const t = render();
    await t.choose(png('first.png'));
    expect(t.previews()).toEqual(['data:preview/first.png']);
    expect(t.buttons()).not.toContain('Choose Profile Picture');
    // Cancelling empties the chosen files, so the second choice starts from the plain chooser.
    t.c.cancelUploadProfilePhoto();
    await t.settle();
    expect(t.previews()).toEqual([]);
    expect(t.buttons()).toContain('Choose Profile Picture');
    await t.choose(png('second.png'));
    expect(t.previews()).toEqual(['data:preview/second.png']);
  });

  it('a file that is no picture is refused with the message; no upload is offered and the current picture stays', async () => {
    const t = render({ hasProfilePhoto: true });
    // With a photo on record the screen reads it on init; that request has to be answered before
    // the test goes on.
    t.http.expectOne((r) => r.url.includes('/my/avatar/custom')).flush(new Blob(['x']));
    await t.settle();
    await t.choose(png('notes.txt.png'));
    expect(t.previews()).toEqual([]);
    expect(t.el.querySelector('.form-errors')!.textContent).toContain(
      'Please choose an image to upload.',
    );
    expect(t.buttons()).not.toContain('Upload Profile Photo');
    expect(t.buttons()).toContain('Choose Profile Picture');
    // Called directly because no button offers it. The refused file was dropped from the chosen
    // files, so the method returns before sending.
    t.c.uploadProfilePhoto();
    t.http.expectNone(UPLOAD);
    // A picture chosen next clears the message and can be sent.
    await t.choose(png('real.png'));
    expect(t.previews()).toEqual(['data:preview/real.png']);
    expect(t.el.querySelector('.form-errors')!.textContent!.trim()).toBe('');
  });

  it('an empty choice changes nothing', async () => {
    const t = render();
    await t.c.fileSelected([]);
    await t.settle();
    expect(t.buttons()).toContain('Choose Profile Picture');
  });

  it('uploads the file unchanged as the one part "avatar", with progress, then refreshes and tells the header', async () => {
    // Only setTimeout is faked. The controller's deferred success step then waits for
    // runAllTimers, while promises still resolve and settle keeps working.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const t = render();
      const file = png();
      await t.choose(file);
      t.c.uploadProfilePhoto();
      const req = t.http.expectOne(UPLOAD);
      expect(req.request.method).toBe('POST');
      expect(req.request.reportProgress).toBe(true);
      const body = req.request.body as FormData;
      // Comparing the whole key list shows that no other part travels with the picture.
      expect([...body.keys()]).toEqual(['avatar']);
      const part = body.get('avatar') as File;
      expect(part.name).toBe('me.png');
      expect(new Uint8Array(await part.arrayBuffer())).toEqual(
        new Uint8Array([137, 80, 78, 71, 1, 2, 3]),
      );

      // (loaded, total) → label of the bar
      for (const [loaded, label] of [
        [3, '42%'],
        [6, '85%'],
        [7, 'Saving...'],
      ] as const) {
        req.event({ type: HttpEventType.UploadProgress, loaded, total: 7 });
        await t.settle();
        expect(t.bar()?.textContent?.trim()).toBe(label);
      }
      req.flush({ success: true });
      // The reply is in, but the success step still sits in the faked timer, so nothing has been
      // broadcast yet.
      expect(t.broadcasts).toEqual([]);
      vi.runAllTimers();
      // Real timers must be back before the wait further down, whose own setTimeout would
      // otherwise never fire.
      vi.useRealTimers();
      await t.settle();
      expect(t.broadcasts).toEqual(['profile-photo-updated']);
      // The new picture is read afresh; the screen stays.
      const read = t.http.expectOne((r) => r.url === `${uri.BASE_PHOTO_URL}/my/avatar/custom`);
      read.flush(new Blob(['new'], { type: 'image/png' }));
      // Gives the handling of the picture just read one turn of the event loop before the view is
      // drawn.
      await new Promise((r) => setTimeout(r));
      await t.settle();
      expect(t.previews()).toEqual([]);
      expect(t.buttons()).not.toContain('Upload');
      expect(t.go).not.toHaveBeenCalled();
      expect(
        t.el.querySelector<HTMLImageElement>('.current-photo img')!.getAttribute('src'),
      ).toMatch(/^blob:/);
    } finally {
      // Restores the clock even when an expectation above fails, so later tests do not run on fake
      // timers.
      vi.useRealTimers();
    }
  });

  it('a failed upload resets the progress, shows the server error, and can be sent again or cancelled', async () => {
    const t = render();
    await t.choose(png());
    t.c.uploadProfilePhoto();
    const first = t.http.expectOne(UPLOAD);
    first.event({ type: HttpEventType.UploadProgress, loaded: 5, total: 7 });
    await t.settle();
    expect(t.bar()).not.toBeNull();
    // An error status makes the request's observable fail, which runs the controller's error
    // branch rather than its response branch.
    first.flush({ message: 'too big' }, { status: 413, statusText: 'Payload Too Large' });
    await t.settle();
    expect(t.bar()).toBeNull();
    expect(t.el.querySelector('[role=alert]')?.textContent?.trim()).toBe(
      'Unfortunately, there was a Server Error.',
    );
    // Preview and file outlive the failure, which is what makes a second send possible without
    // choosing again.
    expect(t.previews()).toEqual(['data:preview/me.png']);
    expect(t.buttons()).toEqual(expect.arrayContaining(['Cancel', 'Upload']));
    expect(t.broadcasts).toEqual([]);

    // Goes through only because the failure reset the uploading flag; the same name and bytes must
    // arrive.
    t.c.uploadProfilePhoto();
    const again = t.http.expectOne(UPLOAD);
    const sentAgain = (again.request.body as FormData).get('avatar') as File;
    expect(sentAgain.name).toBe('me.png');
    expect(new Uint8Array(await sentAgain.arrayBuffer())).toEqual(
      new Uint8Array([137, 80, 78, 71, 1, 2, 3]),
    );
    await t.settle();
    expect(t.el.querySelector('[role=alert]')).toBeNull();
    t.c.cancelUploadProfilePhoto();
    // Cancelling unsubscribes from the request, and HttpClient aborts a request that loses its
    // subscriber.
    expect(again.cancelled).toBe(true);
  });

  it('pressing Upload twice sends one request', async () => {
    const t = render();
    await t.choose(png());
    t.c.uploadProfilePhoto();
    t.c.uploadProfilePhoto();
    // The second call returns early while the first is running; expectOne would fail on two
    // matching requests.
    t.http.expectOne(UPLOAD);
  });

  it.each([
    [{ visitPrice: 0 }, 'Review', 'Upload Your Profile Picture (Optional)'],
    [{ visitPrice: 45 }, 'Review & Pay', 'Upload Your Profile Picture (Optional)'],
    [
      { visitPrice: 45, surrogate: { relationshipToPatient: 'Parent' } },
      'Review & Pay',
      'Upload Patient Profile Picture (Optional)',
    ],
  ])(
    'in a visit %o the step header names step 5 "%s" and the title "%s"',
    (visit, fifthStep, title) => {
      const t = render({ visitData: { visitId: 3101, ...visit }, updateState: undefined });
      const steps = [...t.el.querySelectorAll('app-visit-state .visit-step')];
      // The list counts from zero, so index 4 is the fifth step. A price of 45 makes it 'Review &
      // Pay', a price of 0 plain 'Review'.
      expect(steps[4]?.textContent?.trim()).toBe(fifthStep);
      expect(t.el.querySelector('h1')?.textContent?.trim()).toBe(title);
    },
  );

  it('in profile mode the heading is always the update title', () => {
    const t = render({ updateState: 'update' });
    expect(t.el.querySelector('h1')?.textContent?.trim()).toBe('Update Your Profile Picture');
    expect(t.el.querySelector('app-visit-state')).toBeNull();
    expect(t.buttons()).toContain('Return to Profile');
  });

  // Each row holds the test's name, the inputs, the method to call and the exact arguments the
  // navigator must receive. The const assertion keeps the method names literal, so t.c[action]
  // type-checks.
  it.each([
    [
      'profile mode, Return to Profile',
      { updateState: 'update' },
      'finish',
      ['demographic.update-profile'],
    ],
    [
      'visit mode, Next',
      { visitData: { visitId: 3101 }, updateState: undefined },
      'finish',
      ['visit.upload-photo', { visitId: 3101 }],
    ],
    [
      'visit mode, Back with question pages',
      { visitData: { visitId: 3101, hasVariableQuestions: true }, updateState: undefined },
      'goBack',
      ['visit.questions', { visitId: 3101, directionId: -1, pageId: 0 }],
    ],
    [
      'visit mode, Back without',
      { visitData: { visitId: 3101, hasVariableQuestions: false }, updateState: undefined },
      'goBack',
      ['visit.current-condition-detail', { visitId: 3101 }],
    ],
    [
      'Save and Finish Later',
      { visitData: { visitId: 3101 }, updateState: undefined },
      'goToDashboard',
      ['dashboard'],
    ],
  ] as const)('%s', (_name, inputs, action, target) => {
    const t = render(inputs);
    t.c[action]();
    expect(t.go).toHaveBeenCalledWith(...target);
  });

  it('in the phone app the choose button takes a camera picture as the one file', async () => {
    const blob = new Blob([new Uint8Array([1, 2])], { type: 'image/jpeg' });
    // Answers at once with the picture. A bare Blob has no name, so the stubbed preview calls it
    // 'blob'.
    const camera = { getPhotoBlob: vi.fn((ok: (picture: Blob) => void) => ok(blob)) };
    const t = render({}, { camera });
    [...t.el.querySelectorAll('button')]
      .find((b) => b.textContent!.includes('Choose Profile Picture'))!
      .click();
    // The click starts fileSelected without returning its promise, so the view is settled twice to
    // let the preview come through.
    await t.settle();
    await t.settle();
    expect(t.previews()).toEqual(['data:preview/blob']);
    t.c.uploadProfilePhoto();
    expect((t.http.expectOne(UPLOAD).request.body as FormData).get('avatar')).toBeInstanceOf(Blob);
  });

  // A closed photo sheet calls neither callback, so no message is expected; a failing camera calls
  // the second one.
  it.each([
    ['a cancelled photo sheet changes nothing', () => undefined, [] as string[]],
    [
      'a failed camera says so and offers no upload',
      (_ok: unknown, fail: (e: unknown) => void) => fail('Camera cancelled.'),
      ['Please choose an image to upload.'],
    ],
  ])('%s', async (_, answer, shown) => {
    const t = render({}, { camera: { getPhotoBlob: answer } });
    [...t.el.querySelectorAll('button')]
      .find((b) => b.textContent!.includes('Choose Profile Picture'))!
      .click();
    await t.settle();
    expect(t.buttons()).toContain('Choose Profile Picture');
    expect(t.buttons()).not.toContain('Upload');
    // An empty list joins to an empty text, so the same line also checks that no message is shown.
    expect(t.el.querySelector('.form-errors')!.textContent!.trim()).toBe(shown.join(''));
  });

  it('without a picture the placeholder shows; Next needs no upload', () => {
    const t = render({
      visitData: { visitId: 3101 },
      updateState: undefined,
      hasProfilePhoto: false,
    });
    // Read straight after the first drawing pass: the placeholder waits for no reply.
    const img = t.el.querySelector<HTMLImageElement>('.current-photo img')!;
    expect(img.getAttribute('src')).toBe('./img/no-profile-photo.png');
    expect(img.alt).toBe('No Profile Picture Available');
  });
});

/*
 * Runs CameraService against a fake phone whose sheet, camera and file reader answer as each test
 * scripts them, and against the browser bridge, which has no camera. A picture travels from the
 * sheet's button index to a file address, then to a data URL, and ends as a Blob whose bytes are
 * compared with the ones that went in. The fake records what it was asked, so the tests can also
 * check the options sent and that nothing was asked. dataUrlToBlob is tested directly as well, for
 * headers and contents the camera path does not produce.
 */
import { TestBed } from '@angular/core/testing';
import {
  BrowserPhoneBridge,
  PHONE_BRIDGE,
  PhoneBridge,
  PhoneCamera,
  PictureOptions,
} from './phone-bridge';
import { CameraService, DATA_URL, dataUrlToBlob } from './camera-service';

// The first bytes of a JPEG file (start of image, JFIF header), a byte above 0x7f, and the end marker.
const JPEG_BYTES = [
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x9c, 0xff, 0xd9,
];
/**
 * btoa takes one character per byte, so each byte becomes the character with that code: 0xff 0xd8
 * 0xff encodes to "/9j/".
 */
const JPEG_DATA_URL = 'data:image/jpeg;base64,' + btoa(String.fromCharCode(...JPEG_BYTES));

async function bytesOf(blob: Blob): Promise<number[]> {
  return Array.from(new Uint8Array(await blob.arrayBuffer()));
}

/**
 * Builds a phone that answers as told. A part left out of the answer stays silent, so no callback
 * runs for it, except the file, which defaults to the JPEG above.
 */
function fakePhone(
  answer: { sheet?: number; picture?: 'ok' | 'fail'; file?: string | Error } = {},
) {
  const calls = { sheet: [] as unknown[], pictures: [] as PictureOptions[], reads: [] as string[] };
  const camera: PhoneCamera = {
    chooseSource: (sheet, onChoice) => {
      calls.sheet.push(sheet);
      // Answers within the call itself, so a test can assert right after getPhoto without waiting.
      // The check is against undefined because 0 is one of the answers tested.
      if (answer.sheet !== undefined) onChoice(answer.sheet);
    },
    takePicture: (options, onSuccess, onFailure) => {
      calls.pictures.push(options);
      if (answer.picture === 'ok') onSuccess('file:///photos/1.jpg');
      if (answer.picture === 'fail') onFailure('Camera cancelled.');
    },
    readAsDataUrl: async (address) => {
      calls.reads.push(address);
      // Throwing in an async function rejects the returned promise, which is how an unreadable
      // file reaches the service.
      if (answer.file instanceof Error) throw answer.file;
      return answer.file ?? JPEG_DATA_URL;
    },
  };
  const bridge: PhoneBridge = {
    isPhoneApp: true,
    platformName: 'Android',
    nativeTracker: undefined,
    camera,
    onDeviceReady: () => undefined,
    onBackButton: () => undefined,
    openUrl: () => undefined,
  };
  return { bridge, calls };
}

/**
 * The bridge has to be provided before the service is created, since isSupported is fixed at that
 * moment.
 */
function serviceWith(bridge: PhoneBridge): CameraService {
  TestBed.configureTestingModule({ providers: [{ provide: PHONE_BRIDGE, useValue: bridge }] });
  return TestBed.inject(CameraService);
}

describe('CameraService on the phone', () => {
  it.each([
    ['the first button takes a picture with the camera', 1, 'camera'],
    ['the second button picks from the photo library', 2, 'library'],
    ['cancel does nothing', 3, undefined],
    ['an unknown answer does nothing', 0, undefined],
  ])('%s', (_, button, source) => {
    // The camera would succeed in every row, so a picture taken by mistake after cancel would show
    // up as a call.
    const { bridge, calls } = fakePhone({ sheet: button, picture: 'ok' });
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    serviceWith(bridge).getPhoto(onSuccess, onFailure);

    expect(calls.sheet).toEqual([
      { title: 'Photo Source', buttons: ['Camera', 'Photo Album'], cancelLabel: 'Cancel' },
    ]);
    if (source === undefined) {
      expect(calls.pictures).toEqual([]);
      expect(onSuccess).not.toHaveBeenCalled();
    } else {
      // No destination type was set, so the service asks for its default, a file address.
      expect(calls.pictures).toEqual([{ quality: 100, result: 'file', source }]);
      expect(onSuccess).toHaveBeenCalledWith('file:///photos/1.jpg');
    }
    expect(onFailure).not.toHaveBeenCalled();
  });

  it("hands the camera's error to on-failure unchanged", () => {
    const { bridge } = fakePhone({ picture: 'fail' });
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    // The album method goes straight to the camera without the sheet, so the fake needs no sheet
    // answer.
    serviceWith(bridge).getPhotoFromAlbum(onSuccess, onFailure);
    expect(onFailure).toHaveBeenCalledWith('Camera cancelled.');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('takes only the two known result kinds', () => {
    const { bridge, calls } = fakePhone();
    const camera = serviceWith(bridge);
    camera.setDestinationType(DATA_URL);
    // The cast gets a value past the compiler that the type forbids. The result below must still
    // be the data URL kind: falling back to the default would give "file".
    camera.setDestinationType(7 as never);
    camera.getPhotoFromCamera(vi.fn(), vi.fn());
    expect(calls.pictures[0].result).toBe(DATA_URL);
  });

  it('turns a JPEG file read as Base64 into a Blob of the same bytes and type', async () => {
    const { bridge, calls } = fakePhone();
    const blob = await serviceWith(bridge).convertImageURItoBlob('file:///photos/1.jpg');
    expect(calls.reads).toEqual(['file:///photos/1.jpg']);
    expect(blob?.type).toBe('image/jpeg');
    // The bytes above 0x7f, such as 0x9c, would come back changed if the content were decoded as
    // UTF-8 text on the way.
    expect(await bytesOf(blob!)).toEqual(JPEG_BYTES);
  });

  it.each([
    ['a file that cannot be read', new Error('NOT_FOUND_ERR')],
    ['content that is not Base64', 'data:image/jpeg;base64,@@not base64@@'],
  ])('rejects for %s instead of leaving the caller waiting', async (_, file) => {
    // The first row fails in the read itself. In the second the read succeeds and atob throws
    // inside the then step, which turns the throw into a rejection.
    const { bridge } = fakePhone({ file });
    await expect(serviceWith(bridge).convertImageURItoBlob('file:///x.jpg')).rejects.toBeDefined();
  });
});

describe('CameraService.getPhotoBlob', () => {
  it.each([
    ['a picture: its bytes', { sheet: 1, picture: 'ok' as const }, 'blob'],
    ['cancel: nothing', { sheet: 3, picture: 'ok' as const }, 'nothing'],
    ['a failed camera: on-failure', { sheet: 2, picture: 'fail' as const }, 'failure'],
    [
      'an unreadable file: on-failure',
      { sheet: 1, picture: 'ok' as const, file: new Error('NOT_FOUND_ERR') },
      'failure',
    ],
  ])('%s', async (_, answer, outcome) => {
    const { bridge } = fakePhone(answer);
    const onBlob = vi.fn();
    const onFailure = vi.fn();
    serviceWith(bridge).getPhotoBlob(onBlob, onFailure);
    // getPhotoBlob returns nothing to await. A timer runs after the promise steps already queued,
    // so the read and the decoding have settled by then.
    await new Promise((r) => setTimeout(r));
    // Both counts are checked in every row: cancel must leave both at 0, and a failure must not
    // also deliver a Blob.
    expect(onBlob).toHaveBeenCalledTimes(outcome === 'blob' ? 1 : 0);
    expect(onFailure).toHaveBeenCalledTimes(outcome === 'failure' ? 1 : 0);
    if (outcome === 'blob') expect(await bytesOf(onBlob.mock.calls[0][0])).toEqual(JPEG_BYTES);
  });
});

describe('dataUrlToBlob', () => {
  // In the first row %89 must become the single byte 0x89, which is not valid UTF-8 on its own, so
  // decodeURIComponent would throw on it. In the second the type ends at the first semicolon,
  // which leaves the charset out of it. In the third, splitting at commas gives three parts and
  // the decoder takes the first two, so "cd" is dropped.
  it.each([
    [
      'percent-escaped bytes',
      'data:image/png,%89PNG%0D%0A',
      'image/png',
      [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a],
    ],
    [
      'a header with parameters',
      'data:text/plain;charset=US-ASCII;base64,aGk=',
      'text/plain',
      [0x68, 0x69],
    ],
    [
      'text after a second comma is not content',
      'data:text/plain,ab,cd',
      'text/plain',
      [0x61, 0x62],
    ],
    ['an empty content', 'data:image/gif;base64,', 'image/gif', []],
  ])('decodes %s', async (_, url, type, bytes) => {
    const blob = dataUrlToBlob(url);
    expect(blob.type).toBe(type);
    expect(await bytesOf(blob)).toEqual(bytes);
  });
});

describe('CameraService in a browser', () => {
  it('does nothing and calls nothing back', () => {
    const camera = serviceWith(new BrowserPhoneBridge());
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    expect(camera.isSupported).toBe(false);
    camera.getPhoto(onSuccess, onFailure);
    camera.getPhotoFromCamera(onSuccess, onFailure);
    camera.getPhotoFromAlbum(onSuccess, onFailure);
    // Undefined rather than a promise, which is why getPhotoBlob chains on it with "?.".
    expect(camera.convertImageURItoBlob('file:///x.jpg')).toBeUndefined();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });
});

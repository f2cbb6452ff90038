import { Injectable, inject } from '@angular/core';
import { PHONE_BRIDGE, PictureResult, PictureSource } from './phone-bridge';

export const DATA_URL: PictureResult = 'data-url';
export const FILE_URI: PictureResult = 'file';

/** The message a screen shows when the camera or the picture's file fails: no picture came. */
export const NO_PICTURE = 'errors.uploadNoFile';

export type PhotoSuccess = (fileAddress: string) => void;
export type PhotoFailure = (error: unknown) => void;

/**
 * New pictures from the phone's camera or photo library, handed over as a Blob ready for upload.
 * Without a camera (a browser) every operation returns at once and calls nothing back.
 */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly bridge = inject(PHONE_BRIDGE);
  /** Fixed at creation: whether the bridge offers a camera. */
  readonly isSupported = this.bridge.camera !== undefined;
  private destinationType: PictureResult = FILE_URI;

  /** Lets the patient choose camera or photo library; cancel runs neither callback. */
  getPhoto(onSuccess: PhotoSuccess, onFailure: PhotoFailure): void {
    const camera = this.bridge.camera;
    if (!this.isSupported || !camera) return;
    // Fixed English texts: the native sheet is not fed from the message table.
    camera.chooseSource(
      { title: 'Photo Source', buttons: ['Camera', 'Photo Album'], cancelLabel: 'Cancel' },
      (buttonIndex) => {
        if (buttonIndex === 1) this.getPhotoFromCamera(onSuccess, onFailure);
        else if (buttonIndex === 2) this.getPhotoFromAlbum(onSuccess, onFailure);
      },
    );
  }

  /**
   * The source choice, then the picture's bytes for upload. Cancel calls neither callback; a camera
   * failure (the patient leaving it included) or a file that cannot be read calls on-failure.
   */
  getPhotoBlob(onBlob: (picture: Blob) => void, onFailure: PhotoFailure): void {
    this.getPhoto((address) => {
      void this.convertImageURItoBlob(address)?.then(onBlob, onFailure);
    }, onFailure);
  }

  getPhotoFromCamera(onSuccess: PhotoSuccess, onFailure: PhotoFailure): void {
    this.takePicture('camera', onSuccess, onFailure);
  }

  getPhotoFromAlbum(onSuccess: PhotoSuccess, onFailure: PhotoFailure): void {
    this.takePicture('library', onSuccess, onFailure);
  }

  /**
   * The picture's bytes as a Blob typed with its media type. Rejects when the file cannot be
   * resolved, opened, read or decoded, so the caller is never left waiting. Undefined without a camera.
   */
  convertImageURItoBlob(fileAddress: string): Promise<Blob> | undefined {
    const camera = this.bridge.camera;
    if (!this.isSupported || !camera) return undefined;
    return camera.readAsDataUrl(fileAddress).then(dataUrlToBlob);
  }

  /** Only the two known result kinds are taken; anything else is ignored. */
  setDestinationType(kind: PictureResult): void {
    if (!this.isSupported) return;
    if (kind === DATA_URL || kind === FILE_URI) this.destinationType = kind;
  }

  private takePicture(source: PictureSource, onSuccess: PhotoSuccess, onFailure: PhotoFailure) {
    const camera = this.bridge.camera;
    if (!this.isSupported || !camera) return;
    camera.takePicture(
      { quality: 100, result: this.destinationType, source },
      onSuccess,
      onFailure,
    );
  }
}

/**
 * Decodes a data URL: Base64 content when the header says so, else percent-escaped content,
 * each character's code one byte. The media type is the header's text between ":" and ";".
 */
export function dataUrlToBlob(dataUrl: string): Blob {
  const [header, content = ''] = dataUrl.split(',');
  const binary = header.includes('base64') ? atob(content) : percentDecodeToBinary(content);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i) & 0xff;
  const colon = header.indexOf(':');
  const semicolon = header.indexOf(';', colon + 1);
  const type = colon < 0 ? '' : header.slice(colon + 1, semicolon < 0 ? undefined : semicolon);
  return new Blob([bytes], { type });
}

/** Undoes %XX escapes byte by byte (not as UTF-8), like the classic unescape. */
function percentDecodeToBinary(text: string): string {
  return text.replace(/%([0-9a-fA-F]{2})/g, (_, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
}

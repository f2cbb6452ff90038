import { HttpClient, HttpEvent } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { URI_CONFIG } from '../../core/config/uri-config';
import { ApiFactory } from '../../core/http/api-factory';
import { apiReply, pathOf } from '../../core/http/reply';
import { VisitImage } from '../../core/services/visit/visit-records';
import { AuthFactory } from '../../core/session/auth-factory';

export { MAX_PHOTO_BYTES } from '../../shared/pictures/picture-check';
/** A visit holds 2 to 9 photos. */
export const MIN_VISIT_PHOTOS = 2;
export const MAX_VISIT_PHOTOS = 9;
/** Longest photo description. */
export const MAX_DESCRIPTION_LENGTH = 250;

/** First upload ("upload-photo", the location's key) or re-take ("update-photo", its reference value). */
export interface PhotoUpload {
  partName: 'upload-photo' | 'update-photo';
  description: string;
  bodyLocation: string;
}

/** What the description-and-location change sends. */
export interface ImageData {
  description?: string;
  /** The location's reference `value`, not its key. */
  bodyLocation: string;
}

/** The photo service's requests for visit photos. */
@Injectable({ providedIn: 'root' })
export class UploadPhotoApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);
  private readonly apiFactory = inject(ApiFactory);
  private readonly auth = inject(AuthFactory);

  /** Resolves with the service's reply; the screens count a photo as deleted only on exactly `true`. */
  deleteImage(imageId: string | number): Promise<unknown> {
    const token = this.auth.getApiToken();
    return apiReply(
      this.http.delete(this.uri.BASE_PHOTO_URL + pathOf('visit', imageId), {
        headers: token ? { Authorization: `Bearer ${token}` } : {},
      }),
    );
  }

  /** Stores a photo's description and location; the reply is not read. */
  updateImageData(imageId: string | number, data: ImageData): Promise<unknown> {
    const body: ImageData = { bodyLocation: data.bodyLocation };
    if (data.description) body.description = data.description;
    return apiReply(
      this.http.post(this.uri.BASE_SERVICE_URL + pathOf('image', 'visit', imageId, 'update'), body),
    );
  }

  /**
   * The multipart upload of one photo, with progress events; the reply lists the visit's photos,
   * the new one first. The service takes the API token in the query as well as the bearer header;
   * the address is a request's, never shown or kept.
   */
  uploadPhoto(
    visitId: string | number,
    file: Blob,
    upload: PhotoUpload,
  ): Observable<HttpEvent<VisitImage[]>> {
    const body = new FormData();
    if (file instanceof File) body.append(upload.partName, file, file.name);
    else body.append(upload.partName, file);
    return this.http.post<VisitImage[]>(this.uploadAddress(visitId, upload), body, {
      reportProgress: true,
      observe: 'events',
    });
  }

  /** The upload's address: description, location and token in that order, blanks as "+". */
  uploadAddress(visitId: string | number, upload: Omit<PhotoUpload, 'partName'>): string {
    return (
      this.uri.BASE_PHOTO_URL +
      pathOf('visit', visitId) +
      this.apiFactory.formEncodeUrlParam({
        description: upload.description,
        bodyLocation: upload.bodyLocation,
        access_token: this.auth.getApiToken() ?? '',
      })
    );
  }

  /**
   * A resized picture's address, without the token: pictures are read through `PictureLoader`
   * (or `img[appAuthImage]`) with the bearer header.
   */
  resizedImageAddress(imageId: string | number, size: number): string {
    return `${this.uri.BASE_PHOTO_URL}${pathOf('visit', imageId, 'custom')}?height=${size}&width=${size}`;
  }
}

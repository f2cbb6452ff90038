import { HttpClient, HttpEvent } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { apiReply } from '../../core/http/reply';
import { URI_CONFIG } from '../../core/config/uri-config';
import { birthdayFromWire, birthdayToWire } from '../../shared/forms/birthday';
import {
  PatientDemographics,
  PersonalInfoReply,
  SuccessReply,
  SurrogateDemographics,
} from './demographics-records';

/** The patient's and the surrogate's profile records and the profile picture. Nothing is cached. */
@Injectable({ providedIn: 'root' })
export class DemographicsApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);

  /** The patient's record; the birthday becomes a local-midnight Date or absent. */
  getDemographicsResults(): Promise<PatientDemographics> {
    return apiReply(
      this.http
        .get<PatientDemographics>(`${this.uri.BASE_SERVICE_URL}/patient/my/personalinfo`)
        .pipe(map((record) => withLoadedBirthday(record ?? {}))),
    );
  }

  /** Sends the whole record back, members the form does not show included. */
  submitDemographics(record: PatientDemographics): Promise<PersonalInfoReply> {
    return apiReply(
      this.http.post<PersonalInfoReply>(
        `${this.uri.BASE_SERVICE_URL}/patient/my/personalinfo`,
        withSentBirthday(record),
      ),
    );
  }

  /** The surrogate's record; a reply of null stays null. */
  getSurrogateResults(): Promise<SurrogateDemographics | null> {
    return apiReply(
      this.http
        .get<SurrogateDemographics | null>(`${this.uri.BASE_SERVICE_URL}/patient/my/surrogate`)
        .pipe(map((record) => (record == null ? null : withLoadedBirthday(record)))),
    );
  }

  /** An empty record removes the surrogate. */
  submitSurrogate(record: SurrogateDemographics): Promise<SuccessReply> {
    return apiReply(
      this.http.post<SuccessReply>(
        `${this.uri.BASE_SERVICE_URL}/patient/my/surrogate`,
        withSentBirthday(record),
      ),
    );
  }

  /** True when the patient has a profile picture. */
  getProfileAvatarExists(): Promise<boolean> {
    return apiReply(
      this.http
        .get<{ payload?: boolean }>(`${this.uri.BASE_PHOTO_URL}/my/avatar/exists`)
        .pipe(map((reply) => reply?.payload === true)),
    );
  }

  /**
   * The resized profile picture itself. It is fetched with the bearer header of the request chain
   * rather than shown from an address carrying the token, which would leave the token in logs and
   * history; callers show it through an object address. The time mark defeats caches.
   */
  getProfileAvatarImage(): Promise<Blob> {
    return apiReply(
      this.http
        .get(`${this.uri.BASE_PHOTO_URL}/my/avatar/custom`, {
          params: { height: 280, width: 280, d: Date.now() },
          responseType: 'blob',
        })
        .pipe(
          map((blob) => {
            // A gateway's page answered in its place would show as a broken picture; a reply
            // without a type is left to the browser.
            if (blob.type && !blob.type.startsWith('image/')) {
              throw { status: 200, notAnImage: blob.type };
            }
            return blob;
          }),
        ),
    );
  }

  /**
   * Uploads the chosen picture unchanged as the one file part "avatar" of a multipart body, with
   * progress events. The request chain leaves the content type to the browser (boundary included).
   */
  uploadProfilePhoto(file: Blob, fileName?: string): Observable<HttpEvent<unknown>> {
    const body = new FormData();
    const name = fileName ?? (file instanceof File ? file.name : undefined);
    if (name) body.append('avatar', file, name);
    else body.append('avatar', file);
    return this.http.post(`${this.uri.BASE_PHOTO_URL}/my/avatar`, body, {
      reportProgress: true,
      observe: 'events',
    });
  }
}

function withLoadedBirthday<T extends { birthday?: Date | string | null }>(record: T): T {
  if (typeof record !== 'object') return record;
  // Changed in place: the converted record is what callers receive.
  record.birthday = birthdayFromWire(record.birthday);
  if (record.birthday === undefined) delete record.birthday;
  return record;
}

function withSentBirthday<T extends { birthday?: Date | string | null }>(record: T): T {
  if (!record || !('birthday' in record)) return record;
  return { ...record, birthday: birthdayToWire(record.birthday) };
}

import { HttpClient, HttpEvent } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { URI_CONFIG } from '../../core/config/uri-config';
import { apiReply, pathOf } from '../../core/http/reply';
import { AuthFactory } from '../../core/session/auth-factory';
import { MessageDraft, VisitMessage, VisitMessages } from './messages-records';

/** The thread between the patient and the provider of a visit. */
@Injectable({ providedIn: 'root' })
export class MessagesApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);
  private readonly auth = inject(AuthFactory);

  getVisitMessages(visitId: string | number): Promise<VisitMessages> {
    return apiReply(
      this.http.get<VisitMessages>(
        this.uri.BASE_SERVICE_URL + pathOf('messages', 'visit', visitId),
      ),
    );
  }

  /** Creates the message; resolves with it as stored (with its id). */
  addMessageToVisit(draft: MessageDraft): Promise<VisitMessage> {
    const body: MessageDraft = {
      messageText: draft.messageText,
      patientRequestedVideo: draft.patientRequestedVideo,
      toId: draft.toId,
      visitId: draft.visitId,
    };
    return apiReply(
      this.http.post<VisitMessage>(
        this.uri.BASE_SERVICE_URL + pathOf('messages', 'visit', draft.visitId ?? ''),
        body,
      ),
    );
  }

  /** Marks the thread read. Nobody waits for it: its answer and its failure are dropped. */
  updateMessagesToRead(visitId: string | number): void {
    this.http
      .post(this.uri.BASE_SERVICE_URL + pathOf('messages', 'visit', visitId, 'read'), null)
      .subscribe({ error: () => undefined });
  }

  /**
   * One photo of a new message, as one file part of a multipart body, with progress events; the
   * reply lists image records, the first being the photo as attached. The photo service takes the
   * API token in the query; the address is a request's, never shown or kept.
   */
  uploadMessagePhoto(
    visitId: string | number,
    messageId: string | number,
    file: Blob,
  ): Observable<HttpEvent<Array<{ id: string | number }>>> {
    const body = new FormData();
    if (file instanceof File) body.append('file', file, file.name);
    else body.append('file', file);
    const token = encodeURIComponent(this.auth.getApiToken() ?? '');
    const address = `${this.uri.BASE_PHOTO_URL}${pathOf('visit', visitId, 'message', messageId)}?access_token=${token}`;
    return this.http.post<Array<{ id: string | number }>>(address, body, {
      reportProgress: true,
      observe: 'events',
    });
  }
}

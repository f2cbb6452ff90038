import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { URI_CONFIG } from '../../core/config/uri-config';
import { apiReply, pathOf } from '../../core/http/reply';

export interface ReviewReply {
  success?: boolean;
}

/** The review's four posts; each carries an empty JSON object. */
@Injectable({ providedIn: 'root' })
export class ReviewApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);

  /** The review mark, sent on every opening of the review. */
  reviewVisit(visitId: number | string) {
    return this.post(visitId, '/review');
  }

  /** Asks to change the visit before one of its steps reopens. */
  editVisit(visitId: number | string) {
    return this.post(visitId, '/edit');
  }

  requestVideo(visitId: number | string, requestVideoFlag: boolean) {
    return this.post(visitId, `/requestvideo${pathOf(requestVideoFlag ? 'true' : 'false')}`);
  }

  /** A paid visit goes back to the provider. */
  resubmitVisit(visitId: number | string) {
    return this.post(visitId, '/resubmit');
  }

  private post(visitId: number | string, step: string): Promise<ReviewReply> {
    return apiReply(
      this.http.post<ReviewReply>(
        `${this.uri.BASE_SERVICE_URL}/visit${pathOf(visitId)}${step}`,
        {},
      ),
    );
  }
}

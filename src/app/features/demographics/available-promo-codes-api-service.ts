import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BRAND } from '../../core/config/brand';
import { URI_CONFIG } from '../../core/config/uri-config';
import { apiReply, pathOf } from '../../core/http/reply';

/** A pre-paid visit code of the patient. */
export interface AvailablePromoCode {
  code: string;
  usesRemaining: number;
  /** A server date-time text. */
  expirationDate: string;
}

/**
 * The one payment-service read the profile overview needs: the patient's pre-paid visit codes.
 * Soft: a failure resolves with no value so the overview still opens.
 */
@Injectable({ providedIn: 'root' })
export class AvailablePromoCodesApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);
  private readonly brand = inject(BRAND);

  /** For the build's network unless another is named. */
  async getAvailablePromoCodes(
    networkId: number = this.brand().networkId,
  ): Promise<AvailablePromoCode[] | undefined> {
    try {
      return await apiReply(
        this.http.get<AvailablePromoCode[]>(
          `${this.uri.BASE_SERVICE_URL}/payments/promocodes/available${pathOf(networkId)}`,
        ),
      );
    } catch {
      return undefined;
    }
  }
}

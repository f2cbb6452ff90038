import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BRAND } from '../../core/config/brand';
import { URI_CONFIG } from '../../core/config/uri-config';
import { ApiFactory } from '../../core/http/api-factory';
import { pathOf } from '../../core/http/reply';
import { AvailablePromoCodesApiService } from '../demographics';
import {
  AvailablePromoCode,
  EmployeePromoCodeReply,
  PaymentSession,
  PaymentStatus,
  PromoCode,
  PromoCodeBody,
  SuccessReply,
  TextMeInfo,
} from './payment-records';
import { parsedReply } from './payment-reply';

const flag = (on: boolean) => (on ? '1' : '0');

/** The payment requests of one visit; holds no state. Codes always travel as one encoded segment. */
@Injectable({ providedIn: 'root' })
export class PaymentApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);
  private readonly brand = inject(BRAND);
  private readonly api = inject(ApiFactory);
  private readonly promoCodes = inject(AvailablePromoCodesApiService);

  private get base(): string {
    return this.uri.BASE_SERVICE_URL;
  }

  async initiatePayment(
    visitId: number | string,
    termsOfUse: boolean,
    removePromoCodes: boolean,
  ): Promise<PaymentSession> {
    const path =
      pathOf('payments', visitId, 'termsofuse', flag(termsOfUse)) +
      pathOf('removepromocodes', flag(removePromoCodes));
    return this.post<PaymentSession>(path, null);
  }

  async applyPromoCode(visitId: number | string, body: PromoCodeBody): Promise<PaymentSession> {
    return this.post<PaymentSession>(pathOf('payments', visitId, 'promocode'), body);
  }

  /**
   * A code the service does not know answers without one; a failed look-up rejects, so that a good
   * code is never taken for an invalid one.
   */
  async getPromoCode(
    promoCode: string,
    networkId: number = this.brand().networkId,
  ): Promise<PromoCode | null | undefined> {
    return this.codeLookUp<PromoCode | null>(() =>
      pathOf('payments', 'promocode', promoCode, 'network', networkId),
    );
  }

  /** As `getPromoCode`: a pair the service does not know answers without a code; a failure rejects. */
  async getEmployeePromoCode(
    promoCode: string,
    employeeCode: string,
    networkId: number = this.brand().networkId,
  ): Promise<EmployeePromoCodeReply | null | undefined> {
    return this.codeLookUp<EmployeePromoCodeReply | null>(() =>
      pathOf(
        'payments',
        'promocode',
        promoCode,
        'employeeCode',
        employeeCode,
        'network',
        networkId,
      ),
    );
  }

  /** Soft: no value on any failure. */
  getAvailablePromoCodes(
    networkId: number = this.brand().networkId,
  ): Promise<AvailablePromoCode[] | undefined> {
    return this.promoCodes.getAvailablePromoCodes(networkId);
  }

  /** Resolves null while the service has no answer yet. */
  async checkIfPaymentIsComplete(visitId: number | string): Promise<PaymentStatus> {
    return this.post<PaymentStatus>(pathOf('payments', visitId, 'status'), null);
  }

  /** Completes a visit with nothing to pay; the reply is not read. */
  async completeVisit(visitId: number | string): Promise<unknown> {
    return this.post<unknown>(pathOf('visit', visitId, 'waitingroom'), null);
  }

  async submitTextMe(textMe: TextMeInfo): Promise<SuccessReply> {
    return this.post<SuccessReply>(pathOf('patient', 'my', 'textmeinfo'), textMe);
  }

  private post<T>(path: string, body: unknown): Promise<T> {
    return parsedReply<T>(
      this.api,
      this.http.post(this.base + path, body, { responseType: 'text' }),
    );
  }

  private async codeLookUp<T>(path: () => string): Promise<T | undefined> {
    let address: string;
    try {
      address = this.base + path();
    } catch {
      // A "." or ".." code cannot be one path segment: it names no code.
      return undefined;
    }
    return parsedReply<T>(this.api, this.http.get(address, { responseType: 'text' }));
  }
}

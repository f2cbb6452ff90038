import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BRAND } from '../../core/config/brand';
import { URI_CONFIG } from '../../core/config/uri-config';
import { ApiFactory } from '../../core/http/api-factory';
import { pathOf } from '../../core/http/reply';
import { type PaymentSession, parsedReply, softReply } from '../payment';
import {
  BUNDLE_LIST_FAILED,
  BundlePurchaseReply,
  BundlePurchaseStatus,
  VisitBundle,
} from './visit-bundle-records';

/** The visit-bundle requests: the bundles on offer, the two purchases and a purchase's status. */
@Injectable({ providedIn: 'root' })
export class VisitBundleApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);
  private readonly brand = inject(BRAND);
  private readonly api = inject(ApiFactory);

  /** Soft: no value on any failure (the payment screen then offers the regular price). */
  async getVisitBundles(
    networkId: number = this.brand().networkId,
  ): Promise<VisitBundle[] | undefined> {
    return softReply<VisitBundle[]>(this.api, this.bundleList(networkId));
  }

  /**
   * The bundles page's own list: a failure gives `BUNDLE_LIST_FAILED`, so the page says so
   * instead of leaving as if there were no bundles to buy.
   */
  async getVisitBundleList(
    networkId: number = this.brand().networkId,
  ): Promise<VisitBundle[] | null | undefined | typeof BUNDLE_LIST_FAILED> {
    try {
      return await parsedReply<VisitBundle[] | null | undefined>(
        this.api,
        this.bundleList(networkId),
      );
    } catch {
      return BUNDLE_LIST_FAILED;
    }
  }

  private bundleList(networkId: number) {
    return this.http.get(this.address('payments', 'visitbundles', networkId), {
      responseType: 'text',
    });
  }

  async purchaseVisitBundle(visitBundleId: number): Promise<BundlePurchaseReply> {
    return this.post(this.address('payments', 'visitbundles', 'purchase', visitBundleId), {});
  }

  /** Buys a bundle and redeems one of its visits for this visit: the visit's payment session. */
  async purchaseAndRedeemVisitBundle(
    visitBundleId: number,
    visitId: number | string,
  ): Promise<PaymentSession> {
    return this.post(
      this.address('payments', 'visitbundles', 'purchaseandredeem', visitBundleId, visitId),
      {},
    );
  }

  /** Resolves null while the service has no answer yet. */
  async checkIfVisitBundlePaymentIsComplete(
    promoCodeId: number | string,
  ): Promise<BundlePurchaseStatus> {
    return this.post(this.address('payments', 'visitbundle', promoCodeId, 'status'), null);
  }

  private address(...segments: Array<string | number>): string {
    return this.uri.BASE_SERVICE_URL + pathOf(...segments);
  }

  private post<T>(address: string, body: unknown): Promise<T> {
    return parsedReply<T>(this.api, this.http.post(address, body, { responseType: 'text' }));
  }
}

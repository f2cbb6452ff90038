import { inject } from '@angular/core';
import { BRAND } from '../../config/brand';
import { MarketingBlock } from './marketing';
import { MarketingApiService } from './marketing-api-service';

export interface MarketingResolveScope {
  /** Ask for the blocks of the address's visit (`visitId`). */
  visit?: boolean;
  /** Ask for the signed-in patient's blocks (person "my"). */
  my?: boolean;
}

/** Resolve `marketingApiData` / `marketingContent` of one page; never rejects. */
export function marketingResolve(page: string, scope: MarketingResolveScope = {}) {
  return (ctx?: { params?: Readonly<Record<string, string>> }): Promise<MarketingBlock[]> =>
    inject(MarketingApiService).getAdvancedMarketing(
      inject(BRAND)().networkId,
      page,
      scope.visit ? ctx?.params?.['visitId'] : undefined,
      scope.my ? 'my' : undefined,
    );
}

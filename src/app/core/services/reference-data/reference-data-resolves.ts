import { inject } from '@angular/core';
import { ReferenceData, SmsCarrier } from './reference-data';
import { ReferenceDataApiService } from './reference-data-api-service';

/** Resolve `referenceApiData`; a failure keeps the state from opening. */
export function referenceApiData(): Promise<ReferenceData> {
  return inject(ReferenceDataApiService).getReferenceData();
}

/** Resolve `cellCarrierApiData`; a failure keeps the state from opening. */
export function cellCarrierApiData(): Promise<SmsCarrier[]> {
  return inject(ReferenceDataApiService).getCellCarrierData();
}

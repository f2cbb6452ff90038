import { InjectionToken } from '@angular/core';

export interface BrandRecord {
  /** Brand identifier; carried, not read. */
  id: string;
  /** Partner network this build serves: request paths, bodies and the "Network-Id" header. */
  networkId: number;
}

/** Called, never read as a record: every user asks for a fresh copy. */
export function brand(): BrandRecord {
  return { id: 'sablecrest', networkId: 41 };
}

export const BRAND = new InjectionToken<() => BrandRecord>('brand', {
  providedIn: 'root',
  factory: () => brand,
});

import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { URI_CONFIG } from '../../core/config/uri-config';
import { ApiFactory } from '../../core/http/api-factory';
import { apiReply, pathOf } from '../../core/http/reply';

/** What the service says after a provider preference is stored. */
export interface ProviderPreferenceReply {
  /** A video call with the provider will be needed. */
  videoRequired?: boolean;
  /** The time-since-last-visit question must be answered. */
  extraQuestion?: boolean;
}

export const NO_PREFERENCE = 'no-preference';

export interface ProviderDetailLocation {
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  zip?: string;
}

/** A provider's profile; posted whole when the patient chooses the provider here. */
export interface ProviderDetail {
  providerId?: string;
  fullName?: string;
  img?: string | null;
  locations?: ProviderDetailLocation[] | null;
  yearsOfPractice?: unknown;
  hospitalAffiliation?: string | null;
  website?: string | null;
  medicalSchool?: string | null;
  graduationYear?: unknown;
  residencyTraining?: string | null;
  approvingProviders?: string[] | null;
  allowsVideoRequests?: boolean;
  specialInterests?: unknown[] | null;
  specialInterestsDisplayList?: string[] | null;
  certification?: string[] | null;
  acceptedInsurancePlans?: string[] | null;
  [member: string]: unknown;
}

/** The provider preference request (and, with the detail screen, the provider detail). */
@Injectable({ providedIn: 'root' })
export class ProviderDetailApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);
  private readonly api = inject(ApiFactory);

  /** One provider's profile. */
  async getProviderDetail(providerId: string): Promise<ProviderDetail> {
    const text = await apiReply(
      this.http.get(this.uri.BASE_SERVICE_URL + pathOf('providers', providerId), {
        responseType: 'text',
      }),
    ).catch((error: unknown) => {
      throw this.parsed(error);
    });
    return this.api.formatResponse<ProviderDetail | null>(text) ?? {};
  }

  /** Posts the provider record whole, or for "no-preference" only the blank provider identifier. */
  async setSelectedProvider(
    provider: object | typeof NO_PREFERENCE,
    visitId: number | string,
  ): Promise<ProviderPreferenceReply> {
    const body = provider === NO_PREFERENCE ? { providerId: this.api.blankGuid() } : provider;
    const text = await apiReply(
      this.http.post(
        this.uri.BASE_SERVICE_URL + pathOf('visit', visitId, 'preference', 'provider'),
        body,
        { responseType: 'text' },
      ),
    ).catch((error: unknown) => {
      throw this.parsed(error);
    });
    return this.api.formatResponse<ProviderPreferenceReply | null>(text) ?? {};
  }

  private parsed(error: unknown): unknown {
    try {
      return this.api.formatResponse(error);
    } catch {
      return error;
    }
  }
}

import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BRAND } from '../../core/config/brand';
import { URI_CONFIG } from '../../core/config/uri-config';
import { apiReply, pathOf } from '../../core/http/reply';
import { VisitFactory } from '../../core/services/visit/visit-factory';
import { AttributesApiService } from '../../core/session/attributes-api-service';

/** The pre-screen's answers, in the order they are sent. */
export interface PreScreenAnswers {
  careStateOrProvince: string;
  /** The empty text until answered. */
  medicationHistoryConsent: boolean | '';
  /** No value until a female patient answers; false for everyone else. */
  isPregnant: boolean | undefined;
  prescreen: true;
  /** Only when a provider referral is kept; null once the patient gave it up. */
  providerReferralId?: string | null;
  VisitSeedKey?: string;
}

export interface PreScreenReply {
  blockerCareStateOrProvince?: boolean;
  blockerReferredProviderNotLicensedInCareState?: boolean;
  blockerReferredProviderPatientAgeException?: boolean;
  blockerReferredProviderNaturalParentException?: boolean;
  visitId?: number | null;
}

/** Creates the visit (or qualifies a post-operative one) from the pre-screen's answers. */
@Injectable({ providedIn: 'root' })
export class PreScreenApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);
  private readonly brand = inject(BRAND);
  private readonly visits = inject(VisitFactory);
  private readonly attributes = inject(AttributesApiService);

  /**
   * POST /visit, or /visit/{visitId}/prescreen for a visit the service made beforehand. A reply
   * with a visit id, blockers or not, makes it the current visit and gets its encounter attributes.
   */
  async submitPreScreen(
    answers: PreScreenAnswers,
    visitId?: number | null,
  ): Promise<PreScreenReply | null> {
    const path =
      typeof visitId === 'number' && visitId > 0
        ? pathOf('visit', visitId, 'prescreen')
        : pathOf('visit');
    const body = { ...answers, networkId: this.brand().networkId };
    const reply = await apiReply(
      this.http.post<PreScreenReply | null>(this.uri.BASE_SERVICE_URL + path, body),
    );
    const id = reply?.visitId;
    this.visits.setVisitId(id);
    if (id !== null && id !== undefined) void this.attributes.setEncounterAttributes(id);
    return reply;
  }
}

/*
 * Sends the answers of the current-condition screens to the service. Each public method fixes the
 * last path segment and the body type, then hands over to one private sender that builds the
 * address and unwraps the reply. Nothing is kept between calls, and bodies are passed on
 * unchanged, so callers must finish shaping them first.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { URI_CONFIG } from '../../core/config/uri-config';
import { apiReply, pathOf } from '../../core/http/reply';
import { StepReply } from '../../shared/visit-steps/intake-step';

export interface ConditionDescriptionBody {
  /**
   * In the JSON body null is sent as null, while an undefined property is left out altogether. The
   * other nullable texts below behave the same way.
   */
  description: string | null | undefined;
  incomplete: boolean;
}

export interface ConditionAttributesBody {
  attributes: string[];
  /** 1 to 10, or null when none is chosen. */
  severity: number | null;
  /** Midnight UTC of the chosen day; absent when none is chosen. */
  conditionOnsetDate?: string;
  /**
   * The attributes screen sends an empty text here unless `other` is among the attributes.
   */
  attributeOther: string;
  incomplete: boolean;
}

export interface ConditionAggravatorsBody {
  aggravators: string | null | undefined;
  incomplete: boolean;
}

export interface ConditionPastTreatmentsBody {
  pastTreatments: string | null | undefined;
  incomplete: boolean;
}

export interface ConditionSymptomsBody {
  hasSymptoms: boolean;
  symptoms: string[];
  symptomOther: string;
  incomplete: boolean;
}

export interface ConditionTreatmentChangeBody {
  hasTreatmentChange: boolean;
  treatmentChange: string | null | undefined;
  incomplete: boolean;
}

export interface ConditionDetailBody {
  additionalDetails: string | null | undefined;
  incomplete: boolean;
}

/** The seven current-condition posts: (body, visit identifier), each answering {success}. */
@Injectable({ providedIn: 'root' })
export class CurrentConditionApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);

  submitConditionDescription(body: ConditionDescriptionBody, visitId: number | string) {
    return this.send('description', body, visitId);
  }

  submitCurrentConditionAttributes(body: ConditionAttributesBody, visitId: number | string) {
    return this.send('attributes', body, visitId);
  }

  submitCurrentConditionAggravators(body: ConditionAggravatorsBody, visitId: number | string) {
    return this.send('aggravators', body, visitId);
  }

  /**
   * The path segments are all lower case, unlike the property names: `pastTreatments` goes to
   * `pasttreatments`.
   */
  submitCurrentConditionPastTreatments(
    body: ConditionPastTreatmentsBody,
    visitId: number | string,
  ) {
    return this.send('pasttreatments', body, visitId);
  }

  submitCurrentConditionSymptoms(body: ConditionSymptomsBody, visitId: number | string) {
    return this.send('symptoms', body, visitId);
  }

  submitCurrentConditionTreatmentChange(
    body: ConditionTreatmentChangeBody,
    visitId: number | string,
  ) {
    return this.send('treatmentchanges', body, visitId);
  }

  submitCurrentConditionDetail(body: ConditionDetailBody, visitId: number | string) {
    return this.send('additionaldetails', body, visitId);
  }

  /**
   * The single place where the address is put together. `pathOf` encodes the identifier as one
   * segment, so visit 300 with `symptoms` gives `/visit/300/condition/symptoms` after the base
   * address. A refused request rejects with the error body.
   */
  private send(path: string, body: object, visitId: number | string): Promise<StepReply> {
    const url = `${this.uri.BASE_SERVICE_URL}${pathOf('visit', visitId, 'condition', path)}`;
    return apiReply(this.http.post<StepReply>(url, body));
  }
}

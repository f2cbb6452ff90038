import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { URI_CONFIG } from '../../core/config/uri-config';
import { apiReply, pathOf } from '../../core/http/reply';
import {
  AdditionalBody,
  AllergiesBody,
  CategoriesBody,
  DiseasesBody,
  FemaleBody,
  IllnessesBody,
  LookupMatch,
  MedicationBody,
  SuccessReply,
  SurgeriesBody,
} from './medical-history-records';

/** Most matches a look-up asks the catalogue for. */
const LOOKUP_LIMIT = 10;

/**
 * The medical-history posts, the triage-out and the two catalogue look-ups. Holds no state.
 * Section bodies are sent with their empty top-level fields left out; list items go as given,
 * so entries read from the visit record return exactly as received.
 */
@Injectable({ providedIn: 'root' })
export class MedicalHistoryApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);

  submitMedicalInfoCategories(body: CategoriesBody, visitId: number | string) {
    return this.post(visitId, 'categories', body);
  }

  submitMedicalHistoryAllergies(body: AllergiesBody, visitId: number | string) {
    return this.post(visitId, 'allergies', body);
  }

  submitMedicalHistoryMedication(body: MedicationBody, visitId: number | string) {
    return this.post(visitId, 'medication', body);
  }

  submitMedicalHistorySurgeries(body: SurgeriesBody, visitId: number | string) {
    return this.post(visitId, 'surgeries', body);
  }

  submitMedicalHistoryIllnesses(body: IllnessesBody, visitId: number | string) {
    return this.post(visitId, 'illnesses', body);
  }

  submitMedicalHistoryDiseases(body: DiseasesBody, visitId: number | string) {
    return this.post(visitId, 'diseases', body);
  }

  submitMedicalHistoryAdditional(body: AdditionalBody, visitId: number | string) {
    return this.post(visitId, 'extra', body);
  }

  submitMedicalHistoryFemale(body: FemaleBody, visitId: number | string) {
    return this.post(visitId, 'female', body);
  }

  /** The patient leaves the visit; the caller does not read the reply. */
  patientTriageOut(visitId: number | string): Promise<unknown> {
    return apiReply(
      this.http.post(
        this.uri.BASE_SERVICE_URL + pathOf('visit', visitId, 'patient', 'triageout'),
        {},
      ),
    );
  }

  searchAllergies(text: string): Promise<LookupMatch[]> {
    return this.lookUp('allergy', text);
  }

  searchMedication(text: string): Promise<LookupMatch[]> {
    return this.lookUp('medication', text);
  }

  private post(visitId: number | string, section: string, body: object): Promise<SuccessReply> {
    return apiReply(
      this.http.post<SuccessReply>(
        this.uri.BASE_SERVICE_URL + pathOf('visit', visitId, 'medicalhistory', section),
        withoutEmptyFields(body),
      ),
    );
  }

  /**
   * The typed text is one path segment. "." and ".." survive encoding and the browser would
   * resolve them into another address, so they are not sent: they match nothing.
   */
  private async lookUp(catalogue: string, text: string): Promise<LookupMatch[]> {
    if (text === '.' || text === '..') return [];
    const reply = await apiReply(
      this.http.post<LookupMatch[] | null>(
        this.uri.BASE_SERVICE_URL + pathOf(catalogue, 'search', text, LOOKUP_LIMIT),
        null,
      ),
    );
    return Array.isArray(reply) ? reply : [];
  }
}

/** Top-level fields with no value (absent, null, an empty text, not a number) are left out. */
export function withoutEmptyFields<T extends object>(body: T): Partial<T> {
  const out: Partial<T> = {};
  for (const [name, value] of Object.entries(body) as Array<[keyof T, unknown]>) {
    if (value === undefined || value === null || value === '') continue;
    if (typeof value === 'number' && Number.isNaN(value)) continue;
    out[name] = value as T[keyof T];
  }
  return out;
}

/*
 * Wraps the insurance endpoints and settles what goes out and what comes back, so callers work
 * with promises and known defaults. The saved account and the submission reply are normalised on
 * the way in, a missing value becoming null or an empty list. A submission goes through
 * insuranceSubmission, which picks the body's shape from hasInsurance, showOther and
 * activeInNetwork. The caller must therefore have put those two carrier flags, the visit id and
 * the network id on the model beforehand.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { map } from 'rxjs';
import { BRAND } from '../../core/config/brand';
import { URI_CONFIG } from '../../core/config/uri-config';
import { apiReply, pathOf } from '../../core/http/reply';
import { birthdayToWire } from '../../shared/forms/birthday';
import {
  InsuranceAccount,
  InsuranceCarrier,
  InsuranceEnabledReply,
  InsuranceFormModel,
  InsuranceRelationship,
  InsuranceStateItem,
  InsuranceSubmitReply,
} from './insurance-records';

/** The insurance step's requests: the switch, the lists, the saved account and the submission. */
@Injectable({ providedIn: 'root' })
export class InsuranceInformationApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);
  private readonly brand = inject(BRAND);

  /**
   * The default is evaluated at call time, so it follows the brand's current network id; an id
   * passed in takes its place.
   */
  getInsuranceEnabled(networkId: number | string = this.brand().networkId) {
    return apiReply(
      this.http.get<InsuranceEnabledReply>(
        `${this.uri.BASE_SERVICE_URL}/insurance/enabled${pathOf(networkId)}`,
      ),
    );
  }

  getInsuranceCarriers(networkId: number | string = this.brand().networkId) {
    return apiReply(
      this.http.get<InsuranceCarrier[]>(
        `${this.uri.BASE_SERVICE_URL}/insurance/carriers${pathOf(networkId)}`,
      ),
    );
  }

  getRelationships() {
    return apiReply(
      this.http.get<InsuranceRelationship[]>(
        `${this.uri.BASE_SERVICE_URL}/insurance/relationships`,
      ),
    );
  }

  getStates() {
    return apiReply(this.http.get<InsuranceStateItem[]>(`${this.uri.BASE_SERVICE_URL}/states`));
  }

  /** The saved insurance, or null when the patient has none. */
  getInsuranceInformation(): Promise<InsuranceAccount | null> {
    // An undefined account is turned into null, so a caller has one empty value to test for.
    return apiReply(
      this.http
        .get<InsuranceAccount | null>(`${this.uri.BASE_SERVICE_URL}/insurance/my/account`)
        .pipe(map((account) => account ?? null)),
    );
  }

  /**
   * Posts the submission built from the form model. A network id "default" becomes 1 in the
   * model too. A reply without `errors` or `responseMessage` comes back with [] and null.
   */
  submitInsuranceInformation(model: InsuranceFormModel): Promise<InsuranceSubmitReply> {
    // This writes to the caller's own object, before the body is built from it.
    if (model.brandId === 'default') model.brandId = 1;
    // Spreading a null reply gives an empty object, so null comes back as errors [] and
    // responseMessage null with no success field. A caller testing success === true then takes it
    // for a failure.
    return apiReply(
      this.http
        .post<Partial<InsuranceSubmitReply> | null>(
          `${this.uri.BASE_SERVICE_URL}/insurance/my/submit`,
          insuranceSubmission(model),
        )
        .pipe(
          map((reply) => ({
            ...reply,
            errors: Array.isArray(reply?.errors) ? reply.errors : [],
            responseMessage: reply?.responseMessage ?? null,
          })),
        ),
    );
  }
}

/** The submission body in one of its four shapes; the key order is the service's. */
export function insuranceSubmission(model: InsuranceFormModel): Record<string, unknown> {
  // Resolved again without touching the model, since this exported function can also be called
  // directly.
  const networkId = model.brandId === 'default' ? 1 : model.brandId;
  const encounterId = model.visitId;
  let body: Record<string, unknown>;
  if (!model.hasInsurance) {
    body = { encounterId, networkId };
  } else if (model.showOther && !model.activeInNetwork) {
    // An out-of-network carrier with a free-text name sends that name beside the carrier id and
    // leaves the member's data out.
    body = {
      encounterId,
      insuranceCarrierId: model.insuranceCarrier,
      otherInsuranceName: model.otherInsurance,
      networkId,
    };
  } else if (model.activeInNetwork) {
    // In-network wins when both flags are true: the branch above demands !activeInNetwork, so the
    // typed name has to travel in this shape as well.
    body = {
      encounterId,
      insuranceCarrierId: model.insuranceCarrier,
      otherInsuranceName: model.otherInsurance,
      insuredRelationshipId: model.relationToInsured,
      memberId: model.memberId,
      groupNumber: model.groupNumber,
      primaryInsuredAddressLine1: model.insuredAddress1,
      primaryInsuredAddressLine2: model.insuredAddress2,
      primaryInsuredCity: model.insuredCity,
      primaryInsuredDateOfBirth: birthdayToWire(model.insuredBirthDate),
      primaryInsuredFullName: model.memberName,
      primaryInsuredSameAddress: model.sameAddress,
      primaryInsuredState: model.insuredState,
      primaryInsuredZip: model.insuredZipCode,
      networkId,
    };
  } else {
    body = { encounterId, insuranceCarrierId: model.insuranceCarrier, networkId };
  }
  // The key is left out unless the flag is exactly true; it is not sent as false.
  if (model.saveContinueLater === true) body['saveContinueLater'] = true;
  return body;
}

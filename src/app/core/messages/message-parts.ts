import { TranslateService, TranslationObject } from '@ngx-translate/core';
import { MessageTable, mergeMessageTables } from './message-table';

import { SHARED_MESSAGES } from './parts/shared';

// The index of the table's parts, a chunk of its own with the shared texts (`ScreenMessages`
// loads it): main carries none of it. The sign-in screen needs neither (`START_MESSAGES`).

/** The shell's texts and those of many screens: every screen but sign-in waits for them. */
export { SHARED_MESSAGES };

/** The parts of the table a screen may need beside the shared one, each a chunk of its own. */
export const MESSAGE_PARTS = {
  'account-creation': () =>
    import('./parts/account-creation').then((m) => m.ACCOUNT_CREATION_MESSAGES),
  'account-credentials': () =>
    import('./parts/account-credentials').then((m) => m.ACCOUNT_CREDENTIALS_MESSAGES),
  'current-condition': () =>
    import('./parts/current-condition').then((m) => m.CURRENT_CONDITION_MESSAGES),
  dashboard: () => import('./parts/dashboard').then((m) => m.DASHBOARD_MESSAGES),
  demographics: () => import('./parts/demographics').then((m) => m.DEMOGRAPHICS_MESSAGES),
  'forgot-username': () =>
    import('./parts/forgot-username').then((m) => m.FORGOT_USERNAME_MESSAGES),
  'insurance-information': () =>
    import('./parts/insurance-information').then((m) => m.INSURANCE_INFORMATION_MESSAGES),
  kba: () => import('./parts/kba').then((m) => m.KBA_MESSAGES),
  'medical-history': () =>
    import('./parts/medical-history').then((m) => m.MEDICAL_HISTORY_MESSAGES),
  partner: () => import('./parts/partner').then((m) => m.PARTNER_MESSAGES),
  'password-reset': () => import('./parts/password-reset').then((m) => m.PASSWORD_RESET_MESSAGES),
  payment: () => import('./parts/payment').then((m) => m.PAYMENT_MESSAGES),
  'payment-confirmation': () =>
    import('./parts/payment-confirmation').then((m) => m.PAYMENT_CONFIRMATION_MESSAGES),
  'pre-screen': () => import('./parts/pre-screen').then((m) => m.PRE_SCREEN_MESSAGES),
  preferences: () => import('./parts/preferences').then((m) => m.PREFERENCES_MESSAGES),
  'provider-search': () =>
    import('./parts/provider-search').then((m) => m.PROVIDER_SEARCH_MESSAGES),
  review: () => import('./parts/review').then((m) => m.REVIEW_MESSAGES),
  'search-pharmacy': () =>
    import('./parts/search-pharmacy').then((m) => m.SEARCH_PHARMACY_MESSAGES),
  'search-provider': () =>
    import('./parts/search-provider').then((m) => m.SEARCH_PROVIDER_MESSAGES),
  support: () => import('./parts/support').then((m) => m.SUPPORT_MESSAGES),
  'tx-plan': () => import('./parts/tx-plan').then((m) => m.TX_PLAN_MESSAGES),
  'update-photo': () => import('./parts/update-photo').then((m) => m.UPDATE_PHOTO_MESSAGES),
  'photo-upload': () => import('./parts/photo-upload').then((m) => m.PHOTO_UPLOAD_MESSAGES),
  'visit-photos': () => import('./parts/visit-photos').then((m) => m.VISIT_PHOTOS_MESSAGES),
  'visit-summary': () => import('./parts/visit-summary').then((m) => m.VISIT_SUMMARY_MESSAGES),
} satisfies Record<string, () => Promise<MessageTable>>;

export type MessagePart = keyof typeof MESSAGE_PARTS;

/**
 * The parts each screen state waits for beside the shared one, from what its templates and
 * controllers name (`screen-message-parts.spec.ts` checks it). A state not listed (the
 * developers' pages) waits for the whole table; the sign-in screen for none (`START_STATES`).
 */
export const SCREEN_PARTS: Readonly<Record<string, readonly MessagePart[]>> = {
  'security-question': [],
  'postop-verify': ['partner'],
  'create-lead-account': ['partner'],
  'partner-login': ['partner'],
  'partner-patient-verify': [],
  'data-reconciliation': [],
  'account-creation': ['account-creation'],
  'account-credentials': ['account-credentials'],
  'account-credentials-update': ['account-credentials'],
  'forgot-username': ['forgot-username'],
  'password-reset': ['password-reset'],
  demographic: [],
  'demographic.patient': ['demographics'],
  'demographic.patient-update': ['demographics'],
  'demographic.surrogate': ['demographics'],
  'demographic.surrogate-update': ['demographics'],
  'demographic.profile-photo-update': ['demographics'],
  'visit.profile-photo': ['demographics'],
  'demographic.update-profile': ['demographics'],
  'kba-questions': ['kba'],
  'kba-feedback': ['kba'],
  dashboard: ['dashboard'],
  'pre-screen': ['pre-screen'],
  'visit.pre-screen': ['pre-screen'],
  'landing-page': [],
  'visit.consent': [],
  'visit.insurance-information': ['insurance-information'],
  'visit.post-op': [],
  'visit.medical-history-prequalify': ['medical-history'],
  'visit.medical-history-allergies': ['medical-history'],
  'visit.medical-history-medication': ['medical-history'],
  'visit.medical-history-surgeries': ['medical-history'],
  'visit.medical-history-illnesses': ['medical-history'],
  'visit.medical-history-diseases': ['medical-history'],
  'visit.medical-history-additional': ['medical-history'],
  'visit.medical-history-female': ['medical-history'],
  'visit.current-condition-description': ['current-condition'],
  'visit.current-condition-attributes': ['current-condition'],
  'visit.current-condition-aggravators': ['current-condition'],
  'visit.current-condition-past-treatments': ['current-condition'],
  'visit.current-condition-symptoms': ['current-condition'],
  'visit.current-condition-treatment-change': ['current-condition'],
  'visit.current-condition-detail': ['current-condition'],
  'visit.questions': [],
  'visit.upload-photo': ['photo-upload', 'visit-photos'],
  'visit.update-photo': ['update-photo', 'visit-photos'],
  'visit.preferences-provider': ['preferences', 'provider-search'],
  'visit.provider-detail': ['provider-search', 'search-provider'],
  'visit.provider-extra-question': ['search-provider'],
  'visit.search-provider.list': ['provider-search', 'search-provider'],
  'visit.search-provider.map': ['provider-search', 'search-provider'],
  'visit.preferences-pharmacy': ['preferences'],
  'visit.search-pharmacy.list': ['provider-search', 'search-pharmacy'],
  'visit.search-pharmacy.map': ['provider-search', 'search-pharmacy'],
  'visit.preferences-pcp-copy': ['preferences'],
  'visit.preferences-rx': ['preferences'],
  'provider-referral': [],
  'visit.review': ['review', 'visit-photos', 'visit-summary'],
  'visit.payment': ['payment'],
  'visit.paymentconfirmation': ['payment-confirmation'],
  'visit.tx-plan': ['tx-plan'],
  'visit.tx-plan.treatment': ['tx-plan'],
  'visit.tx-plan.details': ['tx-plan', 'visit-photos', 'visit-summary'],
  'visit.tx-plan.insurance': ['tx-plan', 'visit-summary'],
  'visit.tx-plan.messages': ['tx-plan', 'visit-summary'],
  'visit-bundle': [],
  support: ['support'],
  'support-auth': ['support'],
};

/**
 * Adds the parts to the lookup, each once; the shared texts at once. Parts asked for together go in
 * as one table: each addition copies the lookup's whole table and re-draws every text shown, so the
 * rest of the table arriving part by part made one long task per part on a slow phone.
 */
export class PartLoader {
  private readonly fetching = new Map<MessagePart, Promise<MessageTable | undefined>>();
  private readonly added = new Set<MessagePart>();

  constructor(private readonly lookup: TranslateService) {
    this.add(SHARED_MESSAGES);
  }

  /** The state's parts (all of them for a state without a list); a failed one resolves too. */
  async forScreen(state: string): Promise<void> {
    const parts = SCREEN_PARTS[state];
    if (parts) await this.addParts(parts);
    else await this.all();
  }

  /**
   * Every part. They are fetched one after the other, then go in together: asked for at once, the
   * browser took them in as one long task on a slow phone.
   */
  async all(): Promise<void> {
    const names = Object.keys(MESSAGE_PARTS) as MessagePart[];
    for (const name of names) await this.fetch(name);
    await this.addParts(names);
  }

  private async addParts(names: readonly MessagePart[]): Promise<void> {
    const tables = await Promise.all(names.map((name) => this.fetch(name)));
    const arrived = names.filter((name, i) => tables[i] && !this.added.has(name));
    if (!arrived.length) return;
    for (const name of arrived) this.added.add(name);
    this.add(mergeMessageTables(arrived.map((name) => tables[names.indexOf(name)]!)));
  }

  private fetch(name: MessagePart): Promise<MessageTable | undefined> {
    let fetching = this.fetching.get(name);
    if (!fetching) {
      fetching = MESSAGE_PARTS[name]().then(
        (table) => table,
        () => {
          // Tried again by the next call.
          this.fetching.delete(name);
          return undefined;
        },
      );
      this.fetching.set(name, fetching);
    }
    return fetching;
  }

  private add(table: MessageTable): void {
    this.lookup.setTranslation('en', table as TranslationObject, true);
  }
}

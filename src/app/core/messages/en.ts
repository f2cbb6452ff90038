import { MessageTable, mergeMessageTables } from './message-table';
import { SHARED_MESSAGES } from './parts/shared';
import { ACCOUNT_CREATION_MESSAGES } from './parts/account-creation';
import { ACCOUNT_CREDENTIALS_MESSAGES } from './parts/account-credentials';
import { CURRENT_CONDITION_MESSAGES } from './parts/current-condition';
import { DASHBOARD_MESSAGES } from './parts/dashboard';
import { DEMOGRAPHICS_MESSAGES } from './parts/demographics';
import { FORGOT_USERNAME_MESSAGES } from './parts/forgot-username';
import { INSURANCE_INFORMATION_MESSAGES } from './parts/insurance-information';
import { KBA_MESSAGES } from './parts/kba';
import { MEDICAL_HISTORY_MESSAGES } from './parts/medical-history';
import { PARTNER_MESSAGES } from './parts/partner';
import { PASSWORD_RESET_MESSAGES } from './parts/password-reset';
import { PAYMENT_MESSAGES } from './parts/payment';
import { PAYMENT_CONFIRMATION_MESSAGES } from './parts/payment-confirmation';
import { PRE_SCREEN_MESSAGES } from './parts/pre-screen';
import { PREFERENCES_MESSAGES } from './parts/preferences';
import { PROVIDER_SEARCH_MESSAGES } from './parts/provider-search';
import { REVIEW_MESSAGES } from './parts/review';
import { SEARCH_PHARMACY_MESSAGES } from './parts/search-pharmacy';
import { SEARCH_PROVIDER_MESSAGES } from './parts/search-provider';
import { SUPPORT_MESSAGES } from './parts/support';
import { TX_PLAN_MESSAGES } from './parts/tx-plan';
import { UPDATE_PHOTO_MESSAGES } from './parts/update-photo';
import { PHOTO_UPLOAD_MESSAGES } from './parts/photo-upload';
import { VISIT_PHOTOS_MESSAGES } from './parts/visit-photos';
import { VISIT_SUMMARY_MESSAGES } from './parts/visit-summary';

/**
 * The English texts: the client's only language. Keys are case-sensitive. The texts live in parts
 * by screen (`parts/`, which screen needs which: `message-parts.ts`); this is all of them.
 */
export const EN_MESSAGES: MessageTable = mergeMessageTables([
  SHARED_MESSAGES,
  ACCOUNT_CREATION_MESSAGES,
  ACCOUNT_CREDENTIALS_MESSAGES,
  CURRENT_CONDITION_MESSAGES,
  DASHBOARD_MESSAGES,
  DEMOGRAPHICS_MESSAGES,
  FORGOT_USERNAME_MESSAGES,
  INSURANCE_INFORMATION_MESSAGES,
  KBA_MESSAGES,
  MEDICAL_HISTORY_MESSAGES,
  PARTNER_MESSAGES,
  PASSWORD_RESET_MESSAGES,
  PAYMENT_MESSAGES,
  PAYMENT_CONFIRMATION_MESSAGES,
  PRE_SCREEN_MESSAGES,
  PREFERENCES_MESSAGES,
  PROVIDER_SEARCH_MESSAGES,
  REVIEW_MESSAGES,
  SEARCH_PHARMACY_MESSAGES,
  SEARCH_PROVIDER_MESSAGES,
  SUPPORT_MESSAGES,
  TX_PLAN_MESSAGES,
  UPDATE_PHOTO_MESSAGES,
  PHOTO_UPLOAD_MESSAGES,
  VISIT_PHOTOS_MESSAGES,
  VISIT_SUMMARY_MESSAGES,
]);

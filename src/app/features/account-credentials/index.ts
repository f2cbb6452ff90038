// What other features use of this one; everything else here is its own.
export { AccountCredentialsApiService } from './account-credentials-api-service';
export type {
  AccountCredentialsReply,
  SecurityQuestionItem,
} from './account-credentials-api-service';

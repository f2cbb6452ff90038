// What other features use of this one; everything else here is its own.
export { AccountCreationApiService } from './account-creation-api-service';

// What other features use of this one; everything else here is its own.
export { KbaApiService } from './kba-api-service';

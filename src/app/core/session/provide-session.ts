import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { AuthApiService } from './auth-api-service';

/** Builds the token client at start, which refreshes the tokens a reload left in session storage. */
export function provideSession(): EnvironmentProviders {
  return provideAppInitializer(() => {
    inject(AuthApiService);
  });
}

import { EnvironmentProviders, Provider } from '@angular/core';
import { HttpFeature, HttpFeatureKind, provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { URI_CONFIG, buildUriConfig } from '../app/core/config/uri-config';
import { provideMessages } from '../app/core/messages/provide-messages';
import { PICTURE_DECODES } from '../app/shared/pictures/picture-check';

/** The addresses screen tests use: service and authorization on origins of their own. */
export const TEST_URI_CONFIG = buildUriConfig(
  { serviceOrigin: 'https://api.test', authOrigin: 'https://auth.test' },
  '',
);

/**
 * The decode test of screen tests, which have no image decoder: every file decodes except one
 * whose name ends in ".txt" plus a picture extension ("notes.txt.jpg"), which stands for a text file.
 */
export async function testPictureDecodes(file: Blob): Promise<boolean> {
  return !(file instanceof File && /\.txt\.\w+$/.test(file.name));
}

/**
 * What every service test starts from: the testing HTTP backend behind the client (with the given
 * features, the client's interceptors say) and the test addresses.
 */
export function serviceTestProviders(
  ...features: HttpFeature<HttpFeatureKind>[]
): Array<Provider | EnvironmentProviders> {
  return [
    provideHttpClient(...features),
    provideHttpClientTesting(),
    { provide: URI_CONFIG, useValue: TEST_URI_CONFIG },
  ];
}

/** What every screen test starts from: a service test's providers, the message table, the picture check. */
export function screenTestProviders(): Array<Provider | EnvironmentProviders> {
  return [
    ...serviceTestProviders(),
    provideMessages(),
    { provide: PICTURE_DECODES, useValue: testPictureDecodes },
  ];
}

/** Waits for the view, lets pending promises settle (one task), then waits for the view again. */
export async function settle(fixture: { whenStable(): Promise<unknown> }): Promise<void> {
  await fixture.whenStable();
  await new Promise((r) => setTimeout(r, 0));
  await fixture.whenStable();
}

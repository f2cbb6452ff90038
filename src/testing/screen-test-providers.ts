import { EnvironmentProviders, Provider } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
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

/** What every screen test starts from: the testing HTTP backend, the message table, the test addresses. */
export function screenTestProviders(): Array<Provider | EnvironmentProviders> {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    provideMessages(),
    { provide: URI_CONFIG, useValue: TEST_URI_CONFIG },
    { provide: PICTURE_DECODES, useValue: testPictureDecodes },
  ];
}

/** Waits for the view, lets pending promises settle (one task), then waits for the view again. */
export async function settle(fixture: { whenStable(): Promise<unknown> }): Promise<void> {
  await fixture.whenStable();
  await new Promise((r) => setTimeout(r, 0));
  await fixture.whenStable();
}

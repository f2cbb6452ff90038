/*
 * Checks which pictures the factory holds by rendering the picture component and firing load or
 * error on its image by hand. The factory is read from the same test injector as the component, so
 * both share one store.
 */
import { TestBed } from '@angular/core/testing';
import { URI_CONFIG, UriConfig } from '../../core/config/uri-config';
import { ProviderPicture } from './provider-picture';
import { ProviderPictureFactory } from './provider-picture-factory';
import type { ProviderListItem } from './provider-search-records';

const BASE = 'https://photos.test/image';

function show(place: ProviderListItem) {
  TestBed.configureTestingModule({
    providers: [{ provide: URI_CONFIG, useValue: { BASE_PHOTO_URL: BASE } as UriConfig }],
  });
  const fixture = TestBed.createComponent(ProviderPicture);
  fixture.componentRef.setInput('place', place);
  fixture.detectChanges();
  // The image exists for a network or a provider; a location would render none and give null here.
  return { fixture, img: fixture.nativeElement.querySelector('img') as HTMLImageElement };
}

describe('ProviderPictureFactory', () => {
  it.each<[string, ProviderListItem, string]>([
    ['a portrait', { type: 'provider', img: '/provider/p1/photo' }, '/provider/p1/photo'],
    ['a practice logo', { type: 'network', img: '/practice/cp/photo' }, '/practice/cp/photo'],
  ])('holds %s once it has loaded, after its list is gone', (_name, place, path) => {
    const { fixture, img } = show(place);
    const pictures = TestBed.inject(ProviderPictureFactory);
    // Rendering alone must not count as held; only the load event hands the image over.
    expect(pictures.holds(BASE + path)).toBe(false);
    img.dispatchEvent(new Event('load'));
    // Destroying the component before the check shows that the hold does not depend on the list
    // staying open.
    fixture.destroy();
    expect(pictures.holds(BASE + path)).toBe(true);
  });

  // The error event has no handler that keeps the image, so its address stays unknown to the
  // factory.
  it('does not hold a picture that failed, so the next list reads it again', () => {
    const { img } = show({ type: 'provider', img: '/provider/p2/photo' });
    img.dispatchEvent(new Event('error'));
    expect(TestBed.inject(ProviderPictureFactory).holds(`${BASE}/provider/p2/photo`)).toBe(false);
  });
});

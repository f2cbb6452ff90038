/*
 * Creates the logo component over a stubbed configuration service whose two replies the test holds
 * back and then releases in a chosen order. The helper checks that both requests are out before
 * either is answered, settles them one by one, and returns the picture address, alternative text
 * and title found in the page. The cases compare these three for both orders and for empty,
 * partial and failed branding replies.
 */
import { TestBed } from '@angular/core/testing';
import {
  BrandingLogoResult,
  NetworkConfiguration,
} from '../../core/services/network-configuration/network-configuration';
import { NetworkConfigurationApiService } from '../../core/services/network-configuration/network-configuration-api-service';
import { BrandLogoComponent } from './brand-logo-component';

/**
 * The executor of a Promise runs synchronously, so `resolve` is assigned before the function
 * returns; the `!` only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const CONFIG: NetworkConfiguration = {
  values: { 'branding.logoSrc': 'configured.png', 'branding.logoText': 'Configured' },
};

async function logoAfter(
  config: NetworkConfiguration,
  branding: BrandingLogoResult,
  brandingFirst: boolean,
) {
  const configRead = deferred<NetworkConfiguration>();
  const brandingRead = deferred<BrandingLogoResult>();
  const getBrandingLogo = vi.fn(() => brandingRead.promise);
  const getAll = vi.fn(() => configRead.promise);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: NetworkConfigurationApiService,
        useValue: { getAllNetworkConfigurations: getAll, getBrandingLogo },
      },
    ],
  });
  const fixture = TestBed.createComponent(BrandLogoComponent);
  // Both reads start at once, with the brand's network.
  expect(getAll).toHaveBeenCalledWith(41);
  // Both promises are still pending here, so this would fail if the component waited for the
  // configuration before asking for the branding logo.
  expect(getBrandingLogo).toHaveBeenCalledWith(41);
  const steps = [() => brandingRead.resolve(branding), () => configRead.resolve(config)];
  // `reverse` turns the array in place, which is harmless because `steps` is built anew for each
  // call.
  for (const step of brandingFirst ? steps : steps.reverse()) {
    step();
    // Waiting between the steps lets the first reply reach the component before the second is
    // released, so the order named by the case is the order tested.
    await fixture.whenStable();
  }
  fixture.detectChanges();
  const box = (fixture.nativeElement as HTMLElement).querySelector('.brand-logo')!;
  const img = box.querySelector('img')!;
  return {
    src: img.getAttribute('src'),
    alt: img.getAttribute('alt'),
    title: box.getAttribute('title'),
  };
}

describe('brand logo', () => {
  const partner = { logoSource: 'partner.png', logoText: 'Partner' };

  // Picture and text are decided separately: with `logoSource: ''` and `logoText: 'Partner'` the
  // result mixes `configured.png` with `Partner`.
  it.each([
    [
      'a branding reply before the configuration keeps its logo',
      CONFIG,
      partner,
      true,
      'partner.png',
      'Partner',
    ],
    [
      'a branding reply after the configuration replaces it',
      CONFIG,
      partner,
      false,
      'partner.png',
      'Partner',
    ],
    [
      'an empty logoSource leaves the configured picture',
      CONFIG,
      { logoSource: '', logoText: 'Partner' },
      true,
      'configured.png',
      'Partner',
    ],
    [
      'an empty reply keeps the configured logo',
      CONFIG,
      '' as const,
      false,
      'configured.png',
      'Configured',
    ],
    [
      'a failed look-up (status 500) keeps the configured logo',
      CONFIG,
      500,
      true,
      'configured.png',
      'Configured',
    ],
  ])('%s', async (_, config, branding, brandingFirst, src, text) => {
    expect(await logoAfter(config, branding, brandingFirst)).toEqual({
      src,
      alt: text,
      title: text,
    });
  });

  // An empty address must remove the `src` attribute and not leave it empty. The title goes the
  // same way, while `alt` is bound as a property and stays as an empty string.
  it('asks for no picture while no address is known', async () => {
    expect(await logoAfter({ values: {} }, 500, false)).toEqual({
      src: null,
      alt: '',
      title: null,
    });
  });
});

import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, StandIn } from './fixtures';
import { signIn } from './session';

/** What tells the provider map and the pharmacy map apart in their tests. */
interface MapScreen {
  user: string;
  /** The address part of the list and map screens: `search-provider` gives `…/search-provider/list`. */
  path: string;
  heading: string;
  visitId: number;
  canvas: string;
  /** The search request, for counting. */
  searchPath: string;
  /** How the opened map is known to be ready: its first pin in the page, or shown. */
  firstPin: 'attached' | 'visible';
  box(page: Page): Locator;
}

const SCREENS = {
  provider: {
    user: 'provider.search',
    path: 'search-provider',
    heading: 'Select a Provider',
    visitId: 3202,
    canvas: '#provider-map-canvas',
    searchPath: '/api/locations',
    firstPin: 'visible',
    box: (page) => page.getByLabel('Your location'),
  },
  pharmacy: {
    user: 'pharmacy.patient',
    path: 'search-pharmacy',
    heading: 'Select a Pharmacy',
    visitId: 3233,
    canvas: '#pharmacy-map-canvas',
    searchPath: '/api/pharmacies',
    firstPin: 'attached',
    box: (page) => page.getByRole('textbox', { name: 'Your location' }),
  },
} satisfies Record<string, MapScreen>;

/** Every request the page makes that leaves the stand-in's host. */
export function outsideRequests(page: Page): string[] {
  const outside: string[] = [];
  page.on('request', (r) => {
    const { hostname, protocol } = new URL(r.url());
    if (protocol !== 'data:' && hostname !== '127.0.0.1') outside.push(r.url());
  });
  return outside;
}

/** Whether a script the page has loaded so far is Leaflet's. */
export function watchLeaflet(page: Page): () => boolean {
  const scripts: string[] = [];
  page.on('response', async (r) => {
    if (r.request().resourceType() === 'script') scripts.push(await r.text().catch(() => ''));
  });
  return () => scripts.some((s) => s.includes('leafletjs.com'));
}

/** The locators and steps of a results map's tests, for the provider map or the pharmacy map. */
export function resultsMap(which: keyof typeof SCREENS) {
  const screen: MapScreen = SCREENS[which];
  const searches = (standIn: StandIn) =>
    standIn.requests({ method: 'POST', path: screen.searchPath });
  const pins = (page: Page) => page.locator(`${screen.canvas} .leaflet-marker-icon[role=button]`);
  const pin = (page: Page, name: string) => pins(page).and(page.locator(`[alt="${name}"]`));

  /** Signs in, opens the list and goes to the map by its Map button. */
  async function openMap(page: Page, standIn: StandIn, visitId = screen.visitId) {
    await signIn(page, standIn, screen.user);
    await page.goto(`/#/visit/${visitId}/${screen.path}/list`);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(screen.heading);
    await page.getByRole('button', { name: 'Map' }).click();
    await expect(page).toHaveURL(new RegExp(`${visitId}/${screen.path}/map$`));
    if (screen.firstPin === 'visible') await expect(pins(page).first()).toBeVisible();
    else await expect(pins(page).first()).toBeAttached();
  }

  return {
    searches,
    openMap,
    pins,
    pin,
    userMarker: (page: Page) => page.locator(`${screen.canvas} img[src$="map-user-location.png"]`),
    activePins: (page: Page) =>
      page.locator(`${screen.canvas} .leaflet-marker-icon[src$="map-pin-active.png"]`),

    /** Presses the map's background, clear of every marker: its lower right corner. */
    async pressBackground(page: Page) {
      const frame = (await page.locator(screen.canvas).boundingBox())!;
      await page.mouse.click(frame.x + frame.width - 40, frame.y + frame.height - 60);
    },

    /**
     * The current position searches from its address and draws `pinCount` pins; once refused, the
     * message shows, the pins go and nothing more is sent. `alert` is the message's element.
     */
    async currentPosition(
      { page, standIn, context }: { page: Page; standIn: StandIn; context: BrowserContext },
      expected: { typedBefore: string; pinCount: number; alert: Locator },
    ) {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 30.51, longitude: -97.68 });
      await openMap(page, standIn);
      await page.getByRole('button', { name: 'Use my current location' }).click();
      await expect.poll(async () => (await searches(standIn)).length).toBe(2);
      await expect(screen.box(page)).not.toHaveValue(expected.typedBefore);
      await expect(pins(page)).toHaveCount(expected.pinCount);

      await context.clearPermissions();
      await page.getByRole('button', { name: 'Use my current location' }).click();
      await expect(expected.alert).toHaveText('Geo Location failed. Try again.');
      await expect(pins(page)).toHaveCount(0);
      expect(await searches(standIn)).toHaveLength(2);
    },

    /** Opens the map straight away with the gazetteer down: the unavailable message shows. */
    async openWithGazetteerDown(page: Page, standIn: StandIn, visitId = screen.visitId) {
      await signIn(page, standIn, screen.user);
      // The gazetteer is outside the service: down means no answer at all.
      await page.route('**/gazetteer/**', (route) => route.abort());
      await page.goto(`/#/visit/${visitId}/${screen.path}/map`);
      await expect(page.getByRole('alert')).toHaveText(
        'Map functionality is currently unavailable.',
      );
    },

    /**
     * A search the gazetteer cannot place: the unavailable message takes the map's and the box's
     * place. The test goes on from there.
     */
    async searchUnplaced(page: Page, standIn: StandIn, typed: string) {
      await openMap(page, standIn);
      await screen.box(page).fill(typed);
      await screen.box(page).press('Enter');
      await expect(page.getByRole('alert')).toHaveText(
        'Map functionality is currently unavailable.',
      );
      await expect(page.locator(screen.canvas)).toHaveCount(0);
      await expect(screen.box(page)).toHaveCount(0);
    },
  };
}

import { test, expect } from './support/fixtures';
import { signIn } from './support/session';

const kept = (page: import('@playwright/test').Page) =>
  page.evaluate(() => sessionStorage.getItem('postAuthRoute'));

test.describe('access guard', () => {
  test('signed out, a protected address ends on login with the state and its parameters kept', async ({
    page,
    standIn,
  }) => {
    await page.goto('/#/visit/77/consent');
    await expect(page).toHaveURL(/#\/login$/);
    // Parsed before comparing, so the order of the keys in the stored text does not matter. The
    // visit's id stays a string, as it came from the address.
    expect(JSON.parse((await kept(page))!)).toEqual({
      name: 'visit.consent',
      params: { visitId: '77' },
    });
    // Refused before any of its resolves ran.
    expect(await standIn.requests({ path: /^\/api\/visit\// })).toEqual([]);
    await expect(page.locator('html')).not.toHaveClass(/authorized/);
  });

  test('signed out, an open state keeps nothing', async ({ page }) => {
    await page.goto('/#/password-reset');
    await expect(page).toHaveURL(/#\/password-reset$/);
    expect(await kept(page)).toBeNull();
  });

  test('signed in, a protected state opens and a kept route is removed', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    // Planted by hand after signing in, so the removal checked below belongs to opening the
    // protected screen.
    await page.evaluate(() =>
      sessionStorage.setItem('postAuthRoute', '{"name":"visit.consent","params":{"visitId":"77"}}'),
    );
    await page.goto('/#/visit/3101/profile-photo');
    await expect(
      page.getByRole('heading', { name: 'Upload Your Profile Picture (Optional)' }),
    ).toBeVisible();
    expect(await kept(page)).toBeNull();
    await expect(page.locator('html')).toHaveClass(/authorized/);
  });
});

test.describe('resolves in the browser', () => {
  test('a failing visit read leaves the previous screen and its address', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await page.goto('/#/visit/3101/profile-photo');
    const shown = page.getByRole('heading', { name: 'Upload Your Profile Picture (Optional)' });
    await expect(shown).toBeVisible();

    // Ten refusals keep the read failing even if it is sent more than once.
    await standIn.fail({ path: '/api/visit/3102', status: 403, times: 10 });
    // Setting the hash moves the running app without a reload, so the previous screen is there to
    // stay.
    await page.evaluate(() => (location.hash = '#/visit/3102/upload-photo'));
    // Waits until the failing read was really sent. Without this, the checks below could pass
    // before the move had even begun.
    await expect.poll(() => standIn.requests({ path: '/api/visit/3102' })).not.toEqual([]);
    await expect(page).toHaveURL(/#\/visit\/3101\/profile-photo$/);
    await expect(shown).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Take photos of your condition' })).toHaveCount(
      0,
    );
  });

  test('moving within one visit reads the visit again but the reference data once; another visit reads both', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await page.goto('/#/visit/3101/profile-photo');
    await expect(
      page.getByRole('heading', { name: 'Upload Your Profile Picture (Optional)' }),
    ).toBeVisible();
    await page.evaluate(() => (location.hash = '#/visit/3101/upload-photo'));
    await expect(
      page.getByRole('heading', { name: 'Take photos of your condition' }),
    ).toBeVisible();
    // Two reads of the visit, one per screen, against one of the reference data. The move to 3102
    // below raises the latter to two.
    expect(await standIn.requests({ path: '/api/visit/3101' })).toHaveLength(2);
    expect(await standIn.requests({ path: '/api/referencedata' })).toHaveLength(1);

    await page.evaluate(() => (location.hash = '#/visit/3102/upload-photo'));
    // The address is awaited first because both visits show the same heading here, which is
    // already visible before the move is done.
    await expect(page).toHaveURL(/#\/visit\/3102\/upload-photo$/);
    await expect(
      page.getByRole('heading', { name: 'Take photos of your condition' }),
    ).toBeVisible();
    expect(await standIn.requests({ path: '/api/visit/3102' })).toHaveLength(1);
    expect(await standIn.requests({ path: '/api/referencedata' })).toHaveLength(2);
  });
});

test.describe('view height', () => {
  // No single subtraction gives both rows: 900 - 700 is 200, while 768 - 640 is 128.
  for (const [width, height, minHeight] of [
    [800, 900, 700],
    [1024, 768, 640],
  ]) {
    test(`a window ${width} wide and ${height} high gives the view ${minHeight} px at least`, async ({
      page,
    }) => {
      // Loads in a small window and resizes afterwards, so a height worked out just once at
      // loading would not pass.
      await page.setViewportSize({ width: 400, height: 400 });
      await page.goto('/#/login');
      await page.setViewportSize({ width, height });
      // Follows the window's size as it changes.
      await expect(page.locator('main#main-view')).toHaveCSS('min-height', `${minHeight}px`);
    });
  }
});

/*
 * Checks what the payment screen shows and how its total reacts to codes, options and the terms
 * box, without ever pressing Pay or Finish Visit. Each test enters through openPayment with a
 * visit number, and the data held for that visit decides the variant: shared price, insured,
 * pre-paid, post-op or redirected. finalPrice is the common measure, read after a step to see its
 * effect and, in several tests, first of all as a sign that the screen has loaded. Steps inside a
 * test build on the state left by the earlier ones, so their order matters.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoA11yViolations, test, type StandIn } from './support/fixtures';
import { signIn } from './support/session';

/**
 * Leaves the terms box unticked and the real clock running; the terms test depends on finding the
 * box as the screen first shows it.
 */
async function openPayment(page: Page, standIn: StandIn, userName: string, visitId: number) {
  await signIn(page, standIn, userName);
  await page.goto(`/#/visit/${visitId}/payment`);
}

/**
 * Finds the amount through its label. On this axis [1] is the nearest following dd; without it,
 * later amounts in the same list would match too, and a text check on several elements fails.
 */
const finalPrice = (page: Page) =>
  page.locator('dt', { hasText: 'Your Final Price:' }).locator('xpath=following-sibling::dd[1]');

test.describe('payment screen', () => {
  test.describe('redirects', () => {
    // Visits 4005 and 4003 are sent on to the dashboard, while 4004 keeps its own address. With
    // "as const" each row stays a tuple, so name, visitId and target keep their own types.
    for (const [name, visitId, target] of [
      ['status 661', 4005, /#\/dashboard$/],
      ['a paid visit', 4003, /#\/dashboard$/],
      ['status 660 stays', 4004, /#\/visit\/4004\/payment$/],
    ] as const) {
      test(name, async ({ page, standIn }) => {
        await openPayment(page, standIn, 'payment.patient', visitId);
        await expect(page).toHaveURL(target);
        // For 4004 the address matches as soon as it is opened, so the price is what proves that
        // the screen was shown and not left.
        if (visitId === 4004) await expect(finalPrice(page)).toHaveText('$54.00');
      });
    }
  });

  test('the sharing price; a valid code replaces it and shows the notice; an unknown code returns to it', async ({
    page,
    standIn,
  }) => {
    await openPayment(page, standIn, 'payment.patient', 4001);
    await expect(page.getByRole('heading', { name: 'Payment', level: 1 })).toBeVisible();
    await expect(page.getByText('Standard Visit Price:')).toBeVisible();
    await expect(page.getByText('Social Media Sharing Discount')).toBeVisible();
    await expect(page.getByText('-$5.00')).toBeVisible();
    // The standard 59.00 less the 5.00 sharing discount.
    await expect(finalPrice(page)).toHaveText('$54.00');
    const [session] = await standIn.requests({ method: 'POST', path: /\/termsofuse\// });
    // The whole address is compared, numbers included. The request goes out on opening the screen,
    // before a code is entered.
    expect(session.url).toBe('/api/payments/4001/termsofuse/0/removepromocodes/1');
    await expectNoA11yViolations(page, { bestPractice: true });

    const code = page.getByRole('textbox', { name: 'Promo Code' });
    // The slash would split the path and the question mark would start a query if the code went
    // into the address as typed, so it must arrive as SAVE%2F5%3F.
    await code.fill('SAVE/5?');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByText('Promo Code:')).toBeVisible();
    await expect(page.getByText('Social Media Sharing Discount')).toBeHidden();
    // This code also takes off 5.00, so the total stays at 54.00 and cannot show the change. The
    // new label and the vanished sharing line do that.
    await expect(finalPrice(page)).toHaveText('$54.00');
    await expect(page.getByText('Discounts cannot be combined.')).toBeVisible();
    const [lookUp] = await standIn.requests({ method: 'GET', path: /\/promocode\// });
    // Cutting at the question mark drops only a real query string, as the one inside the code is
    // encoded as %3F.
    expect(lookUp.url.split('?')[0]).toBe('/api/payments/promocode/SAVE%2F5%3F/network/41');

    await code.fill('SAVE10');
    await page.getByRole('button', { name: 'Apply' }).click();
    // 59.00 - 10.00 = 49.00. A code taken off the sharing price would give 44.00, so this shows
    // that discounts replace each other.
    await expect(finalPrice(page)).toHaveText('$49.00');

    await code.fill('NOSUCH');
    await page.getByRole('button', { name: 'Apply' }).click();
    // An unknown code also removes the valid SAVE10 applied before it: the total returns to the
    // sharing price of 54.00, and the field gets the focus for another try.
    await expect(page.getByRole('alert')).toHaveText('Invalid promo code.');
    await expect(code).toBeFocused();
    await expect(page.getByText('Promo Code:')).toBeHidden();
    await expect(finalPrice(page)).toHaveText('$54.00');
    await expect(page.getByText('Discounts cannot be combined.')).toBeHidden();
  });

  test('an employer code takes a wrong, then the right employee code', async ({
    page,
    standIn,
  }) => {
    await openPayment(page, standIn, 'payment.nocredits', 4101);
    // This visit has no sharing discount, so it starts at the full 59.00.
    await expect(finalPrice(page)).toHaveText('$59.00');
    await page.getByRole('textbox', { name: 'Promo Code' }).fill('ACME');
    await page.getByRole('button', { name: 'Apply' }).click();
    const employee = page.getByRole('textbox', { name: 'Employee Code' });
    await expect(employee).toBeVisible();
    // An employer code opens a second step instead of giving a discount: the promo field makes way
    // for the employee field and the code is shown as plain text.
    await expect(page.getByRole('textbox', { name: 'Promo Code' })).toHaveCount(0);
    await expect(page.getByText('ACME', { exact: true })).toBeVisible();

    await employee.fill('E-0000');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByRole('alert')).toHaveText('Invalid employee code.');
    // A wrong employee code leaves both the price and the second step as they were, so the same
    // field can simply be filled again.
    await expect(finalPrice(page)).toHaveText('$59.00');

    await employee.fill('E-1234');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByText('-$20.00')).toBeVisible();
    // 59.00 - 20.00 = 39.00; the discount counts only once the employee code is accepted.
    await expect(finalPrice(page)).toHaveText('$39.00');
    await expectNoA11yViolations(page);
  });

  test('a code look-up that fails says so and keeps the code, never "invalid"; Apply again takes it', async ({
    page,
    standIn,
  }) => {
    await openPayment(page, standIn, 'payment.nocredits', 4101);
    await expect(finalPrice(page)).toHaveText('$59.00');
    const code = page.getByRole('textbox', { name: 'Promo Code' });
    await code.fill('ACME');
    // A dropped connection is not re-sent by the chain.
    await page.route('**/api/payments/promocode/ACME/network/41', (r) => r.abort('failed'), {
      times: 1,
    });
    await page.getByRole('button', { name: 'Apply' }).click();
    // The wording matters: "Invalid promo code." would tell the patient that a good code is bad
    // when only the connection failed.
    await expect(page.getByRole('alert')).toHaveText('Unfortunately, there was a Server Error.');
    await expect(code).toHaveValue('ACME');
    await page.getByRole('button', { name: 'Apply' }).click();
    const employee = page.getByRole('textbox', { name: 'Employee Code' });
    await expect(employee).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);

    await employee.fill('E-1234');
    // Even a 404 on this look-up counts as a failed request, not as a wrong employee code. It is
    // used up by one request, so the Apply after it succeeds.
    await standIn.fail({
      path: '/api/payments/promocode/ACME/employeeCode/E-1234/network/41',
      status: 404,
    });
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByRole('alert')).toHaveText('Unfortunately, there was a Server Error.');
    await expect(employee).toHaveValue('E-1234');
    await expect(finalPrice(page)).toHaveText('$59.00');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(finalPrice(page)).toHaveText('$39.00');
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a bundle option shows its price and terms; the regular option brings the sharing price back', async ({
    page,
    standIn,
  }) => {
    await openPayment(page, standIn, 'payment.patient', 4001);
    await page.getByRole('radio', { name: 'Five-Visit Bundle' }).check();
    // The bundle price replaces the visit price and takes no sharing discount; promo codes are not
    // offered with it either.
    await expect(finalPrice(page)).toHaveText('$149.00');
    await expect(page.getByText('Social Media Sharing Discount')).toBeHidden();
    await expect(page.getByText('Bundles are valid for')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Promo Code' })).toHaveCount(0);

    await page.getByRole('radio', { name: '1-Time Visit' }).check();
    // The discount is worked out again for the regular option: 59.00 - 5.00.
    await expect(finalPrice(page)).toHaveText('$54.00');
    await expect(page.getByText('Bundles are valid for')).toBeHidden();

    await page.getByRole('button', { name: /What is a visit bundle\?/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Visit bundles' });
    await expect(dialog).toContainText('Use a visit from your bundle');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
  });

  test('choosing the option again drops an applied code', async ({ page, standIn }) => {
    await openPayment(page, standIn, 'payment.nocredits', 4101);
    await page.getByRole('textbox', { name: 'Promo Code' }).fill('SAVE10');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(finalPrice(page)).toHaveText('$49.00');
    // click() is needed because check() does nothing on a radio that is already checked. Browsers
    // send no change event in that case either, so the screen has to react to the click itself.
    await page.getByRole('radio', { name: '1-Time Visit' }).click();
    await expect(finalPrice(page)).toHaveText('$59.00');
    // Dropping the code undoes the 10.00 discount and also empties the field.
    await expect(page.getByRole('textbox', { name: 'Promo Code' })).toHaveValue('');
  });

  test('the button follows the total and waits for the terms box', async ({ page, standIn }) => {
    await openPayment(page, standIn, 'payment.nocredits', 4101);
    const pay = page.getByRole('button', { name: 'Pay' });
    await expect(pay).toBeDisabled();
    const terms = page.getByRole('checkbox', { name: 'I have read and accept the Terms of Use' });
    // Limited to the payment block, so a link with the same name elsewhere on the page cannot be
    // taken for it.
    await expect(
      page.locator('.payment-initiate').getByRole('link', { name: 'Terms of Use' }),
    ).toHaveAttribute('href', 'https://www.sablecrest.example/terms-of-payment');
    await terms.check();
    await expect(pay).toBeEnabled();
    await page.getByRole('textbox', { name: 'Promo Code' }).fill('BIGSAVE');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(finalPrice(page)).toHaveText('$0.00');
    // BIGSAVE brings 59.00 down to zero, which changes the button's label. It is enabled at once
    // because the box ticked earlier stays ticked.
    await expect(page.getByRole('button', { name: 'Finish Visit' })).toBeEnabled();
    await terms.uncheck();
    // The terms are required for a zero total too.
    await expect(page.getByRole('button', { name: 'Finish Visit' })).toBeDisabled();
  });

  test('the insured variant: reasons, no options or codes, the four statements', async ({
    page,
    standIn,
  }) => {
    await openPayment(page, standIn, 'payment.patient', 4002);
    await expect(page.getByRole('heading', { name: 'Charges:' })).toBeVisible();
    await expect(
      page.getByText(
        'I agree that Sablecrest Dermatology may charge and collect payment in the following manner',
      ),
    ).toBeVisible();
    await expect(
      page.getByText('Estimated patient responsibility (Co-Pay,Deductible):'),
    ).toBeVisible();
    await expect(page.locator('.price-insured dd')).toHaveText('$20.00');
    // A count of 0 would also hold on a screen that has not rendered yet, so these checks come
    // after the ones that wait for visible text.
    await expect(page.getByRole('radio')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Promo Code' })).toHaveCount(0);
    await expect(page.getByText('Most visits are reviewed within a day.')).toHaveCount(0);
    await expect(page.locator('.ins-legal li')).toHaveCount(4);
    await expect(page.locator('.ins-legal li').first()).toHaveText(
      'I hereby assign my insurance benefits to be paid directly to the physician.',
    );
    await expectNoA11yViolations(page, { bestPractice: true });
  });

  test('pre-paid codes: the option is chosen, both codes listed, Finish Visit', async ({
    page,
    standIn,
  }) => {
    await openPayment(page, standIn, 'payment.prepaid', 4201);
    // Nothing is clicked in this test, so both choices are made by the screen. This radio and the
    // next are checked at the same time, so they belong to separate groups: the kind of visit and
    // the code to use.
    await expect(
      page.getByRole('radio', { name: 'I would like to use one of my pre-paid visits' }),
    ).toBeChecked();
    await expect(
      page.getByRole('radio', { name: 'Bundle Code PRE-ONE has 1 visit remaining' }),
    ).toBeChecked();
    // The wording follows the number left: "1 visit" for PRE-ONE, "3 visits" for PRE-THREE.
    await expect(
      page.getByRole('radio', { name: 'Bundle Code PRE-THREE has 3 visits remaining' }),
    ).toBeVisible();
    // A patient who still has pre-paid visits is not offered this bundle to buy.
    await expect(page.getByRole('radio', { name: 'Three-Visit Bundle' })).toHaveCount(0);
    await expect(finalPrice(page)).toHaveText('$0.00');
    await expect(page.getByRole('button', { name: 'Finish Visit' })).toBeVisible();
    await expectNoA11yViolations(page, { bestPractice: true });
  });

  test('a post-op visit has one option and no codes', async ({ page, standIn }) => {
    await openPayment(page, standIn, 'payment.patient', 4006);
    // Waiting for exactly one radio also proves that the options have rendered, which the later
    // check for a missing promo field needs.
    await expect(page.getByRole('radio')).toHaveCount(1);
    await expect(page.getByRole('radio', { name: 'Post-Op Visit $0' })).toBeChecked();
    await expect(page.getByRole('textbox', { name: 'Promo Code' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Finish Visit' })).toBeVisible();
  });

  test('a price below the sharing discount is charged in full', async ({ page, standIn }) => {
    await openPayment(page, standIn, 'payment.patient', 4007);
    // Taking 5.00 off 3.00 would go below zero. The discount is then left out altogether, rather
    // than reduced to bring the total to 0.00.
    await expect(finalPrice(page)).toHaveText('$3.00');
    await expect(page.getByText('Social Media Sharing Discount')).toHaveCount(0);
  });

  test('the back arrow leads to the review', async ({ page, standIn }) => {
    await openPayment(page, standIn, 'payment.nocredits', 4101);
    // The price shows that the visit has loaded before the arrow is pressed.
    await expect(finalPrice(page)).toHaveText('$59.00');
    await page.locator('app-visit-state').getByRole('button').first().click();
    await expect(page).toHaveURL(/#\/visit\/4101\/review$/);
  });

  test('the screen is a lazy chunk', async ({ page, standIn }) => {
    await openPayment(page, standIn, 'payment.nocredits', 4101);
    await expect(finalPrice(page)).toHaveText('$59.00');
    // Inline scripts have an empty src, which filter(Boolean) drops, leaving addresses that can be
    // fetched.
    const initial = await page.evaluate(() =>
      Array.from(document.scripts, (s) => s.src).filter(Boolean),
    );
    // With an empty list the loop below would pass without having checked a single script.
    expect(initial.length).toBeGreaterThan(0);
    for (const src of initial) {
      // The text acts as a marker for the payment screen's code. The check has meaning only while
      // that screen contains it, so a rename there must be repeated here.
      expect(await (await page.request.get(src)).text()).not.toContain('existing-bundle-visit');
    }
  });
});

import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations } from './support/fixtures';
import { signIn } from './support/session';

/**
 * A plain name matches any part of a button's label, so a screen must hold just one button with
 * "Next" in it; a second would make the click fail.
 */
const next = (page: Page) => page.getByRole('button', { name: 'Next' }).click();
const heading = (page: Page, text: string | RegExp) => page.getByRole('heading', { name: text });

test.describe('the rest of the condition road', () => {
  test('aggravators to the detail, each screen posting its body, then the profile picture', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'condition.surrogate');
    await page.goto('/#/visit/3425/current-condition-aggravators');
    await expect(heading(page, /Can you or the patient identify/)).toBeVisible();
    await expectNoA11yViolations(page);
    await next(page);

    await expect(page).toHaveURL(/3425\/current-condition-past-treatments$/);
    await expect(heading(page, /What have you or the patient done/)).toBeVisible();
    await expectNoA11yViolations(page);
    await next(page);

    await expect(page).toHaveURL(/3425\/current-condition-symptoms$/);
    await expect(heading(page, /Has the patient experienced/)).toBeVisible();
    // The box is ticked when the screen opens and the test leaves it so, which is where 'fatigue'
    // in the symptoms post below comes from.
    await expect(page.getByRole('checkbox', { name: 'Fatigue' })).toBeChecked();
    await expectNoA11yViolations(page);
    await next(page);

    await expect(page).toHaveURL(/3425\/current-condition-treatment-change$/);
    await expect(
      page.getByText('(e.g. cosmetics, occupation, recreational activities, etc.)'),
    ).toBeVisible();
    // Emptied so that the post carries '' whatever the box held on opening; the body below still
    // has hasTreatmentChange true.
    await page.getByRole('textbox').fill('');
    await expectNoA11yViolations(page);
    await next(page);

    await expect(page).toHaveURL(/3425\/current-condition-detail$/);
    await expect(
      heading(page, 'Please provide any additional details about the condition. (Optional)'),
    ).toBeVisible();
    await expectNoA11yViolations(page);
    await next(page);
    await expect(page).toHaveURL(/3425\/profile-photo$/);

    const posts = await standIn.requests({ method: 'POST', path: /\/visit\/3425\/condition\// });
    // Comparing the whole list fixes the number and order of the posts as well as their bodies.
    // The split turns a URL ending in /visit/3425/condition/symptoms into 'symptoms'.
    expect(posts.map((p) => [p.url.split('/condition/')[1], p.body])).toEqual([
      ['aggravators', { aggravators: '', incomplete: false }],
      ['pasttreatments', { pastTreatments: '', incomplete: false }],
      [
        'symptoms',
        { hasSymptoms: true, symptoms: ['fatigue'], symptomOther: '', incomplete: false },
      ],
      ['treatmentchanges', { hasTreatmentChange: true, treatmentChange: '', incomplete: false }],
      ['additionaldetails', { additionalDetails: '', incomplete: false }],
    ]);
  });

  test('the detail leads a patient with a picture to the photos, and in review to the review', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'condition.patient');
    await page.goto('/#/visit/3325/current-condition-detail');
    await page.getByRole('textbox').fill('Worse in winter');
    await next(page);
    await expect(page).toHaveURL(/3325\/upload-photo$/);

    await page.goto('/#/visit/3700/current-condition-detail');
    await expect(page.getByRole('button', { name: /Save/ })).toHaveCount(0);
    await page.getByRole('button', { name: 'Return to Review' }).click();
    await expect(page).toHaveURL(/3700\/review$/);
    // The pattern names no visit, so it finds the posts of both: first the typed text of 3325,
    // then the empty text of 3700.
    const posts = await standIn.requests({
      method: 'POST',
      path: /\/condition\/additionaldetails$/,
    });
    expect(posts.map((p) => p.body)).toEqual([
      { additionalDetails: 'Worse in winter', incomplete: false },
      { additionalDetails: '', incomplete: false },
    ]);
  });

  test('ticking "Other" asks for the other symptoms; unticking sends the text empty', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'condition.patient');
    await page.goto('/#/visit/3325/current-condition-symptoms');
    const other = page.getByRole('checkbox', { name: 'Other' });
    const otherText = page.getByRole('textbox', { name: 'What are the other symptoms?' });
    await other.check();
    await expect(otherText).toBeVisible();
    await next(page);
    await expect(page.getByText('This field is required.')).toBeVisible();
    await expect(page.getByText('Please correct any issues with the form below.')).toBeVisible();
    await expect(otherText).toBeFocused();
    // Read after the messages have appeared, so the form has already dealt with the click when the
    // absence of a post is checked.
    expect(await standIn.requests({ method: 'POST', path: /\/condition\// })).toEqual([]);

    // Real text goes in before the box is unticked; otherwise the empty symptomOther below would
    // not show that the text is dropped.
    await otherText.fill('Dizziness');
    await other.uncheck();
    await expect(otherText).toBeHidden();
    // With no symptom left ticked, the post must say hasSymptoms false beside the empty list.
    await page.getByRole('checkbox', { name: 'Fatigue' }).uncheck();
    await next(page);
    await expect(page).toHaveURL(/3325\/current-condition-treatment-change$/);
    const [post] = await standIn.requests({ path: '/api/visit/3325/condition/symptoms' });
    expect(post.body).toEqual({
      hasSymptoms: false,
      symptoms: [],
      symptomOther: '',
      incomplete: false,
    });
  });

  test('a visit with question pages leaves every screen for the first page', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'condition.patient');
    for (const screen of [
      'aggravators',
      'past-treatments',
      'symptoms',
      'treatment-change',
      'detail',
    ]) {
      // Each goto puts a condition address in place first, so the check below cannot pass on the
      // question page left from the round before.
      await page.goto(`/#/visit/3315/current-condition-${screen}`);
      await expect(page).toHaveURL(/#\/visit\/3315\/questions\/page\/0\/direction\/1$/);
    }
  });
});

import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations, StandIn } from './support/fixtures';
import { signIn } from './support/session';

async function openReview(page: Page, standIn: StandIn, visitId: number) {
  await signIn(page, standIn, 'edit.patient');
  await page.goto(`/#/visit/${visitId}/review`);
  await expect(page.getByRole('heading', { name: 'Review', exact: true })).toBeVisible();
  // The section headers must be on the page before openSection runs, because its count() does not
  // wait for them.
  await expect(page.getByRole('button', { name: 'Expand section Prescreen' })).toBeVisible();
}

async function openSection(page: Page, title: string) {
  const expand = page.getByRole('button', { name: `Expand section ${title}` });
  // count() answers at once without retrying, so a section that is already open is left alone
  // instead of being pressed shut. The check below then holds for both cases.
  if ((await expand.count()) > 0) await expand.click();
  await expect(page.getByRole('button', { name: `Collapse section ${title}` })).toBeVisible();
}

const edits = (standIn: StandIn, visitId: number) =>
  standIn.requests({ method: 'POST', path: `/api/visit/${visitId}/edit` });

test.describe('summary edit buttons', () => {
  // The same section can lead to different screens: "About Your Condition" opens the description
  // for 4961 and the first question page for 4962.
  for (const [visitId, section, address] of [
    [4961, 'Insurance Information', '/visit/4961/insurance-information'],
    [4962, 'Insurance Information', '/visit/4962/insurance-information'],
    [4961, 'Visit Preferences', '/visit/4961/preferences-provider'],
    [4961, 'Medical Information', '/visit/4961/medical-history-prequalify'],
    [4962, 'Medications/Allergies', '/visit/4962/medical-history-allergies'],
    [4961, 'About Your Condition', '/visit/4961/current-condition-description'],
    [4962, 'About Your Condition', '/visit/4962/questions/page/0/direction/1'],
    [4961, 'Body Locations and Photos', '/visit/4961/upload-photo'],
  ] as const) {
    test(`visit ${visitId}: ${section} opens ${address}`, async ({ page, standIn }) => {
      await openReview(page, standIn, visitId);
      await openSection(page, section);
      await page.getByRole('button', { name: `Edit ${section}`, exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`#${address}$`));
      // This list is read once, without a retry, so the POST has to be recorded by the time the
      // address has changed.
      expect(await edits(standIn, visitId)).toHaveLength(1);
    });
  }

  test('uninsured and priced at 0: the note stands where the insurance Edit was', async ({
    page,
    standIn,
  }) => {
    await openReview(page, standIn, 4963);
    await openSection(page, 'Insurance Information');
    await expect(page.getByText('Insurance information may not be edited')).toBeVisible();
    // A count of 0 would pass at once on a section that has not opened yet, so the note is awaited
    // first.
    await expect(page.getByRole('button', { name: 'Edit Insurance Information' })).toHaveCount(0);
    await openSection(page, 'Visit Preferences');
    await expect(page.getByRole('button', { name: 'Edit Visit Preferences' })).toBeVisible();
    await expectNoA11yViolations(page);
  });

  test('a refused or failed edit stays on the review and may be pressed again', async ({
    page,
    standIn,
  }) => {
    await openReview(page, standIn, 4964);
    await openSection(page, 'Visit Preferences');
    const edit = page.getByRole('button', { name: 'Edit Visit Preferences' });
    await edit.click();
    await expect(page.getByRole('alert')).toHaveText('Submission failed. Try again.');
    expect(await edits(standIn, 4964)).toHaveLength(1);
    // The first press was refused with no failure laid on, so that answer belongs to visit 4964
    // itself. This one adds a 400, which has its own alert text.
    await standIn.fail({ status: 400, path: '/api/visit/4964/edit' });
    await edit.click();
    await expect(page.getByRole('alert')).toHaveText('Unfortunately, there was a Server Error.');
    // Failed attempts are recorded too: one after the first press, two after the second.
    expect(await edits(standIn, 4964)).toHaveLength(2);
    await expect(page).toHaveURL(/#\/visit\/4964\/review$/);
    await expect(page.getByRole('heading', { name: 'Review', exact: true })).toBeVisible();
  });

  test('a read-only summary shows no Edit button', async ({ page, standIn }) => {
    await openReview(page, standIn, 4965);
    await openSection(page, 'Insurance Information');
    await openSection(page, 'Visit Preferences');
    await expect(page.getByRole('button', { name: /^Edit / })).toHaveCount(0);
  });
});

test.describe('video request box', () => {
  for (const visitId of [4961, 4965]) {
    test(`visit ${visitId}: ticking sends true, clearing sends false`, async ({
      page,
      standIn,
    }) => {
      await openReview(page, standIn, visitId);
      const box = page.getByRole('checkbox', { name: 'I would like to request a video call' });
      await expect(box).not.toBeChecked();
      await box.check();
      await expect(box).toBeChecked();
      // The failure is laid on between ticking and clearing, for a single request. The box must
      // still end up cleared.
      await standIn.fail({ status: 400, path: `/api/visit/${visitId}/requestvideo/*`, times: 1 });
      await box.uncheck();
      await expect(box).not.toBeChecked();
      const sent = async () =>
        (await standIn.requests({ method: 'POST', path: /\/requestvideo\// })).map((r) => r.url);
      // The box changes without waiting for its request, so the list is polled until both have
      // arrived, true before false.
      await expect
        .poll(sent)
        .toEqual([
          `/api/visit/${visitId}/requestvideo/true`,
          `/api/visit/${visitId}/requestvideo/false`,
        ]);
      await expectNoA11yViolations(page);
    });
  }
});

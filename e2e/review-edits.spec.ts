import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations, StandIn } from './support/fixtures';
import { signIn } from './support/session';

async function openReview(page: Page, standIn: StandIn, visitId: number) {
  await signIn(page, standIn, 'edit.patient');
  await page.goto(`/#/visit/${visitId}/review`);
  await expect(page.getByRole('heading', { name: 'Review', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Expand section Prescreen' })).toBeVisible();
}

async function openSection(page: Page, title: string) {
  const expand = page.getByRole('button', { name: `Expand section ${title}` });
  if ((await expand.count()) > 0) await expand.click();
  await expect(page.getByRole('button', { name: `Collapse section ${title}` })).toBeVisible();
}

const edits = (standIn: StandIn, visitId: number) =>
  standIn.requests({ method: 'POST', path: `/api/visit/${visitId}/edit` });

test.describe('summary edit buttons', () => {
  for (const [visitId, section, address] of [
    [4901, 'Insurance Information', '/visit/4901/insurance-information'],
    [4902, 'Insurance Information', '/visit/4902/insurance-information'],
    [4901, 'Visit Preferences', '/visit/4901/preferences-provider'],
    [4901, 'Medical Information', '/visit/4901/medical-history-prequalify'],
    [4902, 'Medications/Allergies', '/visit/4902/medical-history-allergies'],
    [4901, 'About Your Condition', '/visit/4901/current-condition-description'],
    [4902, 'About Your Condition', '/visit/4902/questions/page/0/direction/1'],
    [4901, 'Body Locations and Photos', '/visit/4901/upload-photo'],
  ] as const) {
    test(`visit ${visitId}: ${section} opens ${address}`, async ({ page, standIn }) => {
      await openReview(page, standIn, visitId);
      await openSection(page, section);
      await page.getByRole('button', { name: `Edit ${section}`, exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`#${address}$`));
      expect(await edits(standIn, visitId)).toHaveLength(1);
    });
  }

  test('uninsured and priced at 0: the note stands where the insurance Edit was', async ({
    page,
    standIn,
  }) => {
    await openReview(page, standIn, 4903);
    await openSection(page, 'Insurance Information');
    await expect(page.getByText('Insurance information may not be edited')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Edit Insurance Information' })).toHaveCount(0);
    await openSection(page, 'Visit Preferences');
    await expect(page.getByRole('button', { name: 'Edit Visit Preferences' })).toBeVisible();
    await expectNoA11yViolations(page);
  });

  test('a refused or failed edit stays on the review and may be pressed again', async ({
    page,
    standIn,
  }) => {
    await openReview(page, standIn, 4904);
    await openSection(page, 'Visit Preferences');
    const edit = page.getByRole('button', { name: 'Edit Visit Preferences' });
    await edit.click();
    await expect.poll(async () => (await edits(standIn, 4904)).length).toBe(1);
    await standIn.fail({ status: 500, path: '/api/visit/4904/edit', times: 10 });
    await edit.click();
    await expect.poll(async () => (await edits(standIn, 4904)).length).toBeGreaterThan(1);
    await expect(page).toHaveURL(/#\/visit\/4904\/review$/);
    await expect(page.getByRole('heading', { name: 'Review', exact: true })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a read-only summary shows no Edit button', async ({ page, standIn }) => {
    await openReview(page, standIn, 4905);
    await openSection(page, 'Insurance Information');
    await openSection(page, 'Visit Preferences');
    await expect(page.getByRole('button', { name: /^Edit / })).toHaveCount(0);
  });
});

test.describe('video request box', () => {
  for (const visitId of [4901, 4905]) {
    test(`visit ${visitId}: ticking sends true, clearing sends false`, async ({
      page,
      standIn,
    }) => {
      await openReview(page, standIn, visitId);
      const box = page.getByRole('checkbox', { name: 'I would like to request a video call' });
      await expect(box).not.toBeChecked();
      await box.check();
      await expect(box).toBeChecked();
      await standIn.fail({ status: 400, path: `/api/visit/${visitId}/requestvideo/*`, times: 1 });
      await box.uncheck();
      await expect(box).not.toBeChecked();
      const sent = async () =>
        (await standIn.requests({ method: 'POST', path: /\/requestvideo\// })).map((r) => r.url);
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

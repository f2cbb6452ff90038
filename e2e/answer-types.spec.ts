import type { Page } from '@playwright/test';
import { test, expect, StandIn } from './support/fixtures';
import { signIn } from './support/session';
import { browserDay } from './support/steps';

const open = (page: Page, pageId: number, directionId: number) =>
  page.goto(`/#/visit/3600/questions/page/${pageId}/direction/${directionId}`);

/**
 * Takes the last logged post, so call it after the address has changed. With no post yet the
 * result is undefined, whatever the cast says.
 */
const lastPost = async (standIn: StandIn) => {
  const posts = await standIn.requests({ method: 'POST', path: '/api/questions/3600/responses' });
  return posts.at(-1)?.body as { responses: Array<Record<string, unknown>>; incomplete: boolean };
};

/**
 * Ids are compared as text: '1003' matches, the number 1003 would not. The ! hides a missing
 * answer from the type checker, and the assertion that follows then fails.
 */
const answerOf = (body: { responses: Array<Record<string, unknown>> }, questionId: string) =>
  body.responses.find((r) => r['questionId'] === questionId)!;

test.describe('answer types', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await signIn(page, standIn, 'condition.patient');
  });

  test('a yes-no-long follow-up shows while Yes is taken, is required then, and empties on No', async ({
    page,
    standIn,
  }) => {
    await open(page, 0, 1);
    const follow = page.getByRole('textbox', { name: 'Which products did you change?' });
    await expect(follow).toHaveCount(0);
    await page.getByRole('radio', { name: 'Yes' }).check();
    await expect(follow).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText("This is required when 'Other' is checked.")).toBeVisible();
    // A pattern in place of a path covers posts to whichever question page, so the required
    // follow-up has kept everything back.
    expect(await standIn.requests({ method: 'POST', path: /\/questions\// })).toEqual([]);
    await follow.fill('A new lotion');
    // Choosing No after typing is the case of interest: the hidden text must not be sent along,
    // which the empty responseOther below confirms.
    await page.getByRole('radio', { name: 'No' }).check();
    await expect(follow).toHaveCount(0);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/page\/101\/direction\/1$/);
    expect(answerOf(await lastPost(standIn), '1003')).toMatchObject({
      response: 'no',
      responseOther: '',
    });
  });

  test('choice values go out as text, a check-box list in ticking order', async ({
    page,
    standIn,
  }) => {
    await open(page, 101, 1);
    await expect(page.getByText('When is it worst?')).toBeVisible();
    const worst = page.getByRole('radiogroup', { name: 'When is it worst?' });
    await worst.getByRole('radio', { name: 'Other' }).check();
    await page.getByRole('textbox', { name: 'When else?' }).fill('At night');
    const where = page.getByRole('group', { name: 'Where have you noticed it?' });
    // Pressed with no box ticked, to bring up the rule of at least one choice before the list is
    // filled in.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('At least one choice is required.')).toBeVisible();
    // The order of these three clicks matters: Feet, Other, Face gives ['3', '-1', '1'] below, not
    // the sorted list. Other travels as -1 in both the radio and the check-box question, with its
    // text in responseOther.
    await where.getByRole('checkbox', { name: 'Feet' }).check();
    await where.getByRole('checkbox', { name: 'Other' }).check();
    await where.getByRole('checkbox', { name: 'Face' }).check();
    await page.getByRole('textbox', { name: 'Where else?' }).fill('Elbows');
    await page
      .getByRole('radiogroup', { name: 'How much does it itch?' })
      .getByRole('radio', { name: '7' })
      .check();
    await page.getByRole('radio', { name: 'Not Applicable' }).first().check();
    await expect(page.getByText('never shown')).toHaveCount(0);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/page\/102\/direction\/1$/);

    const body = await lastPost(standIn);
    expect(answerOf(body, '1010')).toMatchObject({ response: '-1', responseOther: 'At night' });
    expect(answerOf(body, '1011')).toMatchObject({
      responseList: ['3', '-1', '1'],
      responseOther: 'Elbows',
    });
    expect(answerOf(body, '1012')).toMatchObject({ response: '7' });
    expect(answerOf(body, '1013')).toMatchObject({ response: 'na' });
  });

  test('sliders answer numbers, null until moved; a date after today is refused', async ({
    page,
    standIn,
  }) => {
    // A kind of question this client does not know goes out unanswered.
    await page.request.post(`${standIn.origin}/__control/questions`, {
      data: {
        pageId: 104,
        questions: [{ id: 1035, answerType: 'matrix', questionText: 'Rate each of these.' }],
      },
    });
    // Page 0 with direction -1 opens the page that holds the question added above under pageId
    // 104, so that addition has to be made first. Next leads on from here to the photo upload.
    await open(page, 0, -1);
    const date = page.getByLabel('When did you first see a doctor about it?');
    // The day is worked out through the page, so that it counts as later than today by the
    // browser's own clock and not by that of the test runner.
    await date.fill(await browserDay(page, 1));
    await page.getByRole('checkbox', { name: 'Ice' }).check();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('This date does not meet the maximum date allowed.')).toBeVisible();
    expect(await standIn.requests({ method: 'POST', path: /\/questions\// })).toEqual([]);

    await date.fill('2026-01-10');
    const bother = page.getByRole('slider', { name: 'How much does it bother you?' });
    await bother.focus();
    // End takes a slider to its maximum, which is why 10 is expected below. The second slider is
    // left alone.
    await page.keyboard.press('End');
    await page.getByRole('radio', { name: 'Yes, please' }).check();
    await page.getByRole('textbox', { name: 'When suits you?' }).fill('Mornings');
    await expect(page.getByText('Rate each of these.')).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/3600\/upload-photo$/);

    const body = await lastPost(standIn);
    // The chosen day is sent as midnight UTC, with no shift by the local time zone.
    expect(answerOf(body, '1030').response).toBe('2026-01-10T00:00:00.000Z');
    // toBe(10) is strict about the type: sliders send a number, whereas a choice such as '7' goes
    // out as text. An untouched slider sends null, so it cannot be mistaken for a chosen value.
    expect(answerOf(body, '1031').response).toBe(10);
    expect(answerOf(body, '1032').response).toBeNull();
    expect(answerOf(body, '1033')).toMatchObject({ responseList: ['1'] });
    expect(answerOf(body, '1034')).toMatchObject({ response: '1', responseOther: 'Mornings' });
    expect(answerOf(body, '1035')).toMatchObject({ questionId: '1035', response: null });
  });
});

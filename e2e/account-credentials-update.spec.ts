import { test, expect, expectNoA11yViolations } from './support/fixtures';
import { signIn } from './support/session';

test.describe('credentials update', () => {
  test('a changed e-mail, password and question are saved and the overview shows them', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await page.goto('/#/demographic/update-profile');
    await page.getByRole('button', { name: 'Account Information' }).click();
    await page.locator('#credentialsInfo-body').getByRole('button', { name: 'Edit' }).click();
    await expect(page).toHaveURL(/#\/account-credentials\/update$/);

    await expect(page.getByLabel('Username')).toHaveValue('demo.patient');
    const answer3 = page.getByLabel('Security Answer 3');
    // The stored answer is filled in but masked, so its value is read from the field and not from
    // visible text.
    await expect(answer3).toHaveAttribute('type', 'password');
    await expect(answer3).toHaveValue('blue');
    await expectNoA11yViolations(page);

    // The current password is asked for even when only a question changes.
    await page.getByLabel('Security Question 3').selectOption({ index: 1 });
    // A new question needs its own answer. The current password is still empty at this point,
    // which is what makes the next click fail.
    await answer3.fill('green');
    await page.getByRole('button', { name: 'Update' }).click();
    // The first alert on the page is the summary. toContainText retries, so the same locator can
    // be used again below while the summary's text changes from one refusal to the next.
    await expect(page.getByRole('alert').first()).toContainText(
      'Please correct any issues with the form below.',
    );
    await expectNoA11yViolations(page);

    await page.getByLabel('Email').fill('jordan.new@example.test');
    await page.getByLabel('Current Password').fill('Demo#2026pass');
    // A new password without its confirmation.
    await page.getByLabel('New Password').fill('Fresh2026pass');
    // The current password is now present, so the summary moves on from the general message to the
    // mismatch between the new password and its empty confirmation.
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByRole('alert').first()).toContainText(
      'New Password and Confirm Password are not the same.',
    );
    await page.getByLabel('Confirm Password').fill('Fresh2026pass');
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(page).toHaveURL(/#\/demographic\/update-profile$/);

    const [sent] = await standIn.requests({ method: 'POST', path: '/auth/accounts/credentials' });
    // Parsed from the raw body to check the order of the members as sent. The confirmation is not
    // among them: it serves the form alone and never leaves the page.
    expect(Object.keys(JSON.parse(sent.rawBody!))).toEqual([
      'securityQuestions',
      'username',
      'email',
      'currentPassword',
      'newPassword',
    ]);
    expect(sent.body).toMatchObject({
      username: 'demo.patient',
      email: 'jordan.new@example.test',
      newPassword: 'Fresh2026pass',
    });
    const data = await standIn.data<{
      accounts: Array<{ userName: string; password: string; email: string }>;
    }>();
    const account = data.accounts.find((a) => a.userName === 'demo.patient')!;
    expect(account).toMatchObject({ password: 'Fresh2026pass', email: 'jordan.new@example.test' });

    await page.getByRole('button', { name: 'Account Information' }).click();
    await expect(page.locator('.account-email')).toHaveText('jordan.new@example.test');
  });

  test.describe('refusals', () => {
    // Waiting for the user name to be filled in matters: a test that typed before the stored
    // credentials arrived could submit an incomplete form.
    test.beforeEach(async ({ page, standIn }) => {
      await signIn(page, standIn);
      await page.goto('/#/account-credentials/update');
      await expect(page.getByLabel('Username')).toHaveValue('demo.patient');
    });

    test('a wrong current password', async ({ page }) => {
      await page.getByLabel('Current Password').fill('not-it');
      await page.getByRole('button', { name: 'Update' }).click();
      await expect(page.getByRole('alert').first()).toContainText(
        'Account Credentials failed. Try again.',
      );
      await expect(page).toHaveURL(/#\/account-credentials\/update$/);
    });

    test('a name the service finds taken (409) is marked on the field', async ({
      page,
      standIn,
    }) => {
      // Refuses a single post with 409, whatever name it carries. The name is left as loaded, so
      // the mark on the field can come just from the status of the reply.
      await standIn.fail({
        method: 'POST',
        path: '/auth/accounts/credentials',
        status: 409,
        times: 1,
      });
      await page.getByLabel('Current Password').fill('Demo#2026pass');
      await page.getByRole('button', { name: 'Update' }).click();
      await expect(page.getByRole('alert').first()).toContainText(
        'The username you entered is not available.',
      );
      await expect(page.locator('#credentials-username-errors')).toContainText('not available');
    });

    test('a pasted new password over 16 characters stays whole and is refused, not cut', async ({
      page,
      standIn,
    }) => {
      await page.getByLabel('Current Password').fill('Demo#2026pass');
      for (const label of ['New Password', 'Confirm Password']) {
        // The value has 17 characters, one over the limit of 16. Reading it back shows that
        // nothing was trimmed; a silent cut would leave the patient with a password other than the
        // one pasted.
        await page.getByLabel(label).fill('Fresh2026pass1234');
        await expect(page.getByLabel(label)).toHaveValue('Fresh2026pass1234');
      }
      await page.getByRole('button', { name: 'Update' }).click();
      await expect(page.getByRole('alert').first()).toContainText(
        'Please correct any issues with the form below.',
      );
      await expect(page.locator('#credentials-new-password-errors')).toContainText(
        'Your field is too long.',
      );
      // Read after both messages are visible, so the click has been handled and an empty log means
      // the form held the request back.
      expect(
        await standIn.requests({ method: 'POST', path: '/auth/accounts/credentials' }),
      ).toEqual([]);
    });
  });
});

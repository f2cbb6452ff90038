import { NewAccountSubmission } from './account-creation-api-service';

/**
 * Developer sample data for the account form. Only loaded by development builds with the
 * sample-data switch on; a production bundle never contains it.
 */
export function sampleAccount(
  nowMs: number,
): Pick<
  NewAccountSubmission,
  'firstName' | 'lastName' | 'emailAddress' | 'username' | 'password' | 'marketingOptIn'
> & { passwordVerify: string } {
  const password = 'Sample2Pass';
  return {
    firstName: 'Sam',
    lastName: 'Sample',
    emailAddress: 'sam.sample@example.test',
    // A new name at every press.
    username: `sample${Math.floor(nowMs / 1000)}`,
    password,
    passwordVerify: password,
    marketingOptIn: false,
  };
}

/*
 * Checks on detached elements that typedCredentials finds the two fields by id prefix and yields
 * null when there is nothing to take over.
 */
import { typedCredentials } from './sign-in-fields';

describe('typedCredentials', () => {
  const host = (username: string | null, password: string | null, prefix = 'login') => {
    const el = document.createElement('div');
    for (const [field, value] of [
      ['username', username],
      ['password', password],
    ] as const) {
      // Null leaves the input out altogether. With the prefix 'partner' the ids become
      // partner-username and partner-password, which a lookup for 'login' must not match.
      if (value === null) continue;
      const input = document.createElement('input');
      input.id = `${prefix}-${field}`;
      input.value = value;
      el.appendChild(input);
    }
    return el;
  };

  it.each([
    ['both typed', host('ann', 'secret'), { username: 'ann', password: 'secret' }],
    ['only the password', host('', 'secret'), { username: '', password: 'secret' }],
    ['nothing typed', host('', ''), null],
    ['no fields (a page drawn by the client)', host(null, null), null],
    ["another form's fields", host('ann', 'secret', 'partner'), null],
  ])('%s', (_, el, expected) => {
    expect(typedCredentials(el, 'login')).toEqual(expected);
  });
});

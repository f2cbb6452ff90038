/*
 * Checks StateTree from two sides: the addresses it builds from a state name and parameters, and
 * the faults it finds in a table. The address tests run on the real table, so they also depend on
 * its fragments and on the parameter patterns in state-def.ts. The table checks build small trees
 * of their own, because some faults are only reported by problems() while others make the
 * constructor or the loading of a later part fail.
 */
import { after } from './state-def';
import { STATES } from './state-table';
import { StateTree } from './state-tree';

const tree = new StateTree(STATES);

describe('addresses of states', () => {
  // Numbers and strings are both accepted, and pageId 0 must not be taken for a missing value. A
  // token stays one segment: in q/8+Zx== the slash becomes %2F, the plus %2B and each equals sign
  // %3D. Three dots pass, since the token pattern bars only "." and "..". A parameter the address
  // does not use is ignored.
  it.each([
    ['visit.search-provider.list', { visitId: 12 }, '/visit/12/search-provider/list'],
    ['visit.consent', { visitId: '77' }, '/visit/77/consent'],
    ['login', {}, '/login'],
    [
      'visit.questions',
      { visitId: 5, pageId: 0, directionId: -1 },
      '/visit/5/questions/page/0/direction/-1',
    ],
    [
      'demographic.patient-update',
      { updateState: 'new-partner-account' },
      '/demographic/patient/new-partner-account',
    ],
    [
      'partner-patient-verify',
      { partnerPatientToken: 'a+b=c.d_e~f-' },
      '/partner-patient-verify/a%2Bb%3Dc.d_e~f-',
    ],
    ['create-lead-account', { postOpToken: 'q/8+Zx==' }, '/create-lead-account/q%2F8%2BZx%3D%3D'],
    ['postop-verify', { postOpToken: '...' }, '/postop-verify/...'],
    ['landing-page', { visitId: 3, unused: 'x' }, '/landing-page/3'],
  ])('%s with %o is %s', (name, params, url) => {
    expect(tree.urlOf(name, params)).toBe(url);
  });

  // Each row names the message expected, so a refusal for another reason does not pass. The long
  // token has 2049 characters, one more than its pattern allows.
  it.each([
    ['a frame', 'visit', { visitId: 12 }, /frame/],
    ['an unknown state', 'no-such-state', {}, /no state/],
    ['a missing parameter', 'visit.consent', {}, /needs the parameter visitId/],
    [
      'a visit id with a path in it',
      'visit.consent',
      { visitId: '12/../../patient' },
      /expected form/,
    ],
    ['a visit id that is not a number', 'visit.consent', { visitId: 'abc' }, /expected form/],
    ['a token "."', 'postop-verify', { postOpToken: '.' }, /expected form/],
    ['a token ".."', 'postop-verify', { postOpToken: '..' }, /expected form/],
    ['an empty token', 'partner-patient-verify', { partnerPatientToken: '' }, /expected form/],
    [
      'a token over the length limit',
      'partner-patient-verify',
      { partnerPatientToken: 'x'.repeat(2049) },
      /expected form/,
    ],
    ['an empty update state', 'account-credentials-update', { updateState: '' }, /expected form/],
  ])('refuses %s', (_, name, params, message) => {
    expect(() => tree.urlOf(name, params)).toThrow(message);
  });
});

describe('table checks', () => {
  it('reports waits on unknown entries, circles and parameters without a form', () => {
    // The constructor accepts this table although it holds four faults; they come out only through
    // problems().
    const faulty = new StateTree([
      { name: 'a', url: '/a/:nothing', abstract: true },
      {
        name: 'a.b',
        url: '/b',
        resolves: {
          x: after(['y'], () => 1),
          y: after(['x'], () => 2),
          z: after(['missing'], () => 3),
        },
      },
      { name: 'c', url: '/c' },
      { name: 'c.d', url: '/d' },
    ]);
    // The order of the messages counts as well. The circle between x and y is reported once, not
    // once for each of its two entries.
    expect(faulty.problems()).toEqual([
      'a: parameter :nothing has no pattern',
      'a.b: z waits for unknown missing',
      'a.b: resolves wait in a circle (x → y → x)',
      'c: has children but no frame',
    ]);
  });

  it.each([
    ['a child before its parent', [{ name: 'a.b', url: '/b' }], /before its parent/],
    [
      'a name twice',
      [
        { name: 'a', url: '/a' },
        { name: 'a', url: '/x' },
      ],
      /twice/,
    ],
  ])('refuses a table with %s', (_, states, message) => {
    expect(() => new StateTree(states)).toThrow(message);
  });

  it('adds nothing of a later part that repeats a known name', async () => {
    // The valid state comes first on purpose: if states were added one by one until the clash, b
    // would be left behind.
    const later = [
      { name: 'b', url: '/b' },
      { name: 'a', url: '/again' },
    ];
    const split = new StateTree([{ name: 'a', url: '/a' }], async () => later);
    await expect(split.whole()).rejects.toThrow(/twice/);
    expect(split.get('b')).toBeUndefined();
    expect(split.states.map((s) => s.name)).toEqual(['a']);
    // buildRoutes adds the lazy route only for a tree that is not complete, so a failed load must
    // not mark it as such.
    expect(split.complete).toBe(false);
  });
});

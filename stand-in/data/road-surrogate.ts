/** A small solid PNG for the profile picture. */
const AVATAR_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR42mOQj+/GihiGlgQAyD9CQeo6ejcAAAAASUVORK5CYII=';

const questions = [
  { id: 1, prompt: 'What was the name of your first pet?', answer: 'rex' },
  { id: 2, prompt: 'In what city were you born?', answer: 'austin' },
  { id: 3, prompt: 'What is your favorite color?', answer: 'blue' },
];

/** A birthday `years` years before today, by the stand-in's clock (months from either boundary). */
function yearsAgo(years: number): string {
  const d = new Date();
  const day = new Date(d.getFullYear() - years, d.getMonth() - 6, 15);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${p(day.getMonth() + 1)}-${p(day.getDate())}T00:00:00`;
}

/**
 * `road.minor`: a 14-year-old whose profile is complete but who has no surrogate yet. The parent who
 * signs in names themself, passes the identity check and starts a visit; the account holds a
 * pre-paid code for it and a profile picture, so the visit asks for none.
 */
export function roadSurrogateAccounts(): DemoAccount[] {
  return [
    {
      userName: 'road.minor',
      password: 'Demo#2026pass',
      email: 'road.minor@example.test',
      patientId: 'p-5301',
      securityQuestions: questions,
      profile: {
        firstName: 'Skyler',
        middleName: '',
        lastName: 'Brandt',
        address1: '18 Cedar Bend',
        address2: '',
        city: 'Austin',
        state: 'TX',
        zip: '78704',
        email: 'road.minor@example.test',
        homePhone: '',
        phone: '512-555-0161',
        carrierId: null,
        textMe: false,
        gender: 'm',
        birthday: yearsAgo(14),
        marketingOptIn: false,
        socialSharingCredits: 0,
        patientId: 'p-5301',
      },
      surrogate: {},
      kba: { match: true },
      avatar: { base64: AVATAR_PNG, contentType: 'image/png', fileName: 'sky.png', size: 74 },
      promoCodes: [
        { code: 'ROAD-PREPAID', usesRemaining: 2, expirationDate: '2030-12-31T00:00:00' },
      ],
      visits: [],
      // Its visit plays the whole road (statuses follow the posts; see routes/road.ts).
      road: true,
    },
  ];
}
import type { DemoAccount } from './records';

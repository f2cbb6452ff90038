import type { DemoInvitation } from './records';
import { demoVisit } from './visits';

const surgeon = {
  providerId: '5e1d0000-0000-4000-8000-000000000501',
  fullName: 'Dana Whitfield, MD',
  img: '/provider/5e1d0000-0000-4000-8000-000000000501/photo',
  locations: [
    { address1: '900 Lamar Blvd', address2: 'Suite 3', city: 'Austin', state: 'TX', zip: '78703' },
  ],
  networkId: 41,
  networkFullName: 'Sablecrest Dermatology',
};

/**
 * `road-postop-token`: the invitation of a patient whose surgeon's office prepared the account, part
 * of the profile (name, birthday, e-mail) and post-operative visit 5401. The patient chooses the
 * credentials, completes the profile and carries the visit through to its payment (nothing to pay).
 */
export function roadPostOpInvitations(): DemoInvitation[] {
  const patientId = 'p-5401';
  const email = 'avery.lindqvist@example.test';
  return [
    {
      verifyToken: 'road-postop-token',
      birthday: '2/9/1992',
      patientId,
      email,
      prepared: {
        profile: {
          firstName: 'Avery',
          middleName: '',
          lastName: 'Lindqvist',
          gender: 'f',
          birthday: '1992-02-09T00:00:00',
          email,
          patientId,
          socialSharingCredits: 0,
        },
        surrogate: {},
        visits: [
          demoVisit(5401, 150, {
            encounterType: 2,
            visitPrice: 0,
            patientId,
            careState: 'TX',
            medicalHistoryLevel: 'skip',
            hasVariableQuestions: true,
            createDate: '2026-12-21T10:00:00',
            preferredProvider: surgeon,
            patientSelectedProviderId: surgeon.providerId,
            patientSelectedProvider: surgeon,
            currentCondition: {
              ...demoVisit(0, 0).currentCondition,
              description: 'Excision of a cyst on the upper back, 12/14/2026.',
            },
          }),
        ],
        visitContext: { mostRecentVisitId: 5401, statusName: 'PostOpReadyToStart', status: 19 },
      },
    },
  ];
}

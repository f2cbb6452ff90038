import type { DemoAccount, DemoVisit } from './records';
import { demoVisit } from './visits';

/** A visit photo as the visit record lists it. */
export interface DemoVisitImage {
  id: string;
  bodyLocation: string;
  status: number;
  description: string;
  reason: string | null;
}

const image = (
  id: string,
  bodyLocation: string,
  description = '',
  reason: string | null = null,
): DemoVisitImage => ({ id, bodyLocation, status: 1, description, reason });

const NINE_LOCATIONS = ['face', 'face', 'head', 'chest', 'back', 'arm', 'arm', 'leg', 'frontTorso'];

/**
 * The photo patient's visits: 3500, 3501 and 3509 wait for photos (status 350) with 0, 1 and 9 of
 * them; 3510 answers question pages; 3810 has photos flagged by the provider for a re-take, one of
 * each reason, an "other-" one with the provider's words and one with a code the client lacks.
 */
export function photoPatientVisits(): DemoVisit[] {
  return [
    demoVisit(3500, 350),
    demoVisit(3501, 350, {
      images: [image('img-3501-1', 'arm', 'Rash on the inside of my left elbow, itchy at night')],
    }),
    demoVisit(3509, 350, {
      images: NINE_LOCATIONS.map((loc, i) =>
        image(`img-3509-${i + 1}`, loc, i === 0 ? 'Cheek' : ''),
      ),
    }),
    demoVisit(3510, 350, {
      hasVariableQuestions: true,
      visitPrice: 0,
      surrogate: { relationshipToPatient: 'Parent' },
    }),
    demoVisit(3810, 810, {
      images: [
        image('img-3810-1', 'face', 'Left cheek', 'too_large'),
        image('img-3810-2', 'face', 'Right cheek'),
        image('img-3810-3', 'arm', 'Forearm, close up', 'wrong_image'),
        image('img-3810-4', 'leg', '', 'too_small'),
        image('img-3810-5', 'back', 'Upper back', 'poor_quality'),
        image('img-3810-6', 'arm', 'Elbow', 'other-Please take it in daylight'),
        image('img-3810-7', 'chest', '', 'blurred_edges'),
      ],
    }),
    demoVisit(3811, 810, {
      images: [
        image('img-3811-1', 'face', 'Chin', 'poor_quality'),
        image('img-3811-2', 'face', 'Forehead', 'too_small'),
        image('img-3811-3', 'arm', 'Wrist'),
      ],
    }),
  ];
}

/** The account whose visits the photo screens use. */
export function photoAccounts(): DemoAccount[] {
  return [
    {
      userName: 'photo.patient',
      password: 'Demo#2026pass',
      email: 'photo.patient@example.test',
      patientId: 'p-1350',
      securityQuestions: [{ id: 1, prompt: 'What was the name of your first pet?', answer: 'rex' }],
      visits: photoPatientVisits(),
      visitContext: { mostRecentVisitId: 3500 },
      profile: {
        firstName: 'Robin',
        middleName: '',
        lastName: 'Hale',
        address1: '44 Rainey St',
        address2: '',
        city: 'Austin',
        zip: '78701',
        email: 'photo.patient@example.test',
        phone: '512-555-0177',
        homePhone: '',
        carrierId: 2,
        textMe: false,
        gender: 'f',
        birthday: '1990-02-11T00:00:00',
        state: 'TX',
        patientId: 'p-1350',
      },
      surrogate: {},
    },
  ];
}

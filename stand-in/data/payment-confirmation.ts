import type { DemoAccount } from './records';
import { demoVisit } from './visits';

const questions = [{ id: 1, prompt: 'What was the name of your first pet?', answer: 'rex' }];

/**
 * Confirmation-screen account `confirm.patient`: 5001 paid (plan counted from 6 September 2017,
 * 16:05:03, patient phone and carrier 3), 5002 paid without a start date or carrier, 5003 at 661.
 * A phone number "555-000-0000" is refused by the text-me endpoint (`success: false`).
 */
export function paymentConfirmationAccounts(): DemoAccount[] {
  const paid = { paymentConfirmationNumber: 'CONF-5001', pricePaid: 59 };
  const patient = (carrierId: number | null) => ({
    firstName: 'Robin',
    lastName: 'Hale',
    email: 'confirm.patient@example.test',
    phone: '512-555-0123',
    carrierId,
    textMe: false,
  });
  return [
    {
      userName: 'confirm.patient',
      password: 'Demo#2026pass',
      email: 'confirm.patient@example.test',
      patientId: 'p-5000',
      securityQuestions: questions,
      visits: [
        demoVisit(5001, 660, {
          ...paid,
          slaStartDate: '2017-09-06T16:05:03',
          patient: patient(3),
          patientId: 'p-5000',
        }),
        demoVisit(5002, 650, {
          paymentConfirmationNumber: 'CONF-5002',
          pricePaid: 0,
          visitPrice: 0,
          patient: { ...patient(null), phone: '' },
          patientId: 'p-5000',
        }),
        demoVisit(5003, 661, { ...paid, patient: patient(3), patientId: 'p-5000' }),
      ],
    },
  ];
}

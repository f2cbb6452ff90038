/**
 * The demo data set. Every reset builds a fresh copy, so tests never see each other's writes.
 * Feature route modules read and write the parts they own.
 */
export interface DemoAccount {
  userName: string;
  password: string;
  email: string;
  /** Security questions as { id, prompt, answer }; empty for an account without set-up. */
  securityQuestions: Array<{ id: number; prompt: string; answer: string }>;
  locked?: boolean;
  patientId: string;
  [key: string]: unknown;
}

export interface DemoData {
  accounts: DemoAccount[];
  [key: string]: unknown;
}

export function createDemoData(): DemoData {
  return {
    accounts: [
      {
        userName: 'demo.patient',
        password: 'Demo#2026pass',
        email: 'demo.patient@example.test',
        patientId: 'p-1001',
        securityQuestions: [
          { id: 1, prompt: 'What was the name of your first pet?', answer: 'rex' },
          { id: 2, prompt: 'In what city were you born?', answer: 'austin' },
          { id: 3, prompt: 'What is your favorite color?', answer: 'blue' },
        ],
      },
    ],
  };
}

export function demoSummary(): string {
  const a = createDemoData().accounts[0];
  return [
    'Demo patient:',
    `  user name: ${a.userName}`,
    `  password:  ${a.password}`,
    ...a.securityQuestions.map((q) => `  "${q.prompt}" -> ${q.answer}`),
  ].join('\n');
}

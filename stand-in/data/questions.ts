/**
 * The demo question workflow that every visit with question pages answers: a first page of
 * several questions with help texts, a middle page of choices, a page of one question and a last
 * page of dates, sliders and the rest. Its pages follow one another in the order of the list.
 */

const choices = (...texts: string[]) => texts.map((text, i) => ({ id: i + 1, text }));

/**
 * Derived from the helper below, so a new default field joins the type by itself. Overrides don't
 * widen it: answerChoices keeps the type of its null default even on questions that carry choices.
 */
export type DemoQuestion = ReturnType<typeof question>;
export interface DemoQuestionPage {
  pageId: number;
  questions: DemoQuestion[];
  /**
   * Both flags are computed from the page's position at the end of demoQuestionPages, not written
   * in the page literals.
   */
  isFirstPage: boolean;
  isLastPage: boolean;
}

/**
 * Fills in every field a question has, then lays over on top, so a call names just what differs.
 * Question 1012 passes no overrides and is therefore optional, without help text or choices.
 */
const question = (id: number, answerType: string, questionText: string, over = {}) => ({
  id,
  questionText,
  subText: '',
  helpText: null,
  answerType,
  answerChoices: null,
  required: false,
  defaultResponse: null,
  otherText: '',
  otherTriggerValue: null,
  demoResponse: null,
  demoResponseList: [],
  ...over,
});

export function demoQuestionPages(): DemoQuestionPage[] {
  // The closing map sets the flags by index: page 101 at index 0 is first and page 104 at index 3
  // is last, so pages can be added or moved without touching flags. Choice ids count from 1, which
  // is why the trigger '1' of question 1034 stands for "Yes, please", while the '-1' of question
  // 1010 equals none of its listed choices.
  return [
    {
      pageId: 101,
      questions: [
        question(1001, 'text-short', 'What do you think set off the condition?', {
          required: true,
        }),
        question(1002, 'text-long', 'Which skin products do you use?', {
          helpText: '<b>Include</b> soaps, lotions and <i>make-up</i>.',
        }),
        question(1003, 'yes-no-long', 'Have you changed products recently?', {
          otherTriggerValue: 'yes',
          otherText: 'Which products did you change?',
          helpText: 'Think of the last <em>month</em>, new brands included.',
        }),
      ],
    },
    {
      pageId: 102,
      questions: [
        question(1010, 'radio-other-short', 'When is it worst?', {
          answerChoices: choices('Mornings', 'Evenings'),
          otherTriggerValue: '-1',
          otherText: 'When else?',
        }),
        question(1011, 'checkbox-other-long', 'Where have you noticed it?', {
          answerChoices: choices('Face', 'Hands', 'Feet'),
          required: true,
          otherText: 'Where else?',
        }),
        question(1012, 'scale-10', 'How much does it itch?'),
        question(1013, 'boolean-na', 'It is worse after exercise.'),
        question(1014, 'yes-no-na', 'Does anyone in your home have it?', {
          otherTriggerValue: 'yes',
          otherText: 'never shown',
        }),
      ],
    },
    {
      pageId: 103,
      questions: [
        question(1020, 'text-long', 'How does the condition affect your day?', {
          subText: 'For example your sleep, work or sport.',
          required: true,
          helpText: 'not shown on a page of one question',
        }),
      ],
    },
    {
      pageId: 104,
      questions: [
        question(1030, 'date-past', 'When did you first see a doctor about it?', {
          required: true,
        }),
        question(1031, 'slider-10', 'How much does it bother you?'),
        question(1032, 'slider0-10', 'How much does it hurt?'),
        question(1033, 'checkbox', 'Which of these have you tried?', {
          answerChoices: choices('Ice', 'Heat'),
          required: true,
        }),
        question(1034, 'radio-long', 'Would you like a video call?', {
          answerChoices: choices('Yes, please', 'No, thanks'),
          otherTriggerValue: '1',
          otherText: 'When suits you?',
        }),
      ],
    },
  ].map((page, i, all) => ({ ...page, isFirstPage: i === 0, isLastPage: i === all.length - 1 }));
}

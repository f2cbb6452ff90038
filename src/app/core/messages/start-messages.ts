import { MessageTable } from './message-table';

/**
 * The texts the first screen (sign-in) shows, so the start bundle does not carry the whole table.
 * Each text is the whole table's own (a unit test compares them): change a wording in its part
 * of the table (`parts/`) and here together. Every other screen waits for its own texts
 * (`ScreenMessages`).
 */
export const START_MESSAGES: MessageTable = {
  preauthTabs: {
    login: 'Login',
    createAccount: 'Create an Account',
  },
  errors: {
    required: 'This field is required.',
    formWideGeneral: 'Please correct any issues with the form below.',
  },
  formGeneral: {
    username: 'Username',
    password: 'Password',
  },
  navigation: {
    contactUs: 'Contact Us',
  },
  login: {
    submitBtn: 'Sign in',
    noAccount: "Don't have an account?",
    createAccount: 'Create an Account',
    forgotYour: 'Forgot your',
    username: 'Username',
    password: 'Password',
    or: 'or',
    questionMark: '?',
  },
};

/** States whose screen shows with the start texts alone; every other screen waits for its texts. */
export const START_STATES: ReadonlySet<string> = new Set(['login']);

// What other features use of this one; everything else here is its own.
export { PreauthFrame } from './preauth-frame';
export { PreauthTabs } from './preauth-tabs';
export { SignInFields } from './sign-in-fields';
export { SignInFlow, loginFailureMessage, settleGrant } from './sign-in-flow';

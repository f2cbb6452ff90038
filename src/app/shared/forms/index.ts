/*
 * Gives screens one import path for the form kit. The element and attribute classes are imported
 * by name, because the `FORM_KIT` array needs them as values, and then exported again one by one;
 * tokens, helper functions and types pass straight through from their own files. `MaxLengthRule`
 * is a directive too, but it is exported without being in the array, so a template that uses
 * `appMaxLength` needs it listed beside `FORM_KIT`.
 */
import { AutoFocus } from './auto-focus';
import { CheckboxGroup } from './checkbox-group';
import { ControlFeedback } from './control-feedback';
import { DateField } from './date-field';
import { ErrorFocusForm } from './error-focus-form';
import { FieldErrors } from './field-errors';
import { ResetOnPress, TrimValue } from './field-helpers';
import { FormErrors } from './form-errors';
import { FormField, ShowFieldErrors } from './form-field';
import { RadioGroup } from './radio-group';
import { SelectPlaceholder } from './select-placeholder';
import {
  DeferredRequired,
  PasswordCompare,
  UsernameAvailable,
  ValueMatch,
} from './validator-directives';

/** Every element and attribute of the form kit, for a screen's `imports` beside `FormsModule`. */
export const FORM_KIT = [
  AutoFocus,
  CheckboxGroup,
  ControlFeedback,
  DateField,
  DeferredRequired,
  ErrorFocusForm,
  FieldErrors,
  FormErrors,
  FormField,
  PasswordCompare,
  RadioGroup,
  ResetOnPress,
  SelectPlaceholder,
  ShowFieldErrors,
  TrimValue,
  UsernameAvailable,
  ValueMatch,
] as const;

/**
 * These names cannot use the shorter `export … from` form alone, since that creates no local name
 * for the array above to hold. A new directive therefore goes into three places: the import,
 * `FORM_KIT` and this list. If it is left out of the array, a bare attribute in a template stays
 * plain HTML and has no effect.
 */
export {
  AutoFocus,
  CheckboxGroup,
  ControlFeedback,
  DateField,
  DeferredRequired,
  ErrorFocusForm,
  FieldErrors,
  FormErrors,
  FormField,
  PasswordCompare,
  RadioGroup,
  ResetOnPress,
  SelectPlaceholder,
  ShowFieldErrors,
  TrimValue,
  UsernameAvailable,
  ValueMatch,
};
export type { CheckboxItem } from './checkbox-group';
export type { RadioItem } from './radio-group';
export { CHOICE_GROUP, ChoiceGroup } from './choice-group';
export type { ChoiceGroupHost, ChoiceGroupWiring } from './choice-group';
export type { FieldErrorsSource } from './field-errors';
export { FIELD_CONTROL_HOST } from './field-control';
export type { FieldControlHost } from './field-control';
export { FormFactory, FormScreen, FORM_ERRORS } from './form-factory';
export type { FieldFlags, FormLike, FormValidity, FeedbackClass } from './form-factory';
export { regex, word, escapeRegExp } from './form-patterns';
export { fieldMessage } from './field-message';
export type { FieldMessageOptions } from './field-message';
export {
  isEmptyValue,
  passwordCompareValidator,
  valueMatchValidator,
  valueMatches,
  usernameAvailableValidator,
} from './validators';
export type { UsernameCheck } from './validators';
export {
  DATE_TEST,
  dateTest,
  dayFromIso,
  dayFromText,
  dayOf,
  dayToIso,
  dayToText,
  localMidnight,
} from './date-format';
export { REVEAL_DELAY_MS } from './reveal-delay';
export { MaxLengthRule } from './max-length-rule';

import { InjectionToken } from '@angular/core';
import { PreauthFrame } from './features/auth/preauth-frame';
import { PreauthTabs } from './features/auth/preauth-tabs';
import { SignInFlow } from './features/auth/sign-in-flow';
import { SignInForm } from './features/auth/sign-in-form';
import { AutoFocus } from './shared/forms/auto-focus';
import { ControlFeedback } from './shared/forms/control-feedback';
import { ErrorFocusForm } from './shared/forms/error-focus-form';
import { FieldErrors } from './shared/forms/field-errors';
import { FormErrors } from './shared/forms/form-errors';
import { FormFactory } from './shared/forms/form-factory';
import { BrandLogoComponent } from './shared/marketing/brand-logo-component';
import { MarketingComponent } from './shared/marketing/marketing-component';
import { SafeMarkupPipe } from './shared/safe-markup-pipe';

/**
 * What the sign-in screen uses beside its own chunk, held in main by this reference. Each of these
 * modules is shared with later screens, so the build gave each a chunk of its own: 17 more
 * requests before the sign-in form works.
 */
export const START_KIT = new InjectionToken<readonly unknown[]>('START_KIT', {
  factory: () => [],
});

export const START_KIT_PARTS: readonly unknown[] = [
  SignInFlow,
  SignInForm,
  PreauthFrame,
  PreauthTabs,
  FormFactory,
  FieldErrors,
  ControlFeedback,
  AutoFocus,
  FormErrors,
  ErrorFocusForm,
  BrandLogoComponent,
  MarketingComponent,
  SafeMarkupPipe,
];

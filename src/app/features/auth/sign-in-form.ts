import { WritableSignal, signal } from '@angular/core';

/** The user name and password a sign-in sends. */
export interface SignInCredentials {
  username: string;
  password: string;
}

type Field = keyof SignInCredentials;

/**
 * What was typed into the fields under `host` before the client took over a page drawn at build
 * time (its first render writes the model's values into them); null when nothing was.
 */
export function typedCredentials(host: HTMLElement, idPrefix: string): SignInCredentials | null {
  const value = (field: string) =>
    host.querySelector<HTMLInputElement>(`input#${idPrefix}-${field}`)?.value ?? '';
  const typed = { username: value('username'), password: value('password') };
  return typed.username || typed.password ? typed : null;
}

/**
 * One field of {@link SignInForm}, with the flags the form widgets read of a control. Its one
 * rule is the deferred requirement (`appDeferredRequired`): an empty field turns invalid once it
 * has been changed and left, or once the form has been submitted.
 */
export class SignInControl {
  readonly pending = false;
  private readonly touchedFlag = signal(false);
  private readonly dirtyFlag = signal(false);
  private readonly armed = signal(false);

  constructor(
    private readonly form: SignInForm,
    private readonly name: Field,
  ) {}

  get touched(): boolean {
    return this.touchedFlag();
  }
  get dirty(): boolean {
    return this.dirtyFlag();
  }
  get errors(): { required: true } | null {
    if (this.form.model()[this.name] !== '') return null;
    return this.armed() || this.form.submitted ? { required: true } : null;
  }
  get valid(): boolean {
    return !this.errors;
  }
  get invalid(): boolean {
    return !this.valid;
  }

  /** The field's text changed; the user name is held without blanks at either end. */
  changed(text: string): void {
    const value = this.name === 'username' ? text.trim() : text;
    this.form.model.update((m) => ({ ...m, [this.name]: value }));
    this.dirtyFlag.set(true);
    if (this.touchedFlag()) this.armed.set(true);
  }

  left(): void {
    this.touchedFlag.set(true);
    if (this.dirtyFlag()) this.armed.set(true);
  }

  /** Pressing on the field, or its clear icon: the error steps aside until the field is left. */
  markAsUntouched(): void {
    this.touchedFlag.set(false);
  }
}

/**
 * The sign-in screen's two-field form on signals. The screen that has to work first does without
 * the forms package (some 11 kB brotli before the form works); every later form uses the kit.
 */
export class SignInForm {
  readonly controls: Readonly<Record<Field, SignInControl>>;
  private readonly submittedFlag = signal(false);

  constructor(readonly model: WritableSignal<SignInCredentials>) {
    this.controls = {
      username: new SignInControl(this, 'username'),
      password: new SignInControl(this, 'password'),
    };
  }

  get submitted(): boolean {
    return this.submittedFlag();
  }
  get valid(): boolean {
    return this.controls.username.valid && this.controls.password.valid;
  }
  get invalid(): boolean {
    return !this.valid;
  }

  submit(): void {
    this.submittedFlag.set(true);
  }
}

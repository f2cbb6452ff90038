import { Directive, ElementRef, Injector, afterNextRender, inject } from '@angular/core';

const FIELD = ['input:not([type=hidden])', 'select', 'textarea', 'button', '[tabindex]'];
const FOCUSABLE = FIELD.join(', ');
const ENABLED_FIELD = FIELD.map((s) => `${s}:not(:disabled):not([tabindex="-1"])`).join(', ');

/**
 * On a form: after each submission, once the screen's own handler has run and the view is up
 * to date, the focus moves to the first field in document order that is marked invalid.
 */
@Directive({
  selector: 'form[appErrorFocusForm]',
  host: { '(submit)': 'onSubmit()' },
})
export class ErrorFocusForm {
  private readonly form = inject<ElementRef<HTMLFormElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  protected onSubmit(): void {
    afterNextRender({ read: () => this.focusFirstInvalid() }, { injector: this.injector });
  }

  private focusFirstInvalid(): void {
    const marked = this.form.querySelector<HTMLElement>(
      '.ng-invalid:not(form):not([ngModelGroup])',
    );
    if (!marked) return;
    // A group widget carries the mark on its host; its first enabled input takes the focus.
    const target = marked.matches(FOCUSABLE)
      ? marked
      : marked.querySelector<HTMLElement>(ENABLED_FIELD);
    target?.focus();
  }
}

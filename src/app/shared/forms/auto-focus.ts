import { Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/** The element takes the keyboard focus once, when it is first shown. Screens put it on their first input. */
@Directive({ selector: '[appAutoFocus]' })
export class AutoFocus {
  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender({
      write: () => {
        // The sign-in page is drawn at build time and takes keystrokes before the client runs:
        // a field of the same form the patient is already in keeps the focus.
        const active = element.ownerDocument.activeElement;
        const form = element.closest('form');
        if (active !== element && form && active?.closest('form') === form) return;
        element.focus();
      },
    });
  }
}

import { Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/** The element takes the keyboard focus once, when it is first shown. Screens put it on their first input. */
@Directive({ selector: '[appAutoFocus]' })
export class AutoFocus {
  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender({ write: () => element.focus() });
  }
}

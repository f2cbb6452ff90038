import { Injector } from '@angular/core';
import { DialogKit } from './dialog-kit';
import { ModalGenericController } from './modal-generic-controller';
import { MODAL_OPTIONS, MODAL_TITLE_ID, ModalOptions, ModalResult } from './modal-options';

/** Opens the generic dialog through the dialog kit; loaded with the first one (`ModalGenericFactory`). */
export function openGenericDialog(
  injector: Injector,
  options: ModalOptions,
  titleId: string,
  done?: (result: ModalResult) => void,
): void {
  const size = options.size ?? 'sm';
  const ref = injector.get(DialogKit).open(ModalGenericController, {
    size: size === 'md' ? undefined : size,
    backdrop: options.backdrop ?? 'static',
    keyboard: options.keyboard ?? false,
    ariaLabelledBy: options.title || options.label ? titleId : undefined,
    injector: Injector.create({
      providers: [
        { provide: MODAL_OPTIONS, useValue: options },
        { provide: MODAL_TITLE_ID, useValue: titleId },
      ],
      parent: injector,
    }),
  });
  ref.result.then(
    (result: ModalResult) => done?.(result),
    () => undefined,
  );
}

/** Dismisses every open dialog of the page, whichever component it shows. */
export function dismissAllDialogs(injector: Injector, reason: string): void {
  injector.get(DialogKit).dismissAll(reason);
}

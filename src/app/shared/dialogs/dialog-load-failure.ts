import { DOCUMENT } from '@angular/common';
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  createComponent,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** Said in place of a dialog whose code could not load. */
@Component({
  selector: 'app-dialog-load-failure',
  imports: [TranslatePipe],
  template: `<p role="alert" class="text-danger container py-2 mb-0">
    {{ 'errors.serverError' | translate }}
  </p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DialogLoadFailure {}

/**
 * Shows the failure at the top of the shown screen, so it leaves with that screen; returns its
 * removal. Drawn from here rather than by the shell, which would carry it in the start bundle,
 * and not as a dialog, whose code is what failed to load.
 */
export function showDialogLoadFailure(environmentInjector: EnvironmentInjector): () => void {
  const document = environmentInjector.get(DOCUMENT);
  const app = environmentInjector.get(ApplicationRef);
  const ref = createComponent(DialogLoadFailure, { environmentInjector });
  app.attachView(ref.hostView);
  const place = document.querySelector('#main-view .view-area router-outlet + *') ?? document.body;
  place.prepend(ref.location.nativeElement);
  (ref.location.nativeElement as HTMLElement).scrollIntoView?.({ block: 'nearest' });
  return () => ref.destroy();
}

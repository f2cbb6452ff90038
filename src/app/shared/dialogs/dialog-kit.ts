import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  EnvironmentInjector,
  Injectable,
  ViewEncapsulation,
  createComponent,
  inject,
} from '@angular/core';
import { NgbModal, NgbModalOptions, NgbModalRef } from '@ng-bootstrap/ng-bootstrap/modal';

/**
 * Carries the dialog frame's styles (window, backdrop, box, header, footer). It is created once,
 * before the first dialog, and never destroyed: a component's styles leave the page with its last
 * instance, so styles carried by one dialog's own component would be gone, or never there, when a
 * dialog of another component opens.
 */
@Component({
  selector: 'app-dialog-frame-styles',
  template: '',
  styleUrl: './dialog-frame.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DialogFrameStyles {}

/** Every dialog of the client opens here, so the frame is styled whichever opens first. */
@Injectable({ providedIn: 'root' })
export class DialogKit {
  private readonly modal = inject(NgbModal);
  private readonly environment = inject(EnvironmentInjector);
  private frameStyles?: ComponentRef<DialogFrameStyles>;

  open(content: unknown, options?: NgbModalOptions): NgbModalRef {
    this.frameStyles ??= createComponent(DialogFrameStyles, {
      environmentInjector: this.environment,
    });
    return this.modal.open(content, options);
  }

  /** Dismisses every open dialog; no completion function runs. */
  dismissAll(reason?: string): void {
    this.modal.dismissAll(reason);
  }
}

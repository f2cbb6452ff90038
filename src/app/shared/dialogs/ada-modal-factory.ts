import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ModalGenericFactory } from './modal-generic-factory';

/**
 * The disclaimer shown before a patient who cannot be treated online leaves for the outside
 * dermatologist directory. The link opens the directory in a new window (the system browser in
 * the phone app); either answer then shows the dashboard, cancelling stays put.
 */
@Injectable({ providedIn: 'root' })
export class AdaModalFactory {
  private readonly modals = inject(ModalGenericFactory);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);

  showAdaModal(): void {
    const t = (key: string): string => this.translate.instant(key);
    this.modals.showModal(
      {
        size: 'lg',
        title: t('adaModal.title'),
        body: t('adaModal.body'),
        linkBtnText: t('adaModal.linkBtn'),
        linkHref: t('adaModal.linkHref'),
        linkTarget: '_system',
        cancelBtnText: t('adaModal.cancelBtn'),
      },
      () => void this.router.navigateByUrl('/dashboard'),
    );
  }
}

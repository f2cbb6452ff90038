import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { Navigator } from '../../core/states/navigator';

/**
 * Welcome of a post-operative visit, reached only by its address. It sends the patient on to the
 * dashboard at once and shows only while that loads; Back and Next replace that change.
 */
@Component({
  selector: 'app-post-op',
  imports: [TranslatePipe],
  templateUrl: './post-op-controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostOpController implements OnInit {
  readonly visitData = input<VisitRecord | null | undefined>();

  private readonly navigator = inject(Navigator);

  protected readonly description = computed(
    () => this.visitData()?.currentCondition?.description ?? '',
  );

  ngOnInit(): void {
    // When the dashboard cannot load, the change ends without effect and this screen stays.
    void this.navigator.go('dashboard');
  }

  goBack(): void {
    void this.navigator.go('dashboard');
  }

  goNext(): void {
    void this.navigator.go('visit.pre-screen', { visitId: this.visitData()?.visitId ?? '' });
  }
}

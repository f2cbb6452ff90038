/*
 * Holds the visit the page's links are built for and the list it can be picked from. At start the
 * `visitIds` input passes through `visitIdsOffered` and the first entry becomes current; later
 * picks pass through `chosenVisitId` into the signal that `current` reads.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { AuthFactory } from '../../core/session/auth-factory';
import { VISIT_GROUPS, chosenVisitId, isMockAddress, visitIdsOffered } from './demo-site-map-rules';

interface SiteMapModel {
  visitIdToTest: number | undefined;
}

/** A developer page of plain links to every screen, the visit ones for a chosen visit. */
@Component({
  selector: 'app-demo-site-map',
  templateUrl: './demo-site-map-controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DemoSiteMapController implements OnInit {
  /**
   * Read once, in `ngOnInit`; a list bound later does not change what is offered.
   */
  readonly visitIds = input<number[] | null | undefined>();

  private readonly auth = inject(AuthFactory);
  private readonly href = inject(DOCUMENT).location?.href ?? '';
  protected readonly groups = VISIT_GROUPS;
  protected readonly isMock = isMockAddress(this.href);
  protected readonly visitIdArray = signal<number[]>([]);
  private readonly formModelMaster = signal<SiteMapModel>({ visitIdToTest: undefined });
  private formModel: SiteMapModel = { visitIdToTest: undefined };
  protected readonly current = computed(() => this.formModelMaster().visitIdToTest);

  ngOnInit(): void {
    const offered = visitIdsOffered(this.visitIds(), this.isMock);
    this.visitIdArray.set(offered);
    // With an empty list `offered[0]` is undefined, so no visit is current.
    this.formModelMaster.set({ visitIdToTest: offered[0] });
    this.formModel = { ...this.formModelMaster() };
  }

  hasVisits(): boolean {
    return this.visitIdArray().length > 0;
  }

  getVisitIdToTest(): number | undefined {
    return this.formModelMaster().visitIdToTest;
  }

  selectVisitIdForTest(visitId: number | null | undefined): void {
    this.formModel.visitIdToTest = chosenVisitId(visitId);
    // A new object is needed here: signals compare by identity, so setting the same mutated object
    // again would notify nobody.
    this.formModelMaster.set({ ...this.formModel });
  }

  /** Signs out without the redirect mark, so the linked sign-in screen shows. */
  logout(): void {
    this.auth.logout(false);
  }
}

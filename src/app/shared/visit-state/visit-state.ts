import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { VisitRecord } from '../../core/services/visit/visit-records';

/** Progress markers of the narrow bar: the steps' own, then the finer pages of step 1. */
const STEP_MARKERS = [
  'firstState',
  'secondState',
  'thirdState',
  'fourthState',
  'fifthState',
  'lastState',
];

/** Filled share in per cent: [up to 600 px wide, 601 to 767 px wide]. */
const SHARES = new Map<string, readonly [number, number]>([
  ['firstState', [17, 17]],
  ['secondState', [34, 34]],
  ['thirdState', [51, 51]],
  ['fourthState', [68, 68]],
  ['fifthState', [85, 85]],
  ['lastState', [100, 100]],
  ['consent', [3, 3]],
  ['insurance', [5, 5]],
  ['provider-list', [8, 15]],
  ['provider-map', [8, 15]],
  ['prefs-provider', [8, 15]],
  ['pharmacy-list', [9, 15]],
  ['pharmacy-map', [9, 15]],
  ['prefs-pharmacy', [9, 15]],
  ['prefs-pcp', [10, 16]],
  ['prefs-rx', [11, 17]],
]);

const FULL: readonly [number, number] = [100, 100];

/** Each step's screen, for the links to earlier steps. Step 6 has no later step to come back from. */
const STEP_PATHS = [
  'consent',
  'medical-history-prequalify',
  'current-condition-description',
  'upload-photo',
  'review',
  null,
];

export interface VisitStep {
  number: number;
  /** Message key of the label; null when no step number is given. */
  labelKey: string | null;
  /** Address of the step's screen, for steps before the current one. */
  link: string | null;
  current: boolean;
}

/** What the header needs of the visit record. */
export type HeaderVisit = Pick<VisitRecord, 'visitId' | 'medicalHistoryLevel' | 'visitPrice'>;

/**
 * The step list for a visit at a step: none unless the visit has a numeric id (the links carry
 * it); step 2 is left out when the visit skips the medical history; step 5 reads "Review" when
 * the visit costs exactly nothing (an absent price has a payment step). Without a step number
 * every step shows, unlabelled.
 */
export function visitSteps(
  visit: HeaderVisit | null | undefined,
  step: number | null | undefined,
): VisitStep[] | null {
  const id = Number(visit?.visitId);
  if (!visit || !id) return null;
  const active = stepNumber(step);
  const level = visit.medicalHistoryLevel ?? '';
  const paymentSuffix = visit.visitPrice === 0 ? '-noPayment' : '';
  const steps: VisitStep[] = [];
  for (let n = 1; n <= 6; n++) {
    if (n === 2 && level === 'skip') continue;
    const path = STEP_PATHS[n - 1];
    steps.push({
      number: n,
      labelKey: active === null ? null : labelKey(n, level, paymentSuffix),
      link: active !== null && n < active && path ? `#/visit/${id}/${path}` : null,
      current: n === active,
    });
  }
  return steps;
}

/**
 * The header of every visit screen: the visit's steps with the current one marked and the
 * earlier ones as links (from 768 px), a progress bar below that width, the screen's title and
 * subtitle and an optional back arrow. It reads what it shows from the visit record and the
 * step; screens outside a visit give neither.
 */
@Component({
  selector: 'app-visit-state',
  imports: [TranslatePipe],
  templateUrl: './visit-state.html',
  styleUrl: './visit-state.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VisitState {
  readonly visit = input<HeaderVisit | null | undefined>(undefined);
  /** The current step, 1 to 6; none on screens outside the steps. */
  readonly step = input<number | null | undefined>(undefined);
  readonly stateTitle = input<string | null | undefined>('');
  readonly stateSubTitle = input<string | null | undefined>('');
  readonly hasBackButton = input<boolean | null | undefined>(false);
  /** A finer position for the narrow progress bar ("consent", "pharmacy-list", …). */
  readonly progressBarPage = input<string | null | undefined>('');

  /** Pressing the back arrow. */
  readonly backButtonFn = output<void>();

  protected readonly steps = computed(() => visitSteps(this.visit(), this.step()));

  private readonly windowWidth = signal(1024);

  /** The bar's filled share in per cent at the current window width. */
  protected readonly share = computed(() => {
    const active = stepNumber(this.step());
    const marker = this.progressBarPage() || (active === null ? null : STEP_MARKERS[active - 1]);
    const shares = (marker && SHARES.get(marker)) || FULL;
    return this.windowWidth() <= 600 ? shares[0] : shares[1];
  });

  private readonly document = inject(DOCUMENT);

  constructor() {
    const view = this.document.defaultView;
    if (view) {
      const onResize = () => this.windowWidth.set(view.innerWidth);
      onResize();
      view.addEventListener('resize', onResize);
      inject(DestroyRef).onDestroy(() => view.removeEventListener('resize', onResize));
    }
  }

  protected back(): void {
    this.backButtonFn.emit();
  }
}

function stepNumber(value: number | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  return Number.isInteger(value) && value >= 1 && value <= 6 ? value : null;
}

function labelKey(step: number, level: string, paymentSuffix: string): string {
  switch (step) {
    case 2:
      return level ? `visitState.state2-${level}` : 'visitState.state2';
    case 5:
      return `visitState.state5${paymentSuffix}`;
    default:
      return `visitState.state${step}`;
  }
}

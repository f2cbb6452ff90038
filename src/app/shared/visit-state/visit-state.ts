import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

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

/**
 * The header of every visit screen: the visit's steps with the current one marked and the
 * earlier ones as links (from 768 px), a progress bar below that width, the screen's title and
 * subtitle and an optional back arrow.
 */
@Component({
  selector: 'app-visit-state',
  imports: [TranslatePipe],
  templateUrl: './visit-state.html',
  styleUrl: './visit-state.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VisitState implements OnInit {
  /** The current step, 1 to 6; none on screens outside the steps. */
  readonly activeStateNumber = input<number | string | null | undefined>(undefined);
  readonly visitId = input<number | string | null | undefined>(undefined);
  readonly stateTitle = input<string | null | undefined>('');
  readonly stateSubTitle = input<string | null | undefined>('');
  readonly hasBackButton = input<boolean | null | undefined>(false);
  /** The visit's `medicalHistoryLevel`: "full", "medications" or "skip". */
  readonly medicalHistoryLevel = input<string | null | undefined>('');
  /** "true" (or true) when the visit has no payment step. */
  readonly noPayment = input<string | boolean | null | undefined>('false');
  /** A finer position for the narrow progress bar ("consent", "pharmacy-list", …). */
  readonly progressBarPage = input<string | null | undefined>('');
  /** Screens pass the visit's status; the header doesn't use it. */
  readonly status = input<unknown>(undefined);

  /** Pressing the back arrow. */
  readonly backButtonFn = output<void>();

  // Fixed when the header is created.
  private readonly marker = signal<string | null>(null);
  protected readonly showSteps = signal(false);
  private readonly paymentSuffix = signal('');

  private readonly windowWidth = signal(1024);

  protected readonly steps = computed<VisitStep[]>(() => {
    const active = stepNumber(this.activeStateNumber());
    const level = this.medicalHistoryLevel() ?? '';
    // Shown only for a numeric id (see ngOnInit), so the links carry the number itself.
    const id = String(Number(this.visitId()));
    const steps: VisitStep[] = [];
    for (let n = 1; n <= 6; n++) {
      if (n === 2 && level === 'skip') continue;
      const path = STEP_PATHS[n - 1];
      steps.push({
        number: n,
        labelKey: active === null ? null : labelKey(n, level, this.paymentSuffix()),
        link: active !== null && n < active && path ? `#/visit/${id}/${path}` : null,
        current: n === active,
      });
    }
    return steps;
  });

  /** The bar's filled share in per cent at the current window width. */
  protected readonly share = computed(() => {
    const marker = this.marker();
    const shares = (marker !== null && SHARES.get(marker)) || FULL;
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

  ngOnInit(): void {
    const active = stepNumber(this.activeStateNumber());
    const page = this.progressBarPage();
    this.marker.set(page ? page : active === null ? null : STEP_MARKERS[active - 1]);
    const id = Number(this.visitId());
    this.showSteps.set(id !== 0 && !Number.isNaN(id));
    const noPayment = this.noPayment();
    this.paymentSuffix.set(noPayment === 'true' || noPayment === true ? '-noPayment' : '');
  }

  protected back(): void {
    this.backButtonFn.emit();
  }
}

function stepNumber(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 && n <= 6 ? n : null;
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

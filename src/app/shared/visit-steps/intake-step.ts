import { DestroyRef, Directive, OnChanges, computed, inject, input, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ENVIRONMENT } from '../../core/config/environment';
import { surrogateKey } from '../../core/messages/surrogate-key';
import { ReferenceData } from '../../core/services/reference-data/reference-data';
import { VisitFactory } from '../../core/services/visit/visit-factory';
import { VisitRecord, hasSurrogate } from '../../core/services/visit/visit-records';
import { Navigator } from '../../core/states/navigator';
import { FORM_ERRORS, FormFactory, FormLike } from '../forms/form-factory';
import { OnePress } from '../forms/one-press';
import { sampleDataEnabled } from '../../core/config/sample-data-enabled';
import { keptDraft } from './kept-draft';

/** A state to open, with its parameters. */
export interface StepTarget {
  name: string;
  params?: Record<string, string | number>;
}

/** The reply of every step post; only `success === true` counts. */
export interface StepReply {
  success?: unknown;
}

/** What a step's form must offer the submit: its validity and submitted flag. */
export interface StepForm extends FormLike {
  readonly valid: boolean | null;
  readonly pending: boolean | null;
  readonly submitted: boolean;
  readonly invalid: boolean | null;
}

export type WithIncomplete<T> = T & { incomplete: boolean };

/** A visit with question pages answers those instead: its first page, read forward. */
export function questionPagesRedirect(visit: VisitRecord | null | undefined): StepTarget | null {
  if (visit?.hasVariableQuestions !== true) return null;
  return {
    name: 'visit.questions',
    params: { visitId: visitIdOf(visit), directionId: 1, pageId: 0 },
  };
}

export function visitIdOf(visit: VisitRecord | null | undefined): number | string {
  return visit?.visitId ?? '';
}

/**
 * What every intake step screen shares (medical history, current condition, question pages).
 * A screen says what is its own: how its model is read from the record, its redirects on
 * entry, its post, and where Next and Back lead. The frame handles entry, review mode, surrogate
 * wording, the master and working copy, the submit with its three errors, save for later and Back.
 *
 * Set-up runs on every change of the screen's inputs, so a screen that the router reuses with a
 * new record rebuilds from it. A reply that arrives after the screen was left, or after it was
 * set up again, is ignored.
 */
@Directive()
export abstract class IntakeStep<T extends object> implements OnChanges {
  readonly visitData = input<VisitRecord | null>(null);
  readonly referenceApiData = input<ReferenceData | null>(null);

  protected readonly formFactory = inject(FormFactory);
  protected readonly navigator = inject(Navigator);
  protected readonly visitFactory = inject(VisitFactory);
  protected readonly showAutoFill = sampleDataEnabled(inject(ENVIRONMENT));
  private readonly messageLookup = inject(TranslateService);
  // The screen opens once its texts are in the lookup (surrogate wordings among them).
  private readonly isKey = (key: string) => this.messageLookup.instant(key) !== key;

  protected readonly screen = this.formFactory.screen<WithIncomplete<T>>({} as WithIncomplete<T>);
  protected readonly model = this.screen.model;

  protected readonly visit = computed<VisitRecord>(() => this.visitData() ?? {});
  readonly isInReview = computed(() => this.visitFactory.isVisitInReview(this.visit().statusId));
  readonly hasSurrogate = computed(() => hasSurrogate(this.visitData()));
  /** An entry redirect is under way: the screen takes no further part. */
  protected readonly redirecting = signal(false);
  /** One press at a time: Next and save for later share it, up to the next screen. */
  protected readonly press = new OnePress();
  /** A post is outstanding, or the screen it leads to is opening. */
  protected readonly sending = this.press.busy;

  /** Counts set-ups and leaving: a reply belongs to the set-up that sent it. */
  private generation = 0;
  private readonly drafts = keptDraft();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.generation++;
      this.keepDraft();
    });
  }

  /**
   * Text fields whose typed value outlives a session that ends while the step is shown: the
   * sign-in returns to the step and the text is back in its field.
   */
  protected readonly keptFields: readonly string[] = [];

  /** The screen's title key, before the surrogate wording. */
  protected abstract readonly titleKey: string;
  /** Whether the title key has a surrogate variant on this screen. */
  protected readonly titleHasSurrogate: boolean = true;
  /** The header's sub-title key, where the screen has one. */
  protected readonly subTitleKey: string = '';
  /** Next reads "Return to Review" in review: only on the screens whose Next then leads there. */
  protected readonly nextReturnsToReview: boolean = false;

  /** The model read from the record. */
  protected abstract buildModel(visit: VisitRecord): T;
  /** The screen's post: (body, visit identifier). */
  protected abstract post(body: WithIncomplete<T>, visitId: number | string): Promise<StepReply>;
  /** Where Next leads after an accepted post. */
  protected abstract nextStep(): StepTarget;
  /** Where Back leads. */
  protected abstract backStep(): StepTarget;

  /** The screen's redirects on entry, in order; the first that applies wins. */
  protected entryRedirects(_visit: VisitRecord): Array<StepTarget | null> {
    return [];
  }

  /** Changes the working copy undergoes before it is sent (e.g. emptying hidden texts). */
  protected prepare(model: WithIncomplete<T>): WithIncomplete<T> {
    return model;
  }

  /** Where an accepted post leads: the dashboard on save for later, else the next step. */
  protected afterSuccess(saveForLater: boolean): StepTarget {
    return saveForLater ? { name: 'dashboard' } : this.nextStep();
  }

  /** The header's title key in the patient's or the surrogate's wording. */
  readonly title = computed(() =>
    this.titleHasSurrogate
      ? surrogateKey(this.titleKey, this.hasSurrogate(), this.isKey)
      : this.titleKey,
  );

  /** The Next button's label key. */
  readonly nextLabel = computed(() =>
    this.nextReturnsToReview && this.isInReview()
      ? 'formGeneral.returnToReviewBtn'
      : 'formGeneral.nextBtn',
  );

  /** A label key in the surrogate's wording where the table has one. */
  protected wording(key: string): string {
    return surrogateKey(key, this.hasSurrogate(), this.isKey);
  }

  ngOnChanges(): void {
    this.setUp();
  }

  /** Entry: redirects first, then the master and working copy. */
  protected setUp(): void {
    this.generation++;
    this.press.free();
    const visit = this.visit();
    const redirect = this.entryRedirects(visit).find((target) => !!target);
    if (redirect) {
      this.redirecting.set(true);
      void this.go(redirect, true);
      return;
    }
    this.redirecting.set(false);
    this.screen.resetForm({ ...this.buildModel(visit), incomplete: false });
    const kept = this.keptFields.length > 0 ? this.drafts.take(this.draftKey()) : null;
    if (kept) {
      const texts = Object.fromEntries(
        this.keptFields.filter((f) => f in kept).map((f) => [f, kept[f]]),
      );
      this.model.update((m) => ({ ...m, ...texts }));
    }
  }

  /** A step's own key for its kept text: the screen and the visit. */
  private draftKey(): string {
    return `${this.titleKey}|${visitIdOf(this.visit())}`;
  }

  /** Leaving: the texts typed and not sent, for a sign-in that returns here. */
  private keepDraft(): void {
    if (this.keptFields.length === 0 || this.redirecting()) return;
    const saved = this.buildModel(this.visit()) as Record<string, unknown>;
    const model = this.model() as Record<string, unknown>;
    const changed: Record<string, string> = {};
    for (const field of this.keptFields) {
      const value = model[field];
      if (typeof value === 'string' && value !== (saved[field] ?? '')) changed[field] = value;
    }
    this.drafts.keep(this.draftKey(), changed);
  }

  /** Clears the errors and puts a fresh copy of the master into the form. */
  resetForm(): void {
    this.screen.resetForm();
  }

  /**
   * Next (the form's submit) and save for later. Next sends only a valid form; save for later
   * sends whatever the form holds. Edits made while the post is out are not in it. A press while
   * one is at work (its post out, or the next screen opening) does nothing.
   */
  submit(form: StepForm, saveForLater = false): Promise<void> {
    return this.press.run(() => this.send(form, saveForLater));
  }

  /** The press itself, run under the guard; a screen with its own rules before the post extends it. */
  protected async send(form: StepForm, saveForLater: boolean): Promise<void> {
    if (this.redirecting()) return;
    if (!saveForLater && !this.screen.checkForm(form)) return;
    const mine = this.generation;
    this.model.update((m) => this.prepare({ ...m, incomplete: saveForLater }));
    const body = this.screen.commit();
    let reply: StepReply | null | undefined;
    try {
      reply = await this.post(body, visitIdOf(this.visit()));
    } catch {
      if (mine !== this.generation) return;
      this.screen.showErrors(FORM_ERRORS.serverError);
      return;
    }
    if (mine !== this.generation) return;
    if (reply?.success !== true) {
      this.screen.showErrors(FORM_ERRORS.submissionFail);
      return;
    }
    this.screen.clearErrors();
    await this.go(this.afterSuccess(saveForLater)).catch(() => false);
  }

  /** Back never posts: unsent changes are dropped. */
  goBack(): void {
    void this.go(this.backStep());
  }

  /** In error, or valid and not in error: every field group shows its mark. */
  protected fieldHasError(form: FormLike, name: string): boolean {
    return this.formFactory.fieldHasError(form, name, this.screen.hasErrors());
  }

  protected fieldMark(form: FormLike, name: string): string {
    const error = this.fieldHasError(form, name);
    return this.formFactory.getFieldFeedbackClass(
      error,
      !!this.formFactory.getFieldFromForm(form, name).valid,
    );
  }

  protected go(target: StepTarget, replace = false): Promise<boolean> {
    return this.navigator.go(target.name, target.params ?? {}, replace ? { replace } : {});
  }

  /** A target under this visit. */
  protected step(name: string, extra: Record<string, string | number> = {}): StepTarget {
    return { name, params: { visitId: visitIdOf(this.visit()), ...extra } };
  }

  protected update<K extends keyof T>(field: K, value: T[K]): void {
    this.model.update((m) => ({ ...m, [field]: value }));
  }
}

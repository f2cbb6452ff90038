/*
 * Shows one provider's profile in sections, at most one of them open, and lets the patient choose
 * that provider. Pure functions derive the rows, sections, link and next open section from a
 * detail; the component wraps them in computed signals, so a new input reaches the view by itself.
 * The input is cloned, and both the display and the choice read that clone. The video note is
 * fetched after init and recomputes the rows when it arrives. Choosing hands the clone to the
 * selection factory, with a callback that puts an error on the screen.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { BRAND } from '../../core/config/brand';
import { URI_CONFIG } from '../../core/config/uri-config';
import { NetworkConfigurationApiService } from '../../core/services/network-configuration/network-configuration-api-service';
import type { VisitContext, VisitRecord } from '../../core/services/visit/visit-records';
import { Navigator } from '../../core/states/navigator';
import { FormErrors } from '../../shared/forms/form-errors';
import { ScrollToElement } from '../../shared/layout/scroll';
import { ProviderDetail } from './provider-detail-api-service';
import { ProviderSelectionFactory } from './provider-selection-factory';
import { videoNoteEnabled } from './search-provider-list-controller';
import { KeptPicture } from './provider-picture-factory';
import { visitBack, visitFlowFacts } from '../../shared/visit-steps/visit-flow';

/**
 * These names are also the keys of TITLES, so a new one doesn't compile until it has a title
 * there. It appears only if sectionsOf adds it too.
 */
export type DetailSection =
  'profile' | 'specialInterests' | 'certification' | 'acceptedInsurance' | 'locations';

/**
 * The label is a translation key, not finished text. An empty lines array is valid: the video row
 * consists of its label alone.
 */
export interface ProfileRow {
  label: string;
  /** Lines of the value; a website is a link when it is an absolute http(s) address. */
  lines: string[];
  link?: string;
}

/**
 * Tests for absence, not truthiness: 0 and false count as given, and so does a string of blanks.
 */
function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Anything but an array gives an empty list, so callers can test length without a null check. Null
 * entries keep their place as empty strings: ['A', null] becomes ['A', ''].
 */
function listOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => String(v ?? '')) : [];
}

/** A link only for an absolute web address; anything else shows as text. */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The Profile rows of a detail: missing or empty texts hide their rows, the two values never. */
export function profileRows(detail: ProviderDetail, videoNote: boolean): ProfileRow[] {
  // Rows are returned in the order they are pushed. A year count of 14 becomes '14'; null or
  // undefined becomes an empty line.
  const rows: ProfileRow[] = [
    { label: 'providerDetail.yearsPracticed', lines: [String(detail.yearsOfPractice ?? '')] },
  ];
  if (given(detail.hospitalAffiliation)) {
    rows.push({
      label: 'providerDetail.hospitalAffiliation',
      lines: [String(detail.hospitalAffiliation)],
    });
  }
  // A website that webAddress refuses still gets its row, with the text as given and an undefined
  // link.
  if (given(detail.website)) {
    rows.push({
      label: 'providerDetail.website',
      lines: [String(detail.website)],
      link: webAddress(detail.website),
    });
  }
  if (given(detail.medicalSchool)) {
    rows.push({ label: 'providerDetail.medicalSchool', lines: [String(detail.medicalSchool)] });
  }
  rows.push({
    label: 'providerDetail.graduationYear',
    lines: [String(detail.graduationYear ?? '')],
  });
  if (given(detail.residencyTraining)) {
    rows.push({
      label: 'providerDetail.residencyTraining',
      lines: [String(detail.residencyTraining)],
    });
  }
  // All approving providers share one row with a line for each name; an empty list adds no row.
  const approving = listOf(detail.approvingProviders);
  if (approving.length) rows.push({ label: 'providerDetail.approvingProviders', lines: approving });
  // Both conditions must hold, and the record's flag must be the boolean true; the string 'true'
  // doesn't count.
  if (detail.allowsVideoRequests === true && videoNote) {
    rows.push({ label: 'searchProvider.allowsVideoRequests', lines: [] });
  }
  return rows;
}

/** The sections a detail has, in order, with their lines (Profile and Locations have their own). */
export function sectionsOf(detail: ProviderDetail): DetailSection[] {
  // Profile is present whatever the detail holds, which fits openSection starting on it.
  const sections: DetailSection[] = ['profile'];
  if (Array.isArray(detail.specialInterests) && detail.specialInterests.length) {
    sections.push('specialInterests');
  }
  if (listOf(detail.certification).length) sections.push('certification');
  if (listOf(detail.acceptedInsurancePlans).length) sections.push('acceptedInsurance');
  if (Array.isArray(detail.locations) && detail.locations.length) sections.push('locations');
  return sections;
}

/** At most one section open: pressing the open one closes it, another one replaces it. */
export function toggledSection(
  open: DetailSection | null,
  pressed: DetailSection,
): DetailSection | null {
  // With 'profile' open, pressing 'profile' gives null and pressing 'locations' gives 'locations'.
  // When nothing is open, null equals no section, so any press opens one.
  return open === pressed ? null : pressed;
}

const TITLES: Record<DetailSection, string> = {
  profile: 'providerDetail.profile',
  specialInterests: 'providerDetail.specialInterests',
  certification: 'providerDetail.certification',
  acceptedInsurance: 'providerDetail.acceptedInsurance',
  locations: 'providerDetail.locations',
};

/** One provider's profile inside a visit, with the choice of that provider. */
@Component({
  selector: 'app-provider-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, FormErrors, ScrollToElement, KeptPicture],
  templateUrl: './provider-detail-controller.html',
  styleUrl: './provider-detail-controller.scss',
})
export class ProviderDetailController implements OnInit {
  /**
   * Each of the three inputs may be null or missing. The visit and the detail then fall back to an
   * empty object, while the context is passed on as it came.
   */
  readonly visitData = input<VisitRecord | null | undefined>(undefined);
  readonly providerDetailData = input<ProviderDetail | null | undefined>(undefined);
  readonly visitContext = input<VisitContext | null | undefined>(undefined);

  private readonly navigator = inject(Navigator);
  private readonly selection = inject(ProviderSelectionFactory);
  private readonly configuration = inject(NetworkConfigurationApiService);
  private readonly brand = inject(BRAND);
  private readonly baseImgUrl = inject(URI_CONFIG).BASE_PHOTO_URL;

  protected readonly titles = TITLES;
  protected readonly visit = computed(() => this.visitData() ?? {});
  /** The record the choice posts; answers are written onto it. */
  protected readonly detail = computed<ProviderDetail>(() =>
    structuredClone(this.providerDetailData() ?? {}),
  );
  protected readonly photo = computed(() => {
    // The image is a path appended to the photo base, such as '/provider/p1/photo'. A missing or
    // empty one gives null, not the bare base address.
    const img = this.detail().img;
    return img ? this.baseImgUrl + img : null;
  });
  protected readonly mainLocation = computed(() => this.detail().locations?.[0] ?? null);
  protected readonly sections = computed(() => sectionsOf(this.detail()));
  /**
   * False until the setting arrives, so the video row is left out at first and may be added later.
   */
  protected readonly videoNote = signal(false);
  protected readonly rows = computed(() => profileRows(this.detail(), this.videoNote()));
  protected readonly openSection = signal<DetailSection | null>('profile');
  protected readonly hasErrors = signal(false);
  protected readonly formErrors = signal<string[]>([]);

  ngOnInit(): void {
    // Not awaited, so the screen doesn't wait for the setting; writing the signal later reruns
    // rows.
    void this.configuration
      .getNetworkConfiguration(this.brand().networkId, 'enable_optional_video_call')
      .then((value) => this.videoNote.set(videoNoteEnabled(value)));
  }

  toggleExpandDetail(section: DetailSection): void {
    this.openSection.update((open) => toggledSection(open, section));
  }

  goBack(): void {
    const back = visitBack('providerDetail', visitFlowFacts(this.visit()));
    void this.navigator.go(back.name, back.params);
  }

  selectProvider(): void {
    // Withdraws the flag of an earlier attempt, so it is up after this press only if showError is
    // called again.
    this.hasErrors.set(false);
    // The computed keeps returning the same clone until the input changes. Answers written onto it
    // are therefore still there at a second press, while the input object stays untouched.
    this.selection.selectProvider(this.detail(), {
      visit: this.visit(),
      context: this.visitContext(),
      // Each call replaces the earlier key, so one error is held at a time.
      showError: (key) => {
        this.formErrors.set([key]);
        this.hasErrors.set(true);
      },
    });
  }

  /**
   * A template reaches only its component's members, so the module's function is made one here.
   */
  protected listOf = listOf;
}

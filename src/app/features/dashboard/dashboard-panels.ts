import { VisitContext, VisitHistoryEntry } from '../../core/services/visit/visit-records';

export { outsideAddress } from '../../shared/outside-address';

/** What a panel button does; the controller maps each to one of its actions. */
export type PanelAction =
  | 'byPatientStatus'
  | 'byVisitStatus'
  | 'startPostOp'
  | 'messaging'
  | 'refund'
  /** Provider list of the most recent visit for the state rules 8 and 9, else by visit status. */
  | 'newProvider';

export interface PanelButton {
  /** Message slot of the label: "buttonText1", "buttonText2" or, for single panels, "buttonText". */
  slot: 'buttonText1' | 'buttonText2' | 'buttonText';
  action: PanelAction;
  /** Hidden while the most recent visit has one of these status codes. */
  hiddenAt?: readonly number[];
}

export interface PanelDef {
  group: string;
  /** Message lines shown under the heading (an empty text still takes its line). */
  lines: 1 | 2;
  buttons: readonly PanelButton[];
  /** How the panel departs from heading, lines and buttons. */
  variant?: 'progress' | 'stateRule' | 'videoRequired' | 'videoLink' | 'videoCall';
}

/** The "Start a Visit" of panels whose finished visit rules out a new one. */
const FINISHED = [900, 910, 920] as const;

const patient = (slot: PanelButton['slot'] = 'buttonText1'): PanelButton => ({
  slot,
  action: 'byPatientStatus',
});
const visit = (slot: PanelButton['slot'] = 'buttonText1'): PanelButton => ({
  slot,
  action: 'byVisitStatus',
});
/** "View Canceled Visit", then "Start a Visit". */
const canceled = (group: string, hideStart = false): PanelDef => ({
  group,
  lines: 2,
  buttons: [
    visit(),
    hideStart ? { ...patient('buttonText2'), hiddenAt: FINISHED } : patient('buttonText2'),
  ],
});

/** The dashboard's panels by the context's `status`; any other code shows none. */
export const PANELS: Readonly<Record<number, PanelDef>> = {
  0: { group: 'unknown', lines: 2, buttons: [patient()] },
  1: { group: 'visitInProgress', lines: 2, buttons: [visit()], variant: 'progress' },
  2: { group: 'treatmentPlanAvailable', lines: 2, buttons: [visit()] },
  3: { group: 'profileIncomplete', lines: 2, buttons: [patient()] },
  4: { group: 'underAgeNoSurrogate', lines: 2, buttons: [patient()] },
  5: { group: 'profileCompleteNoPrevVisit', lines: 2, buttons: [patient()] },
  6: {
    group: 'selectNewProvider',
    lines: 2,
    buttons: [
      { slot: 'buttonText1', action: 'refund' },
      { slot: 'buttonText2', action: 'newProvider' },
    ],
    variant: 'stateRule',
  },
  7: { group: 'awaitingTreatment', lines: 2, buttons: [visit()], variant: 'videoRequired' },
  8: { group: 'newPhotosNeeded', lines: 1, buttons: [visit()] },
  9: { group: 'notQualifiedForCare', lines: 2, buttons: [patient()] },
  10: canceled('canceledDidNotSelectNewProvider'),
  11: canceled('canceledDidNotResubmitAfterEdits'),
  12: canceled('patientCanceled'),
  13: { group: 'lastCompletedVisitOver30Days', lines: 2, buttons: [patient()] },
  14: canceled('lastCompletedVisitUnder30Days', true),
  15: { group: 'diagnosisInProgress', lines: 2, buttons: [visit()] },
  16: canceled('canceledDidNotUploadNewPhotos'),
  17: canceled('patientCanceledDidNotSubmit'),
  18: { ...canceled('postOpVisitCancelledByStaff'), lines: 1 },
  19: {
    group: 'postOpVisitReadyToStart',
    lines: 1,
    buttons: [{ slot: 'buttonText1', action: 'startPostOp' }],
  },
  20: canceled('triagedOutByProvider', true),
  21: {
    group: 'visitInProgressVideoMessaging',
    lines: 2,
    buttons: [{ slot: 'buttonText', action: 'messaging' }],
  },
  22: { group: 'pausedForVideoMessaging', lines: 1, buttons: [], variant: 'videoLink' },
  23: canceled('incompleteVisitCancelled', true),
  24: { group: 'readyForVideoCall', lines: 2, buttons: [], variant: 'videoCall' },
};

/** The panel for a context's code: only a whole number the table holds has one. */
export function panelOf(status: unknown): PanelDef | undefined {
  return typeof status === 'number' && Number.isInteger(status) && Object.hasOwn(PANELS, status)
    ? PANELS[status]
    : undefined;
}

/** Panel 6's lines: the state rules 8 and 9 (a prior in-office visit required) have their own. */
export function hasProviderStateRule(context: VisitContext): boolean {
  const rule = context.mostRecentVisitStateRule?.ruleId;
  return rule === 8 || rule === 9;
}

/** Progress of the most recent visit, in percent; none without a status and from 700. */
export function progressPercent(status: number | null | undefined): number {
  if (status === null || status === undefined || status === 0) return 0;
  if (status < 200) return 17;
  if (status < 300) return 34;
  if (status < 400) return 51;
  if (status < 500) return 68;
  if (status < 700) return 85;
  return 0;
}

/** Steps done, 1 to 5, beside the progress; nothing shows it. */
export function completedSteps(status: number | null | undefined): number {
  return progressPercent(status) / 17;
}

/** The video-call box under the panel: a link was sent, it isn't attested, and no panel shows one. */
export function showsVideoCallBox(context: VisitContext): boolean {
  return (
    context.videoLinkSent === true &&
    (context.videoAttestationDateUtc === null || context.videoAttestationDateUtc === undefined) &&
    context.status !== 7 &&
    context.status !== 22 &&
    context.status !== 24
  );
}

/** What the right cell of a history row holds, in order. */
export type HistoryItem = 'videoCall' | 'unread' | 'askQuestion' | 'viewMessages';

export function historyItems(entry: VisitHistoryEntry): HistoryItem[] {
  // Only a count the service sent decides; an absent one is neither unread nor read.
  const unread = entry.unreadMessagesCount;
  const status = entry.visitStatusId;
  const items: HistoryItem[] = [];
  if (entry.sentVideoLink === true && (entry.visitState === 1 || entry.visitState === 2)) {
    items.push('videoCall');
  }
  if (typeof unread === 'number' && unread >= 1 && typeof status === 'number' && status <= 911) {
    items.push('unread');
  }
  if (unread === 0 && entry.visitState === 2) items.push('askQuestion');
  if (unread === 0 && (status === 800 || status === 840)) items.push('viewMessages');
  return items;
}

/** What the left cell of a history row holds. */
export function historyLeftCell(entry: VisitHistoryEntry): 'treatmentPlan' | 'current' | 'none' {
  const status = entry.visitStatusId;
  if (typeof status !== 'number') return 'none';
  if (status >= 900) return 'treatmentPlan';
  return status === 800 || status === 840 ? 'current' : 'none';
}

/** The operating system by the user agent: "ios", "android" or the empty text. */
export function osOf(userAgent: string | null | undefined): '' | 'ios' | 'android' {
  const ua = userAgent ?? '';
  if (/\b(iPhone|iPad|iPod)\b/.test(ua)) return 'ios';
  if (/\bAndroid\b/.test(ua)) return 'android';
  return '';
}

export interface DeviceLayout {
  phoneLayout: boolean;
  appStoreBadge: boolean;
  googlePlayBadge: boolean;
}

/** Phone layout and store badge: a phone browser shows its own store, the phone app one badge. */
export function deviceLayout(isPhoneApp: boolean, os: string, isiOSApp: boolean): DeviceLayout {
  const phoneLayout = isPhoneApp || os === 'ios' || os === 'android';
  return {
    phoneLayout,
    appStoreBadge: phoneLayout && ((!isPhoneApp && os === 'ios') || (isPhoneApp && isiOSApp)),
    googlePlayBadge:
      phoneLayout && ((!isPhoneApp && os === 'android') || (isPhoneApp && !isiOSApp)),
  };
}

/** An app store's badge: the link, the name it is known by, and the two lines its picture shows. */
export interface StoreBadge {
  id: string;
  url: string;
  title: string;
  top: string;
  bottom: string;
}

/** The badges the layout shows, in order, each only with a link to go to. */
export function storeBadges(
  device: DeviceLayout,
  links: { appStore: string | null; playStore: string | null },
): StoreBadge[] {
  const badges: StoreBadge[] = [];
  if (device.appStoreBadge && links.appStore) {
    badges.push({
      id: 'badge-ios',
      url: links.appStore,
      title: 'Download on the App Store',
      top: 'Download on the',
      bottom: 'App Store',
    });
  }
  if (device.googlePlayBadge && links.playStore) {
    badges.push({
      id: 'badge-android',
      url: links.playStore,
      title: 'Get it on Google Play',
      top: 'GET IT ON',
      bottom: 'Google Play',
    });
  }
  return badges;
}

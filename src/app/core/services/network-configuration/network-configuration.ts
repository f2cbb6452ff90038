/** The settings that vary by partner network: a map from configuration key to text. */
export interface NetworkConfiguration {
  values: Record<string, string | null | undefined>;
}

/** A single configuration value as read alone: the bare parsed reply, or undefined when absent. */
export type ConfigurationValue = unknown;

/** The empty configuration: every key reads as absent. */
export function emptyNetworkConfiguration(): NetworkConfiguration {
  return { values: {} };
}

/** One key of a configuration record; undefined when the record or the key is missing. */
export function configValue(
  config: NetworkConfiguration | null | undefined,
  key: string,
): string | null | undefined {
  return config?.values?.[key];
}

/** Text form of a switch value; absent stays absent. */
function switchText(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return value;
  return typeof value === 'string' ? value : String(value);
}

const CREATE_ACCOUNT_ON = new Set(['true', 'TRUE', 'True', '1', 'Y', 'y', 'yes', 'YES']);

/** "createAccountEnabled": on when absent or null, or one of the listed spellings of yes. */
export function isCreateAccountEnabled(value: unknown): boolean {
  const text = switchText(value);
  return text === undefined || text === null || CREATE_ACCOUNT_ON.has(text);
}

/** "1" or "true" in any letter case ("enable_marketo_integration", "enable_optional_video_call"). */
export function isOnIgnoringCase(value: unknown): boolean {
  const text = switchText(value)?.toLowerCase();
  return text === '1' || text === 'true';
}

/** Exactly "1" or "true" ("visitBundleEnabled"): "TRUE" is off. */
export function isOneOrTrue(value: unknown): boolean {
  const text = switchText(value);
  return text === '1' || text === 'true';
}

/** Exactly "true" ("landing_page_enabled"). */
export function isExactlyTrue(value: unknown): boolean {
  return switchText(value) === 'true';
}

export const isMarketoIntegrationEnabled = isOnIgnoringCase;
export const isOptionalVideoCallEnabled = isOnIgnoringCase;
export const isLandingPageEnabled = isExactlyTrue;
export const isVisitBundleEnabled = isOneOrTrue;

/** Reply of the branding-logo look-up; either field may be missing or empty. */
export interface BrandingLogoReply {
  logoSource?: string | null;
  logoText?: string | null;
}

/** What `getBrandingLogo` resolves with: the reply, "" for an empty reply, or the HTTP status. */
export type BrandingLogoResult = BrandingLogoReply | '' | number;

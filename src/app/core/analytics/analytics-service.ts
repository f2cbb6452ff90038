import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BRAND } from '../config/brand';
import { ENVIRONMENT } from '../config/environment';
import { URI_CONFIG } from '../config/uri-config';
import { pathOf } from '../http/reply';
import { NativeTracker, PHONE_BRIDGE } from '../phone/phone-bridge';
import {
  configValue,
  isMarketoIntegrationEnabled,
} from '../services/network-configuration/network-configuration';
import { NetworkConfigurationApiService } from '../services/network-configuration/network-configuration-api-service';
import { AttributeCookies } from '../session/attribute-cookies';
import { MarketingTrackingRecord } from '../session/marketing-tracking-record';
import { SessionStore } from '../session/session-store';
import { Navigator, StateChange } from '../states/navigator';
import {
  ConversionTracker,
  MarketingAutomationTracker,
  WebAnalyticsTracker,
  WebTrackerName,
} from './trackers';

/** The body of the phone app's page-tracking post, in its field order. */
export interface TrackingPageRecord {
  referralUrl: string;
  trackingCode: string | null | undefined;
  id: string | number | null | undefined;
  webPage: string;
  host: string;
  timeStamp?: number;
}

export interface PaymentConversion {
  /** The payment status's `isFacebookEnabled`: report only when exactly true. */
  facebookEnabled: unknown;
  facebookCode: string | null | undefined;
  /** The payment status's `isTwitterEnabled`: report only when exactly true. */
  twitterEnabled: unknown;
  twitterCode: string | null | undefined;
}

/** Which payment conversion reports failed, for the payment screen's log. */
export interface PaymentConversionFailures {
  facebookFailed: boolean;
  twitterFailed: boolean;
}

const WEB_TRACKERS: readonly WebTrackerName[] = ['default', 'network'];
const DEFAULT_BRAND_PART = 'lumi';

/**
 * Reports every screen the patient opens: the two web trackers, the phone's native tracker and,
 * where the network enables it, marketing automation. Nothing is tracked until the network
 * configuration has arrived. Created once at start-up; screens only call the conversion reports.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);
  private readonly env = inject(ENVIRONMENT);
  private readonly phone = inject(PHONE_BRIDGE);
  private readonly cookies = inject(AttributeCookies);
  private readonly store = inject(SessionStore);
  private readonly tracking = inject(MarketingTrackingRecord);
  private readonly web = inject(WebAnalyticsTracker);
  private readonly automation = inject(MarketingAutomationTracker);
  private readonly conversions = inject(ConversionTracker);

  private listening = false;
  private native: NativeTracker | undefined;
  private lastPage: string | undefined;
  private marketoEnabled = false;
  private marketoAccount: string | undefined;
  private brandPart = DEFAULT_BRAND_PART;
  /** The state the patient left; "" before the first change of the run. */
  private previousName = '';

  constructor() {
    inject(Navigator).stateChanges.subscribe((change) => {
      const from = this.previousName;
      this.previousName = change.name;
      if (this.listening) this.trackChange(change, from);
    });
    // The native tracker takes views only once it is started, on device-ready.
    this.phone.onDeviceReady(() => {
      this.native = this.phone.nativeTracker;
      this.native?.start(this.env.analytics.nativeAppAccount);
    });
    void inject(NetworkConfigurationApiService)
      .getAllNetworkConfigurations(inject(BRAND)().networkId)
      .then((config) => {
        this.marketoEnabled = isMarketoIntegrationEnabled(
          configValue(config, 'enable_marketo_integration'),
        );
        const brandId = configValue(config, 'branding.id');
        this.brandPart = !brandId || brandId === 'default' ? DEFAULT_BRAND_PART : brandId;
        if (this.marketoEnabled)
          this.marketoAccount = this.env.analytics.marketingAutomationAccount;
        this.listening = true;
      });
  }

  /** Sends the phone app's page-tracking record with the current time; the outcome is ignored. */
  trackPageViaApi(record: TrackingPageRecord): void {
    record.timeStamp = Date.now();
    this.http
      .post(this.uri.BASE_SERVICE_URL + pathOf('tracking', 'page'), record)
      .subscribe({ error: () => undefined });
  }

  /**
   * A new account's conversions: the pixel queue when its code is configured (an absent key skips
   * it), then the conversion script when its code is configured and the script is loaded.
   * Never throws: a failing report must not stop the sign-in that follows.
   */
  reportAccountCreatedConversion(
    facebookCode: string | null | undefined,
    twitterCode: string | null | undefined,
  ): void {
    if (facebookCode !== undefined) {
      try {
        this.conversions.pixelConversion(facebookCode ?? '');
      } catch {
        // Reported nowhere: the account is created either way.
      }
    }
    if (twitterCode !== undefined) {
      try {
        this.conversions.scriptConversion(twitterCode ?? '');
      } catch {
        // As above.
      }
    }
  }

  /**
   * A completed payment's conversions, each guarded by itself. A missing conversion script counts
   * as a failure; a script without its conversion part does not.
   */
  reportPaymentConversion(report: PaymentConversion): PaymentConversionFailures {
    const failures: PaymentConversionFailures = { facebookFailed: false, twitterFailed: false };
    if (report.facebookEnabled === true) {
      try {
        this.conversions.pixelConversion(report.facebookCode ?? '');
      } catch {
        failures.facebookFailed = true;
      }
    }
    if (report.twitterEnabled === true) {
      try {
        failures.twitterFailed =
          this.conversions.scriptConversion(report.twitterCode ?? '') === 'script-missing';
      } catch {
        failures.twitterFailed = true;
      }
    }
    return failures;
  }

  /**
   * The web trackers' page view of the screen open now, for trackers set up after it opened (the
   * outside scripts come once the first screen has settled). Nothing before the first tracked change.
   */
  trackWebAgain(): void {
    if (this.lastPage !== undefined) this.trackWeb(this.lastPage);
  }

  private trackChange(target: StateChange, fromName: string): void {
    const page = (this.lastPage = target.ownUrl);
    this.trackWeb(page);
    if (this.marketoEnabled) this.trackMarketingAutomation(target.name, fromName);
    this.native?.trackView(page);
  }

  private trackWeb(page: string): void {
    try {
      this.copyCampaign('campaignMedium', 'utm_medium=');
      this.copyCampaign('campaignSource', 'utm_source=');
      for (const t of WEB_TRACKERS) this.web.set(t, 'page', page);
      const source = this.store.getText('campaignSource');
      if (source !== null) for (const t of WEB_TRACKERS) this.web.set(t, 'campaignSource', source);
      const medium = this.store.getText('campaignMedium');
      if (medium !== null) for (const t of WEB_TRACKERS) this.web.set(t, 'campaignMedium', medium);
      for (const t of WEB_TRACKERS) this.web.sendPageview(t, page);
    } catch {
      // The other trackers are served all the same.
    }
  }

  /** Copies a campaign value of the login-attributes cookie into the session, once (the last piece wins). */
  private copyCampaign(key: 'campaignMedium' | 'campaignSource', prefix: string): void {
    if (this.store.getText(key) !== null) return;
    const cookie = this.cookies.read('loginAttributes');
    if (cookie === undefined) return;
    for (const piece of cookie.split('&')) {
      if (piece.startsWith(prefix)) this.store.setText(key, piece.slice(prefix.length));
    }
  }

  private trackMarketingAutomation(targetName: string, fromName: string): void {
    if (!this.tracking.marketoTrackingCookie() && this.automation.present) {
      const record = this.automation.initialise(this.marketoAccount ?? '');
      if (record) this.tracking.set(record);
    }
    if (this.phone.isPhoneApp) {
      const cookie = this.tracking.marketoTrackingCookie();
      if (!cookie) return;
      this.trackPageViaApi({
        referralUrl: '/' + fromName,
        trackingCode: cookie.token,
        id: cookie.id,
        webPage: '/' + targetName,
        host: `app.${this.brandPart}.${this.phone.platformName || 'unknown-os'}`,
      });
    } else if (this.automation.present) {
      this.automation.visitWebPage('/' + targetName);
    }
  }
}

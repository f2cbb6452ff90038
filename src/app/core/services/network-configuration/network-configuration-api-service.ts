import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { URI_CONFIG } from '../../config/uri-config';
import { pathOf } from '../../http/reply';
import {
  BrandingLogoResult,
  NetworkConfiguration,
  emptyNetworkConfiguration,
} from './network-configuration';
import { ApiFactory } from '../../http/api-factory';
import { AttributeCookies } from '../../session/attribute-cookies';
import { SessionStore } from '../../session/session-store';

@Injectable({ providedIn: 'root' })
export class NetworkConfigurationApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);
  private readonly api = inject(ApiFactory);
  private readonly cookies = inject(AttributeCookies);
  private readonly session = inject(SessionStore);

  /** The one shared result of the run; later callers get the same promise. */
  private all: Promise<NetworkConfiguration> | undefined;

  private readonly arrived = signal<NetworkConfiguration | undefined>(undefined);
  /** The whole configuration once it has arrived (empty on failure); undefined before. */
  readonly configuration = this.arrived.asReadonly();

  /**
   * Reads every value once per run, whatever network is passed later. Never rejects:
   * a failed read gives the empty configuration, which then stays for the run.
   */
  getAllNetworkConfigurations(networkId: number): Promise<NetworkConfiguration> {
    this.all ??= firstValueFrom(
      this.http.get<NetworkConfiguration>(
        this.uri.BASE_SERVICE_URL + pathOf('networkconfigurations', networkId),
      ),
    ).then(
      (body) => this.settle(normalise(body)),
      () => this.settle(emptyNetworkConfiguration()),
    );
    return this.all;
  }

  /** Reads one key afresh; resolves with the bare parsed value, or undefined when the read fails. */
  async getNetworkConfiguration(networkId: number, key: string): Promise<unknown> {
    try {
      const text = await firstValueFrom(
        this.http.get(this.uri.BASE_SERVICE_URL + pathOf('networkconfigurations', networkId, key), {
          responseType: 'text',
        }),
      );
      // A body that is not JSON throws here and counts as a failed read.
      return this.api.formatResponse<unknown>(text) ?? undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Asks which logo the visitor's attribution calls for. Never rejects: resolves with the reply,
   * "" for an empty reply, or the HTTP status number of a failed request.
   */
  async getBrandingLogo(networkId: number): Promise<BrandingLogoResult> {
    const body = {
      networkId,
      loginCookieValues: this.cookies.read('loginAttributes') ?? '',
      patientCookieValues: this.cookies.read('patientAttributes') ?? '',
      encounterCookieValues: this.cookies.read('encounterAttributes') ?? '',
      sessionId: this.session.getText('loginAttributesSessionId') ?? '',
    };
    let text: string;
    try {
      text = await firstValueFrom(
        this.http.post(this.uri.BASE_SERVICE_URL + pathOf('marketing', 'branding-logo'), body, {
          responseType: 'text',
        }),
      );
    } catch (err) {
      return err instanceof HttpErrorResponse ? err.status : 0;
    }
    try {
      const body = this.api.formatResponse<BrandingLogoResult | null>(text);
      return body === null || body === '' ? '' : body;
    } catch {
      // A body that is not JSON counts as a failed read.
      return 200;
    }
  }

  private settle(config: NetworkConfiguration): NetworkConfiguration {
    this.arrived.set(config);
    return config;
  }
}

function normalise(body: NetworkConfiguration | null): NetworkConfiguration {
  const values = body?.values;
  return values && typeof values === 'object' ? body : emptyNetworkConfiguration();
}

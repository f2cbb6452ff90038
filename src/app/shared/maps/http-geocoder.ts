import { HttpBackend, HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../core/config/environment';
import type { GeocodeReply, GeocodeResult, GeocodeStatus, Geocoder, LatLng } from './geocoder';

const STATUSES: readonly GeocodeStatus[] = ['OK', 'ZERO_RESULTS', 'UNAVAILABLE', 'ERROR'];

/**
 * The gazetteer of the build setting `gazetteerUrl`: GET `{url}/geocode?address=…` and
 * `{url}/reverse?lat=…&lng=…`, each answering a `GeocodeReply`.
 *
 * It talks to the backend directly, past the request chain: the gazetteer is not the service, so it
 * gets no session headers or bearer token, shows no spinner and is never sent again.
 */
@Injectable({ providedIn: 'root' })
export class HttpGeocoder implements Geocoder {
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly base = trimSlash(inject(ENVIRONMENT).gazetteerUrl);

  get loaded(): boolean {
    return this.base !== null;
  }

  geocode(address: string): Promise<GeocodeReply> {
    return this.ask('geocode', new HttpParams().set('address', address));
  }

  reverse(point: LatLng): Promise<GeocodeReply> {
    return this.ask(
      'reverse',
      new HttpParams().set('lat', String(point.lat)).set('lng', String(point.lng)),
    );
  }

  private async ask(operation: string, params: HttpParams): Promise<GeocodeReply> {
    if (this.base === null) return { status: 'UNAVAILABLE', results: [] };
    try {
      const reply = await firstValueFrom(
        this.http.get<unknown>(`${this.base}/${operation}`, { params }),
      );
      return replyOf(reply);
    } catch {
      return { status: 'UNAVAILABLE', results: [] };
    }
  }
}

/** Takes only what has the reply's shape; anything else counts as an error of the gazetteer. */
function replyOf(raw: unknown): GeocodeReply {
  const reply = raw as Partial<GeocodeReply> | null;
  const status = STATUSES.find((s) => s === reply?.status) ?? 'ERROR';
  const results = Array.isArray(reply?.results) ? reply.results.filter(isResult) : [];
  if (status === 'OK' && results.length === 0) return { status: 'ZERO_RESULTS', results };
  return { status, results: status === 'OK' ? results : [] };
}

function isResult(r: unknown): r is GeocodeResult {
  const result = r as Partial<GeocodeResult> | null;
  return (
    !!result &&
    isPoint(result.location) &&
    !!result.viewport &&
    isPoint(result.viewport.southWest) &&
    isPoint(result.viewport.northEast)
  );
}

function isPoint(p: unknown): p is LatLng {
  const point = p as Partial<LatLng> | null;
  return !!point && Number.isFinite(point.lat) && Number.isFinite(point.lng);
}

function trimSlash(url: string | null): string | null {
  return url === null ? null : url.replace(/\/+$/, '');
}

import {
  HttpClient,
  HttpErrorResponse,
  HttpEvent,
  HttpHandlerFn,
  HttpInterceptorFn,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, finalize, switchMap, throwError, timer } from 'rxjs';
import { URI_CONFIG } from '../config/uri-config';
import { BroadcastService } from '../events/broadcast-service';
import { AuthFactory } from '../session/auth-factory';
import { isUnder } from './address';
import { isBackgroundRead } from './request-flags';

/** Wait before a failed service request is sent again. */
export const RETRY_DELAY_MS = 1000;
const RETRIED_STATUSES = new Set([408, 500, 503]);
/** The decision that finds the shared counter above this value gives up and resets it. */
const RETRY_LIMIT = 2;

/** First in the chain: session headers, the bearer token of the address's base, content type, no-cache. */
export const authRequestInterceptor: HttpInterceptorFn = (req, next) =>
  next(inject(AuthFactory).request(req));

/** Counts open requests so the spinner shows while the client waits. */
@Injectable({ providedIn: 'root' })
export class ApiActivityInterceptorFactory {
  private readonly uri = inject(URI_CONFIG);
  private readonly broadcasts = inject(BroadcastService);
  private open = 0;

  /** Open counted requests right now. */
  get openRequests(): number {
    return this.open;
  }

  /** Type-ahead searches and token grants never show the spinner. */
  ignoreUriRegEx(url: string): boolean {
    const service = this.uri.BASE_SERVICE_URL;
    return (
      url.startsWith(`${service}/medication`) ||
      url.startsWith(`${service}/allergy`) ||
      url.startsWith(this.uri.BASE_PREAUTH_URL)
    );
  }

  intercept(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    if (this.ignoreUriRegEx(req.url) || isBackgroundRead(req)) return next(req);
    this.open += 1;
    this.broadcasts.broadcast('showSpinner');
    // Answer, failure or cancellation: each counted request ends exactly once.
    return next(req).pipe(finalize(() => this.end()));
  }

  private end(): void {
    this.open = Math.max(0, this.open - 1);
    if (this.open === 0) this.broadcasts.broadcast('hideSpinner');
  }
}

export const apiActivityInterceptor: HttpInterceptorFn = (req, next) =>
  inject(ApiActivityInterceptorFactory).intercept(req, next);

/** Sends passing server failures again and ends the session when the authorization server refuses it. */
@Injectable({ providedIn: 'root' })
export class ApiErrorInterceptorFactory {
  private readonly uri = inject(URI_CONFIG);
  private readonly auth = inject(AuthFactory);
  private readonly http = inject(HttpClient);

  /** One counter for the whole client, shared by all requests; unset at start. */
  callRetryCounter: number | undefined;

  intercept(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    return next(req).pipe(catchError((err: unknown) => this.responseError(req, err)));
  }

  private responseError(req: HttpRequest<unknown>, err: unknown): Observable<HttpEvent<unknown>> {
    const status = err instanceof HttpErrorResponse ? err.status : undefined;
    if (isUnder(req.url, this.uri.BASE_SERVICE_URL)) {
      if (status !== undefined && RETRIED_STATUSES.has(status) && !isBackgroundRead(req)) {
        return this.retry(req, err);
      }
    } else if (
      isUnder(req.url, this.uri.BASE_AUTH_URL) ||
      isUnder(req.url, this.uri.BASE_PHOTO_URL)
    ) {
      // The session ended under the patient: the sign-in returns to where they were.
      if (status === 401) this.auth.signOutToLogin(true);
    }
    return throwError(() => err);
  }

  private retry(req: HttpRequest<unknown>, err: unknown): Observable<HttpEvent<unknown>> {
    return timer(RETRY_DELAY_MS).pipe(
      switchMap(() => {
        this.callRetryCounter = this.callRetryCounter === undefined ? 0 : this.callRetryCounter + 1;
        if (this.callRetryCounter > RETRY_LIMIT) {
          this.callRetryCounter = 0;
          return throwError(() => err);
        }
        // Through HttpClient, so the re-sent request passes the whole chain again.
        return this.http.request(req);
      }),
    );
  }
}

export const apiErrorInterceptor: HttpInterceptorFn = (req, next) =>
  inject(ApiErrorInterceptorFactory).intercept(req, next);

/** The chain in its order; answers pass it in reverse. */
export const apiInterceptors: HttpInterceptorFn[] = [
  authRequestInterceptor,
  apiActivityInterceptor,
  apiErrorInterceptor,
];

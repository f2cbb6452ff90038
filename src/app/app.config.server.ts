import { LocationStrategy } from '@angular/common';
import { ApplicationConfig, Injectable, mergeApplicationConfig } from '@angular/core';
import { HttpBackend, HttpErrorResponse, HttpEvent, HttpRequest } from '@angular/common/http';
import {
  RenderMode,
  ServerRoute,
  provideServerRendering,
  withAppShell,
  withRoutes,
} from '@angular/ssr';
import { Observable, throwError } from 'rxjs';
import { appConfig } from './app.config';
import { COOKIE_JAR } from './core/session/attribute-cookies';
import { SESSION_STORAGE } from './core/session/session-store';

// Addresses live in the hash, which a server never sees: no address of ours is rendered by path.
// The start page is the build's "app shell" render, and there the router reads "/login" (below).
const serverRoutes: ServerRoute[] = [{ path: '**', renderMode: RenderMode.Client }];

/**
 * The build-time render's address: always the sign-in screen, and the page's own address is never
 * written (a changed address would make the render a redirect page).
 */
@Injectable()
class SignInFrameLocation extends LocationStrategy {
  path(): string {
    return '/login';
  }
  prepareExternalUrl(internal: string): string {
    return '#' + internal;
  }
  getState(): unknown {
    return null;
  }
  pushState(): void {
    // The address stays as it is.
  }
  replaceState(): void {
    // The address stays as it is.
  }
  forward(): void {
    // No history at build time.
  }
  back(): void {
    // No history at build time.
  }
  onPopState(): void {
    // No history at build time.
  }
  getBaseHref(): string {
    return '/';
  }
}

/** No service at build time: every request fails at once, so the frame shows what a failed read shows. */
class NoServiceBackend implements HttpBackend {
  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return throwError(
      () => new HttpErrorResponse({ status: 0, statusText: 'Build-time render', url: req.url }),
    );
  }
}

/** An empty store per render: nobody is signed in while the frame is drawn. */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
}

export const serverConfig: ApplicationConfig = mergeApplicationConfig(appConfig, {
  providers: [
    provideServerRendering(
      withRoutes(serverRoutes),
      withAppShell(() => import('./features/auth/login-controller').then((m) => m.LoginController)),
    ),
    { provide: LocationStrategy, useClass: SignInFrameLocation },
    { provide: HttpBackend, useClass: NoServiceBackend },
    { provide: SESSION_STORAGE, useFactory: () => new MemoryStorage() },
    // The server's document has no cookie text.
    { provide: COOKIE_JAR, useFactory: () => ({ cookie: '' }) },
  ],
});

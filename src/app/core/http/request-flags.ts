import { HttpContext, HttpContextToken, HttpRequest } from '@angular/common/http';

/**
 * Marks a background read (a picture fetched for an image element): the activity counter shows no
 * spinner for it and the error interceptor neither re-sends it nor spends the shared re-send counter.
 * A failed picture simply stays blank; a screen full of thumbnails must not block the page.
 */
export const BACKGROUND_READ = new HttpContextToken<boolean>(() => false);

/** The context to pass as `{ context: backgroundRead() }`. */
export function backgroundRead(context = new HttpContext()): HttpContext {
  return context.set(BACKGROUND_READ, true);
}

export function isBackgroundRead(req: HttpRequest<unknown>): boolean {
  return req.context.get(BACKGROUND_READ);
}

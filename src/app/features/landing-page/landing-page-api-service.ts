/*
 * Fetches the landing page's texts and keeps the latest reply, so getPageCopy can return it
 * without another request. Before the first successful read it returns null, and a read that fails
 * leaves the earlier copy in place.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { URI_CONFIG } from '../../core/config/uri-config';
import { apiReply, pathOf } from '../../core/http/reply';

/** One text of the landing page: `value` holds markup. */
export interface PageCopyEntry {
  key: string;
  value: string;
}

@Injectable({ providedIn: 'root' })
export class LandingPageApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);
  private pageCopy: PageCopyEntry[] | null = null;

  async getPageCopyData(): Promise<PageCopyEntry[]> {
    const reply = await apiReply(
      this.http.get<PageCopyEntry[]>(this.uri.BASE_SERVICE_URL + pathOf('landingpage', 'pagecopy')),
    );
    this.pageCopy = reply;
    return reply;
  }

  /** The last page copy read. */
  getPageCopy(): PageCopyEntry[] | null {
    return this.pageCopy;
  }
}

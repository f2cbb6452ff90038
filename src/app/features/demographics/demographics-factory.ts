import { Injectable, inject } from '@angular/core';
import { URI_CONFIG } from '../../core/config/uri-config';
import { SessionStore } from '../../core/session/session-store';
import { birthdayFromWire } from '../../shared/forms/birthday';

/** Sends nothing: builds the picture address and applies the age rule. */
@Injectable({ providedIn: 'root' })
export class DemographicsFactory {
  private readonly uri = inject(URI_CONFIG);
  private readonly session = inject(SessionStore);

  /**
   * The resized avatar address with the API token as session storage holds it now and a time mark,
   * so every call gives a new address. For pages that cannot send a header (a plain link); screens
   * of this client show the picture from `DemographicsApiService.getProfileAvatarImage` instead.
   */
  getProfilePhoto(): string {
    const token = this.session.getText('apiBearerToken') ?? '';
    return (
      `${this.uri.BASE_PHOTO_URL}/my/avatar/custom?height=280&width=280&access_token=${token}` +
      `&d=${Date.now()}`
    );
  }

  /**
   * Over eighteen when the present moment moved back 18 years lies strictly after the birthday.
   * Calendar arithmetic: 29 February moved back to a common year becomes 1 March.
   * An absent or unreadable birthday counts as under eighteen.
   */
  isPatientOverEighteen(birthday: Date | string | null | undefined, now = new Date()): boolean {
    const born = birthdayFromWire(birthday);
    if (!born) return false;
    const limit = new Date(now.getTime());
    limit.setFullYear(limit.getFullYear() - 18);
    return limit.getTime() > born.getTime();
  }
}

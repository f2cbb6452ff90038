import { DestroyRef, inject, signal } from '@angular/core';
import { DemographicsApiService } from './demographics-api-service';
import { NO_PROFILE_PHOTO } from './demographics-records';

/**
 * The picture a screen shows: the placeholder, or the patient's picture fetched with the bearer
 * header and shown through an object address (revoked when replaced and when the screen goes).
 * Call in an injection context.
 */
export function profilePhotoSource() {
  const api = inject(DemographicsApiService);
  const src = signal(NO_PROFILE_PHOTO);
  let objectUrl: string | null = null;
  let generation = 0;

  const release = () => {
    if (objectUrl) URL.revokeObjectURL(objectUrl);
    objectUrl = null;
  };
  inject(DestroyRef).onDestroy(() => {
    generation++;
    release();
  });

  return {
    src: src.asReadonly(),
    /** Shows the patient's picture when one exists, else the placeholder; a failed read keeps what is shown. */
    async load(hasPhoto: boolean): Promise<void> {
      const mine = ++generation;
      if (!hasPhoto) {
        release();
        src.set(NO_PROFILE_PHOTO);
        return;
      }
      try {
        const blob = await api.getProfileAvatarImage();
        if (mine !== generation) return;
        release();
        objectUrl = URL.createObjectURL(blob);
        src.set(objectUrl);
      } catch {
        // Keep the picture shown until a read succeeds.
      }
    },
  };
}

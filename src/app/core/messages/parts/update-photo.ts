import { MessageTable } from '../message-table';

/** The texts of the screens of features/update-photo. */
export const UPDATE_PHOTO_MESSAGES: MessageTable = {
  visit: {
    updatePhoto: {
      titleNoReplacements: 'All photos of your condition are currently acceptable',
      title: 'Re-take photos of your condition',
      note: 'To replace a photo, press the <i class="fa fa-pencil-square-o" aria-hidden="true"></i> icon on a photo marked for replacement, select another photo, then press \'Replace Photo\'.',
      replacePhotoBtn: 'Replace Photo',
      reasonForReplacementLabel: 'Reason for replacement:',
      reasons: {
        too_large: 'Too Large',
        wrong_image: 'Wrong Image',
        too_small: 'Too Small',
        poor_quality: 'Poor Quality',
        null: '',
        other: 'Other',
      },
      replacePhoto: 'Replace Photo',
    },
  },
};

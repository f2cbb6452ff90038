import { MessageTable } from '../message-table';

/** The texts of the photo upload screen (features/upload-photo). */
export const PHOTO_UPLOAD_MESSAGES: MessageTable = {
  errors: {
    bodyLocationImagesEmpty:
      'Please select a body location and upload at least 2 photos of your condition.',
    bodyLocationImagesExceedsLimit:
      'The maximum number of photos you can upload for a condition is 9.',
  },
  formGeneral: {
    deleteBtn: 'Delete',
  },
  visit: {
    uploadPhoto: {
      title: 'Take photos of your condition',
      titleSurrogate: "Take photos of the patient's condition",
      note2to9: 'You must add between 2 to 9 photos.',
      note: 'Note: we will address ONE condition per visit.',
      desktopNote: 'Click for tips on uploading photos.',
      desktopNoteModalTitle: 'Tips for Adding Photos',
      desktopNoteModalBody:
        'If the photos are already on this computer, upload them by selecting them.<br><br>If they are not, you can either:<br>finish your visit on a mobile device and take the photos there,<br>or take the photos, move them to this computer and sign in again to upload them.',
      addPhotoDescription: 'Description',
      updatePhotoBtn: 'Update Photo',
      bodyLocationNote: 'Please select a body location for the photo(s) you are about to upload.',
      photoLimitReached:
        'You are at the limit of 9 photos. To replace any photos, you must first delete one or more by clicking the red X on the thumbnail.',
      saving: 'Saving',
      uploading: 'Uploading',
      confirmDeletePhoto: {
        title: 'Are you sure?',
        body: 'Remove photo from your visit?',
        continueBtn: 'Yes',
        cancelBtn: 'No',
      },
      chooseFolder: 'Add a folder',
    },
  },
};

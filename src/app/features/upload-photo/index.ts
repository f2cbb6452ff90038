// What other features use of this one; everything else here is its own.
export { BodyPartFactory } from './body-part-factory';
export type { BodyPartGroup } from './body-part-factory';
export { PhotoEditForm } from './photo-edit-form';
export { RETAKE_THUMB_SIZE, photoItemOf } from './photo-item';
export type { PhotoItem } from './photo-item';
export { MAX_DESCRIPTION_LENGTH, UploadPhotoApiService } from './upload-photo-api-service';

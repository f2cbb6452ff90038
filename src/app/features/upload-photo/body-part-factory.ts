import { Injectable } from '@angular/core';
import { PhotoItem } from './photo-item';

/** Photos of one location, in list order. */
export interface BodyPartGroup {
  val: string;
  images: PhotoItem[];
}

/** A queued file's name and description, for file-selection elements that feed a queue. */
export interface UploaderItemMetaData {
  fileName: string;
  description?: string;
}

/** Anything that holds queued files. */
export interface UploaderLike {
  queue?: Array<{ file?: { name?: string }; metaData?: UploaderItemMetaData }>;
}

/** Location groups and upload queues shared by the photo screens, one instance per run. */
@Injectable({ providedIn: 'root' })
export class BodyPartFactory {
  private bodyPart: Record<string, unknown> = {};
  private bodyPartArray: BodyPartGroup[] = [];
  private uploaderArray: UploaderLike[] = [];

  getBodyPart(): Record<string, unknown> {
    return this.bodyPart;
  }

  setBodyPart(bodyPart: Record<string, unknown>): void {
    this.bodyPart = bodyPart;
  }

  resetBodyPartArray(): void {
    this.bodyPartArray = [];
  }

  pushToBodyPartArray(group: BodyPartGroup): void {
    this.bodyPartArray.push(group);
  }

  getBodyPartArray(): BodyPartGroup[] {
    return this.bodyPartArray;
  }

  resetUploaderArray(): void {
    this.uploaderArray = [];
  }

  pushToUploaderArray(uploader: UploaderLike): void {
    this.uploaderArray.push(uploader);
  }

  getUploaderArray(): UploaderLike[] {
    return this.uploaderArray;
  }

  removeUploader(uploader: UploaderLike): void {
    this.uploaderArray = this.uploaderArray.filter((u) => u !== uploader);
  }

  /** Names each queued item after its file and its position in the batch, from 0; no description. */
  initUploaderMetaDataArray(items: UploaderLike['queue'] = []): void {
    items.forEach((item, index) => {
      item.metaData = { fileName: `${item.file?.name ?? ''}_${index}`, description: undefined };
    });
  }
}

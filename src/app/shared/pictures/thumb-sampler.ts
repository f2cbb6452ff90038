/*
 * Lets a developer pick files and shows the accepted images among them as thumbnails 150 pixels
 * high. A change of the file input becomes a new list of specs in a signal, and the template hands
 * one spec to the thumbnail directive per list item.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ImageThumb, ThumbSpec } from './image-thumb';

/** Developer block: thumbnails of chosen pictures at a fixed height and at a fixed width. */
@Component({
  selector: 'app-thumb-sampler',
  imports: [ImageThumb],
  template: `
    <section class="mt-4" aria-labelledby="thumb-sampler-title">
      <h2 id="thumb-sampler-title" class="h5">Thumbnails</h2>
      <label for="thumb-sampler-files" class="form-label">Pictures</label>
      <input
        id="thumb-sampler-files"
        class="form-control"
        type="file"
        multiple
        (change)="choose($event)"
      />
      <ul class="list-unstyled d-flex flex-wrap gap-3 mt-2">
        @for (spec of thumbs(); track spec) {
          <li class="thumb-sample" [attr.data-name]="spec.name" [appThumb]="spec"></li>
        }
      </ul>
    </section>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ThumbSampler {
  protected readonly thumbs = signal<Array<ThumbSpec & { name: string }>>([]);

  protected choose(event: Event): void {
    const input = event.target as HTMLInputElement;
    // The files must be copied before the input is cleared, because clearing empties its list.
    // Once cleared, choosing the same file again still fires a change event.
    const files = [...(input.files ?? [])];
    input.value = '';
    // Each choice makes new spec objects, and the loop tracks by object, so the items are rebuilt;
    // the directive draws only once, when its element is set up.
    this.thumbs.set(files.map((file) => ({ file, height: 150, name: file.name })));
  }
}

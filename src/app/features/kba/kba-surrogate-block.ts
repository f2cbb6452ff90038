/*
 * Draws the name, address and birthday of the surrogate handed in. The street lines and the
 * birthday take up a line only when they hold text, and the comma appears only with a city. The
 * birthday passes through shortDate and is worked out again only when the input changes.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { shortDate } from '../../shared/forms/birthday';
import { KbaSurrogateInfo } from './kba-records';

/** The surrogate whose identity is being checked, as both identity screens show it. */
@Component({
  selector: 'app-kba-surrogate-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let s = surrogate();
    <address class="kba-surrogate mb-3">
      <strong>{{ s.firstName }} {{ s.lastName }}</strong
      ><br />
      @if (s.address1) {
        {{ s.address1 }}<br />
      }
      @if (s.address2) {
        {{ s.address2 }}<br />
      }
      {{ s.city }}{{ s.city ? ',' : '' }} {{ s.state }} {{ s.zip }}
      @if (birthday()) {
        <br />{{ birthday() }}
      }
    </address>
  `,
})
export class KbaSurrogateBlock {
  readonly surrogate = input<KbaSurrogateInfo>({});
  protected readonly birthday = computed(() => shortDate(this.surrogate().birthday));
}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** The profile frame: the one view area its screens are shown in. */
@Component({
  selector: 'app-demographics-frame',
  imports: [RouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="demographics"><router-outlet /></div>`,
})
export class DemographicsFrame {}

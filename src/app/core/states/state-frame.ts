import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, RouterOutlet } from '@angular/router';
import { stateOfRoute } from './route-state';

/** A bare frame: the view area its child screens are shown in, classed after the frame ("visit"). */
@Component({
  selector: 'app-state-frame',
  imports: [RouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div [class]="frameClass"><router-outlet /></div>`,
})
export class StateFrame {
  protected readonly frameClass =
    stateOfRoute(inject(ActivatedRoute).routeConfig)?.name.split('.').pop() ?? '';
}

import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { stateOfRoute } from './route-state';

/** Stands for a screen that is not built yet: shows the state's name. */
@Component({
  selector: 'app-placeholder-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="container py-4">
    <h1 class="h4" data-state-name>{{ name }}</h1>
  </section>`,
})
export class PlaceholderScreen {
  protected readonly name = stateOfRoute(inject(ActivatedRoute).routeConfig)?.name ?? '';
}

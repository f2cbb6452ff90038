import { Injectable, Injector, inject } from '@angular/core';
import { ActivatedRouteSnapshot, BaseRouteReuseStrategy, Router } from '@angular/router';
import { isReloading } from './route-state';

/**
 * A screen is kept only while it shows the same visit: another `visitId` creates the frame and
 * every screen below it anew, so no screen's set-up made for one visit stays under another
 * visit's address. A change with the reload option creates every screen on its path anew.
 * Other parameters (a question page) keep the screen, which follows its new inputs.
 */
@Injectable()
export class StateReuseStrategy extends BaseRouteReuseStrategy {
  // The router itself asks for this strategy, so it is looked up lazily.
  private readonly injector = inject(Injector);

  override shouldReuseRoute(future: ActivatedRouteSnapshot, curr: ActivatedRouteSnapshot): boolean {
    return (
      future.routeConfig === curr.routeConfig &&
      future.params['visitId'] === curr.params['visitId'] &&
      !isReloading(this.injector.get(Router))
    );
  }
}

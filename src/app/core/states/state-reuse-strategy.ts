import { Injectable, Injector, inject } from '@angular/core';
import { ActivatedRouteSnapshot, BaseRouteReuseStrategy, Router } from '@angular/router';
import { isReloading } from './route-state';

/** A change with the reload option creates every screen on its path anew. */
@Injectable()
export class StateReuseStrategy extends BaseRouteReuseStrategy {
  // The router itself asks for this strategy, so it is looked up lazily.
  private readonly injector = inject(Injector);

  override shouldReuseRoute(future: ActivatedRouteSnapshot, curr: ActivatedRouteSnapshot): boolean {
    return future.routeConfig === curr.routeConfig && !isReloading(this.injector.get(Router));
  }
}

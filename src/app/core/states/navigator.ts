import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  Router,
  RoutesRecognized,
} from '@angular/router';
import { Observable, Subject } from 'rxjs';
import { RELOAD, stateOfSnapshot, targetOf } from './route-state';
import { StateDef } from './state-def';
import { STATE_TREE, StateParams } from './state-tree';

/** The state shown after a successful change. */
export interface StateChange {
  name: string;
  /** The state's own address fragment as the table declares it ("/list"), parameters unfilled. */
  ownUrl: string;
  /** Parameter values of the state and its ancestors, as text. */
  params: Record<string, string>;
}

/** A change of state under way: started (target known, before the guard), then one outcome. */
export interface StateTransition {
  phase: 'start' | 'success' | 'cancel' | 'error';
  /** The target, where the address named one. */
  name: string | null;
  /** The target declares resolves of its own. */
  hasResolves: boolean;
}

export interface GoOptions {
  /** Enter the target and all its ancestors anew: every resolve runs again, every screen is new. */
  reload?: boolean;
  /** Replace the current history entry instead of adding one. */
  replace?: boolean;
}

/** Opens states by name and tells which one is shown. */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly router = inject(Router);
  private readonly tree = inject(STATE_TREE);
  private readonly shown = signal<StateChange | null>(null);
  private readonly changes = new Subject<StateChange>();
  private readonly transitionEvents = new Subject<StateTransition>();
  private pendingTarget: StateDef | undefined;
  /** The state a change under way is opening (its resolves may still be running). */
  private opening: string | null = null;

  /** The shown state, or null before the first change succeeds. */
  readonly current = this.shown.asReadonly();
  readonly currentName = computed(() => this.shown()?.name ?? null);
  readonly currentParams = computed(() => this.shown()?.params ?? {});
  /** Every successful change, after the screen is shown. */
  readonly stateChanges: Observable<StateChange> = this.changes.asObservable();
  readonly transitions: Observable<StateTransition> = this.transitionEvents.asObservable();

  constructor() {
    const sub = this.router.events.subscribe((e) => {
      if (e instanceof RoutesRecognized) {
        this.pendingTarget = stateOfSnapshot(targetOf(e.state.root));
        this.opening = this.pendingTarget?.name ?? null;
        this.emit('start');
      } else if (e instanceof NavigationEnd) {
        this.opening = null;
        const target = targetOf(this.router.routerState.snapshot.root);
        const state = stateOfSnapshot(target);
        this.pendingTarget = state;
        this.emit('success');
        if (state) this.publish(state, target);
      } else if (e instanceof NavigationCancel) {
        this.opening = null;
        this.emit('cancel');
      } else if (e instanceof NavigationError) {
        this.opening = null;
        this.emit('error');
      }
    });
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  /**
   * Opens a state by name. Resolves true once it is shown; false when the change was refused (the
   * guard then shows the login screen), abandoned or replaced. Rejects for an unknown state, a frame, or missing or malformed parameters.
   * A state of the table's later part waits for that part first; when it cannot be loaded the
   * change fails as one whose screen cannot be loaded does: reported, and false.
   */
  go(name: string, params: StateParams = {}, options: GoOptions = {}): Promise<boolean> {
    if (!this.tree.complete && !this.tree.get(name)) {
      return this.tree.whole().then(
        () => this.go(name, params, options),
        (e: unknown) => {
          console.error(e);
          return false;
        },
      );
    }
    let url: string;
    try {
      url = this.tree.urlOf(name, params);
    } catch (e) {
      return Promise.reject(e);
    }
    return (
      this.router
        .navigateByUrl(url, {
          replaceUrl: options.replace,
          ...(options.reload ? { onSameUrlNavigation: 'reload', info: RELOAD } : {}),
        })
        // Shown at the end: true also when it was shown already (the router then skips the change).
        .then(() => this.router.url === this.router.serializeUrl(this.router.parseUrl(url)))
    );
  }

  /** Whether a change to the named state is under way (not yet shown, refused or replaced). */
  isOpening(name: string): boolean {
    return this.opening === name;
  }

  /** Enters the shown state anew with its parameters. */
  reload(): Promise<boolean> {
    const shown = this.shown();
    if (!shown) return Promise.resolve(false);
    return this.go(shown.name, shown.params, { reload: true, replace: true });
  }

  /** The address path of a state ("/visit/12/search-provider/list"). */
  url(name: string, params: StateParams = {}): string {
    return this.tree.urlOf(name, params);
  }

  /** The link address of a state ("#/visit/12/search-provider/list"). */
  href(name: string, params: StateParams = {}): string {
    return '#' + this.url(name, params);
  }

  /** The table entry of a state. */
  state(name: string): StateDef | undefined {
    return this.tree.get(name);
  }

  /** Whether a state needs a session: its own flag, else its frame's. */
  isProtected(name: string): boolean {
    const state = this.tree.get(name);
    return !!state && this.tree.isProtected(state);
  }

  private emit(phase: StateTransition['phase']): void {
    const t = this.pendingTarget;
    this.transitionEvents.next({
      phase,
      name: t?.name ?? null,
      hasResolves: !!t?.resolves && Object.keys(t.resolves).length > 0,
    });
  }

  private publish(state: StateDef, target: ActivatedRouteSnapshot): void {
    const change: StateChange = {
      name: state.name,
      ownUrl: state.url,
      params: { ...target.params } as Record<string, string>,
    };
    this.shown.set(change);
    this.changes.next(change);
  }
}

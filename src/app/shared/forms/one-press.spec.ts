/*
 * Checks that `OnePress` drops a press while another is at work and opens again after success,
 * failure or `free()`. Hand-settled promises hold a press open, so the guard can be examined
 * midway.
 */
import { OnePress } from './one-press';

/**
 * The executor runs inside the `Promise` constructor, so both functions are assigned before the
 * return, which is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('OnePress', () => {
  it('lets one press through until it settles, then the next', async () => {
    const press = new OnePress();
    const first = deferred();
    const runs: string[] = [];
    const a = press.run(() => {
      runs.push('a');
      return first.promise;
    });
    // Started in the same turn, so a second press right after it already finds it at work.
    expect(runs).toEqual(['a']);
    expect(press.busy()).toBe(true);
    // An ignored press resolves at once although `first` is still open. It is dropped, not queued:
    // "b" is missing from the final list too.
    await press.run(() => runs.push('b'));
    expect(runs).toEqual(['a']);

    first.resolve();
    await a;
    expect(press.busy()).toBe(false);
    await press.run(() => runs.push('c'));
    expect(runs).toEqual(['a', 'c']);
  });

  it('opens again after a failed press, and passes the failure on', async () => {
    const press = new OnePress();
    await expect(press.run(() => Promise.reject(new Error('lost')))).rejects.toThrow('lost');
    expect(press.busy()).toBe(false);
    // A synchronous throw takes the same path, because `run` is async and turns it into a
    // rejection.
    await expect(
      press.run(() => {
        throw new Error('at once');
      }),
    ).rejects.toThrow('at once');
    expect(press.busy()).toBe(false);
  });

  it('free() opens at once; the press from before does not close the new one when it ends', async () => {
    const press = new OnePress();
    const old = deferred();
    const fresh = deferred();
    const a = press.run(() => old.promise);
    press.free();
    const b = press.run(() => fresh.promise);
    // The old press ends after `free()`; its turn is no longer the current one, so it must leave
    // the guard shut for `b`.
    old.resolve();
    await a;
    expect(press.busy()).toBe(true);
    const runs: string[] = [];
    await press.run(() => runs.push('ignored'));
    expect(runs).toEqual([]);
    fresh.resolve();
    await b;
    expect(press.busy()).toBe(false);
  });
});

/*
 * Drives the upload queue without a network: the send function it is given returns a subject per
 * file, and the test pushes progress, a reply or an error into that subject by hand. The tests
 * then read the item's signals and await its result promise. With the default options a file is
 * sent inside the add call itself, while one at a time it starts from a promise chain, so those
 * tests must flush before looking.
 */
import { HttpEvent, HttpEventType, HttpResponse } from '@angular/common/http';
import { Subject } from 'rxjs';
import { UploadQueue, uploadPercent } from './upload-queue';

/** A send whose requests the test answers by hand, one subject per file. */
function manualSend() {
  // Filled in the order the queue calls send, so an index exists only once that file has started;
  // answering a waiting file would throw.
  const open: Array<{ name: string; events: Subject<HttpEvent<string>> }> = [];
  const send = vi.fn((file: Blob, name: string) => {
    const events = new Subject<HttpEvent<string>>();
    open.push({ name, events });
    return events;
  });
  const progress = (i: number, loaded: number, total?: number) =>
    open[i].events.next({ type: HttpEventType.UploadProgress, loaded, total });
  const answer = (i: number, body: string) => {
    // The queue settles on the response event, not on completion, so the reply has to come before
    // the subject completes.
    open[i].events.next(new HttpResponse({ body }));
    open[i].events.complete();
  };
  const fail = (i: number, error: unknown) => open[i].events.error(error);
  return { send, open, progress, answer, fail };
}

/**
 * A timer runs after all pending promise callbacks, so once this resolves the queue's chain has
 * moved on to the next file if it could.
 */
const flush = () => new Promise((r) => setTimeout(r));

describe('uploadPercent', () => {
  // Rounding is downwards, so 1023 of 1024 (99.9) stays at 99 and 100 means all bytes went out;
  // 2000 of 1024 is capped, and a missing or zero total gives 0.
  it.each([
    [512, 1024, 50],
    [1023, 1024, 99],
    [1024, 1024, 100],
    [2000, 1024, 100],
    [10, undefined, 0],
    [10, 0, 0],
  ])('%i of %s bytes is %i per cent', (loaded, total, percent) => {
    expect(uploadPercent(loaded, total)).toBe(percent);
  });
});

describe('UploadQueue', () => {
  it('reports progress, completion of the body and the reply per item', async () => {
    const io = manualSend();
    const queue = new UploadQueue<string, string>(io.send);
    const item = queue.add(new Blob(['a']), 'a');
    // No flush is needed here: without the one-at-a-time option the state has already left waiting
    // when add returns.
    expect(item.state()).toBe('sending');
    io.progress(0, 512, 1024);
    expect([item.progress(), item.uploadComplete()]).toEqual([50, false]);
    io.progress(0, 1024, 1024);
    expect([item.progress(), item.uploadComplete()]).toEqual([100, true]);
    io.answer(0, 'stored');
    await expect(item.result).resolves.toBe('stored');
    expect(item.state()).toBe('done');
    // Settled items stay listed until the caller removes them.
    expect(queue.items()).toEqual([item]);
    queue.remove(item);
    expect(queue.items()).toEqual([]);
  });

  // Here loaded equals total, 0 and 0, yet the queue also asks for more than zero bytes before it
  // sets the flag.
  it('an empty body never counts as sent whole', () => {
    const io = manualSend();
    const item = new UploadQueue<string, string>(io.send).add(new Blob([]), 'a');
    io.progress(0, 0, 0);
    expect([item.progress(), item.uploadComplete()]).toEqual([0, false]);
  });

  it('sends every file at once by default, and a failure touches only its own item', async () => {
    const io = manualSend();
    const queue = new UploadQueue<string, string>(io.send);
    const [a, b] = ['a', 'b'].map((n) => queue.add(new Blob([n]), n));
    expect(io.open.map((o) => o.name)).toEqual(['a', 'b']);
    io.fail(0, { status: 500, error: { message: 'no' } });
    io.answer(1, 'ok');
    // Only that some value arrives is checked, since the queue passes the error through another
    // helper first.
    await expect(a.result).rejects.toBeDefined();
    await expect(b.result).resolves.toBe('ok');
    expect([a.state(), b.state()]).toEqual(['failed', 'done']);
  });

  it('one at a time: each file waits until the one before has settled, failed or not', async () => {
    const io = manualSend();
    const queue = new UploadQueue<string, string>(io.send, { oneAtATime: true });
    const items = ['a', 'b', 'c'].map((n) => queue.add(new Blob([n]), n));
    await flush();
    expect(io.open.map((o) => o.name)).toEqual(['a']);
    expect(items.map((i) => i.state())).toEqual(['sending', 'waiting', 'waiting']);
    // The chain waits on a promise that swallows the rejection, so a failed first file still lets
    // the second one start.
    io.fail(0, new Error('down'));
    await flush();
    expect(io.open.map((o) => o.name)).toEqual(['a', 'b']);
    io.answer(1, 'b stored');
    await flush();
    expect(io.open.map((o) => o.name)).toEqual(['a', 'b', 'c']);
  });

  it('cancelling stops the uploads under way and those still waiting', async () => {
    const io = manualSend();
    // One at a time leaves a under way and b waiting, so a single cancel call covers both cases.
    const queue = new UploadQueue<string, string>(io.send, { oneAtATime: true });
    const [a, b] = ['a', 'b'].map((n) => queue.add(new Blob([n]), n));
    await flush();
    queue.cancelAll();
    await expect(a.result).rejects.toEqual({ cancelled: true });
    await expect(b.result).rejects.toEqual({ cancelled: true });
    // Cancelling unsubscribes from the request; with HttpClient that is what aborts it.
    expect(io.open[0].events.observed).toBe(false);
    await flush();
    // The chain still reaches b after the cancel, but its state is no longer waiting, so it is
    // skipped and send keeps its one call, for a.
    expect(io.send).toHaveBeenCalledTimes(1);
    expect(queue.items()).toEqual([]);
  });
});

/*
 * Mounts the image directive in a small host component and answers its requests through the HTTP
 * testing controller, while mocks of the object-address functions log what is made and what is
 * revoked. The host's two signals drive the tests: one changes the address, the other removes the
 * element. The fixture has to settle after a change or a reply before the result is checked,
 * because the directive reads from an effect and finishes asynchronously.
 */
import { Component, signal } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BACKGROUND_READ } from '../../core/http/request-flags';
import { screenTestProviders, settle } from '../../../testing/screen-test-providers';
import { AuthImage } from './picture-loader';

@Component({
  imports: [AuthImage],
  template: `@if (shown()) {
    <img [appAuthImage]="address()" alt="photo" />
  }`,
})
class Host {
  readonly address = signal<string | null>(
    'https://api.test/image/visit/1/custom?height=210&width=210',
  );
  readonly shown = signal(true);
}

describe('img[appAuthImage]', () => {
  let created: string[];
  let revoked: string[];
  beforeEach(() => {
    created = [];
    revoked = [];
    URL.createObjectURL = vi.fn(() => {
      // The number is taken from the log's length before the push, so the first address is blob:1
      // and the second blob:2.
      created.push(`blob:${created.length + 1}`);
      return created[created.length - 1];
    });
    URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
    TestBed.configureTestingModule({ providers: screenTestProviders() });
  });

  const img = (f: { nativeElement: HTMLElement }) => f.nativeElement.querySelector('img');

  it('shows the picture from an object address, replaces it on a new address, and revokes both', async () => {
    const fixture = TestBed.createComponent(Host);
    const http = TestBed.inject(HttpTestingController);
    await settle(fixture);
    // The request is still open here, so the element must have no source attribute at all.
    expect(img(fixture)!.hasAttribute('src')).toBe(false);
    const first = http.expectOne((r) => r.url.includes('/visit/1/custom'));
    expect(first.request.responseType).toBe('blob');
    expect(first.request.context.get(BACKGROUND_READ)).toBe(true);
    first.flush(new Blob(['one']));
    await settle(fixture);
    expect(img(fixture)!.getAttribute('src')).toBe('blob:1');

    fixture.componentInstance.address.set(
      'https://api.test/image/visit/2/custom?height=210&width=210',
    );
    await settle(fixture);
    http.expectOne((r) => r.url.includes('/visit/2/custom')).flush(new Blob(['two']));
    await settle(fixture);
    expect(img(fixture)!.getAttribute('src')).toBe('blob:2');
    // Only the replaced address may be revoked at this point, since blob:2 is still on show.
    expect(revoked).toEqual(['blob:1']);

    fixture.componentInstance.shown.set(false);
    await settle(fixture);
    expect(revoked).toEqual(['blob:1', 'blob:2']);
  });

  it('drops a reply that arrives after the element went, and stays blank when the read fails', async () => {
    const fixture = TestBed.createComponent(Host);
    const http = TestBed.inject(HttpTestingController);
    await settle(fixture);
    // The request is held open until the element is gone. Destroying the directive raises its
    // generation number, so the late reply no longer matches and no object address may be made for
    // it.
    const late = http.expectOne((r) => r.url.includes('/visit/1/custom'));
    fixture.componentInstance.shown.set(false);
    await settle(fixture);
    late.flush(new Blob(['late']));
    await settle(fixture);
    expect(created).toEqual([]);

    fixture.componentInstance.shown.set(true);
    await settle(fixture);
    http
      .expectOne((r) => r.url.includes('/visit/1/custom'))
      .flush(null, { status: 404, statusText: 'missing' });
    await settle(fixture);
    expect(img(fixture)!.hasAttribute('src')).toBe(false);

    // A page or a text answered with 200 is not shown as a picture either.
    for (const type of ['text/html', 'application/json']) {
      // Putting the type in the query makes each address differ, which starts a new read and lets
      // expectOne find exactly that request.
      fixture.componentInstance.address.set(`https://api.test/image/visit/3/custom?as=${type}`);
      await settle(fixture);
      http
        .expectOne((r) => r.url.includes(`as=${type}`))
        .flush(new Blob(['<html>Gateway page</html>'], { type }));
      await settle(fixture);
      expect(img(fixture)!.hasAttribute('src')).toBe(false);
    }
    // The log was not reset on the way, so this covers the late reply, the 404 and both text
    // replies together.
    expect(created).toEqual([]);
  });
});

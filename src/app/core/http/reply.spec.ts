/*
 * Checks how a settled HTTP request turns into a promise result and how segments are joined into a
 * path. The reply cases run HttpClient against Angular's testing backend: a request goes out, the
 * case's own callback answers it, and the outcome is compared. The path cases call a plain
 * function and need no injector.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { apiReply, pathOf } from './reply';

type Answer = (req: ReturnType<HttpTestingController['expectOne']>) => void;

describe('apiReply', () => {
  function send() {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    // Both outcomes are folded into a value, so awaiting it does not throw and one comparison also
    // tells resolved from rejected. The subscription happens during this call, so the request is
    // already pending when the function returns.
    const result = apiReply(TestBed.inject(HttpClient).get('/x')).then(
      (body) => ({ resolved: body }),
      (body: unknown) => ({ rejected: body }),
    );
    return { result, backend: TestBed.inject(HttpTestingController) };
  }

  it.each<[string, Answer, unknown]>([
    ['a 2xx answer', (r) => r.flush({ id: 1 }), { resolved: { id: 1 } }],
    [
      'an error answer with a body',
      (r) => r.flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad' }),
      { rejected: { error: 'invalid_grant' } },
    ],
    [
      'an error answer without a body',
      (r) => r.flush(null, { status: 503, statusText: 'Busy' }),
      { rejected: { status: 503 } },
    ],
    [
      'no answer at all (network down)',
      (r) => r.error(new ProgressEvent('error')),
      { rejected: { status: 0 } },
    ],
  ])('%s', async (_name, answer, expected) => {
    const { result, backend } = send();
    answer(backend.expectOne('/x'));
    expect(await result).toEqual(expected);
  });
});

describe('pathOf', () => {
  // The percent sign is encoded too: "%2e" becomes "%252e", which decodes once to the literal
  // text, not to a dot.
  it.each<[string, Array<string | number>, string]>([
    ['plain segments', ['visit', 12, 'cancel'], '/visit/12/cancel'],
    ['a slash stays inside its segment', ['a/b'], '/a%2Fb'],
    ['a blank', ['a b'], '/a%20b'],
    ['an encoded dot is encoded again', ['%2e'], '/%252e'],
    ['an encoded dot pair', ['%2E%2E'], '/%252E%252E'],
    ['query and fragment marks', ['seed/77?81#x'], '/seed%2F77%3F81%23x'],
    ['base64 marks', ['q+8=='], '/q%2B8%3D%3D'],
    ['dots beside other text', ['a..b', '...'], '/a..b/...'],
  ])('%s', (_name, segments, path) => {
    expect(pathOf(...segments)).toBe(path);
  });

  it.each([['.'], ['..']])('refuses the segment "%s" wherever it stands', (dots) => {
    expect(() => pathOf(dots)).toThrow(RangeError);
    // Encoding throws before the join, so valid segments ahead of the dots yield no partial path.
    expect(() => pathOf('partner', 'ReconciliationData', dots)).toThrow(RangeError);
  });
});

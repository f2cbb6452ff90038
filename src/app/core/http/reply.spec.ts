import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { apiReply } from './reply';

type Answer = (req: ReturnType<HttpTestingController['expectOne']>) => void;

describe('apiReply', () => {
  function send() {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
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

import { Observable, firstValueFrom } from 'rxjs';
import { ApiFactory } from '../../core/http/api-factory';
import { errorBody } from '../../core/http/reply';

/**
 * The payment service's replies arrive as text and are parsed here, so that a JSON null (a status
 * without an answer yet) stays a value and a body that is not JSON fails the request. Error bodies
 * are parsed the same way when they can be.
 */
export async function parsedReply<T>(api: ApiFactory, request: Observable<string>): Promise<T> {
  let text: string;
  try {
    text = await firstValueFrom(request);
  } catch (err) {
    const body = errorBody(err);
    throw typeof body === 'string' ? parsedOr(api, body) : body;
  }
  return api.formatResponse<T>(text);
}

/** The soft form: any failure (status, network, a body that is not JSON) resolves with no value. */
export async function softReply<T>(
  api: ApiFactory,
  request: Observable<string>,
): Promise<T | undefined> {
  try {
    return await parsedReply<T>(api, request);
  } catch {
    return undefined;
  }
}

function parsedOr(api: ApiFactory, text: string): unknown {
  try {
    return api.formatResponse(text) ?? text;
  } catch {
    return text;
  }
}

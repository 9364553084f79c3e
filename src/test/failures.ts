import { expect } from 'vitest';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import { RequestError } from '#/app/data/errors/request_error';

/** The message a user would be shown for the call's failure, or "no failure". */
export function messageOf(call: Promise<unknown>): Promise<string> {
  return call.then(
    () => 'no failure',
    (error: unknown) => AppErrorHanler.getErrorMessage(error),
  );
}

/** The request error the call fails with; a success or another error fails the test. */
export async function requestFailure(call: Promise<unknown>): Promise<RequestError> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(RequestError);
  return error as RequestError;
}

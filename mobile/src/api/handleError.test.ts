/*
 * Checks which toasts a failed request leads to and how field messages are joined into one line.
 * Each `handleError` case passes in an `HttpError` and compares the recorded `toast.show` calls,
 * so text, duration, order and number of toasts all count. The spy is set before each test and
 * restored after it, which keeps the calls of one case out of the next.
 */
import { toast } from '../platform/toast';
import { Languages } from '../resources';
import { formatFieldErrors } from './formatFieldErrors';
import { handleError } from './handleError';
import { HttpError } from './HttpError';

/**
 * The default 422 lets a case reach the checks on the body; with 503 `handleError` returns before
 * reading it.
 */
function answered(data: unknown, status = 422): HttpError {
  return new HttpError('rejected', `Request failed with status code ${status}`, {
    response: { status, headers: {}, data },
  });
}

describe('handleError', () => {
  let show: jest.SpyInstance;
  beforeEach(() => {
    show = jest.spyOn(toast, 'show').mockReturnValue(1);
  });
  afterEach(() => show.mockRestore());

  test.each([
    [
      'several fields, lists and single texts',
      { errors: { email: ['is invalid', 'is too short'], password: "can't be blank" } },
      ["Email is invalid,is too short | Password can't be blank"],
    ],
    [
      'field names get only their first letter in upper case',
      { errors: { password_confirmation: ["doesn't match"], EMAIL: ['is taken'] } },
      ["Password_confirmation doesn't match | Email is taken"],
    ],
    ['an error text', { error: 'Not found' }, ['Not found']],
    ['an error record with a message', { error: { message: 'Job is gone' } }, ['Job is gone']],
    [
      'errors first, then error',
      { errors: { name: ['is too long'] }, error: 'Validation failed' },
      ['Name is too long', 'Validation failed'],
    ],
    ['a body without either field', { status: 'bad' }, []],
    ['a text body (an HTML error page)', '<html>Bad gateway</html>', []],
    ['an answer without body', null, []],
  ])('%s', (_name, body, toasts) => {
    handleError(answered(body));
    // An empty `toasts` list expects no call at all, and two texts must arrive as two calls in
    // that order.
    expect(show.mock.calls).toEqual(toasts.map((text) => [text, 7000]));
  });

  test.each([
    ['with the error shape', { error: 'The service is busy. Please try again in a moment.' }],
    ['from a proxy, as a page', '<html>Service Unavailable</html>'],
    ['without body', null],
  ])('shows the busy text in the app language for a 503 %s', (_name, body) => {
    handleError(answered(body, 503));
    // Exactly one call: the `error` text of the first body must not follow as a second toast.
    expect(show.mock.calls).toEqual([[Languages.ServiceBusy, 7000]]);
  });

  // These errors are built without a response, so status and body are both undefined and
  // `handleError` returns early.
  test.each([
    ['no answer (network failure)', new HttpError('cannot-connect', 'Network Error')],
    ['a failure inside a success callback', new HttpError('bad-data', 'boom')],
    ['a time-out', new HttpError('timeout', 'timeout of 60000ms exceeded')],
  ])('shows nothing for %s', (_name, error) => {
    handleError(error);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('formatFieldErrors', () => {
  test('keeps the record order and joins messages without spaces', () => {
    // `b` stays ahead of `a` because `Object.entries` keeps insertion order for such names;
    // integer-like names would come first.
    expect(formatFieldErrors({ b: ['x', 'y'], a: ['z'] })).toBe('B x,y | A z');
  });
});

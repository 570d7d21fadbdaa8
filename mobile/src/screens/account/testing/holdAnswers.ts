import { AuthApi, type OnFailure, type OnSuccess } from '../../../api';

type AnsweredRequest = (
  form: unknown,
  onSuccess: OnSuccess<unknown>,
  onFailure: OnFailure,
) => Promise<void>;

/**
 * Jest only. Lets the requests of one `AuthApi` operation go to the server at once but hands
 * their answers to the screen only after `release()`, so a test can look at the screen while a
 * request is under way. `calls` lists the requests sent; `settled` resolves once every one of
 * them has been answered and handled.
 */
export function holdAnswers(
  name: 'signUp' | 'login' | 'requestPasswordReset' | 'confirmPasswordReset',
) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const send = AuthApi[name] as unknown as AnsweredRequest;
  const held: AnsweredRequest = (form, onSuccess, onFailure) =>
    send(
      form,
      async (answer) => {
        await gate;
        await onSuccess(answer);
      },
      async (error) => {
        await gate;
        await onFailure(error);
      },
    );
  const spy = jest.spyOn(AuthApi, name).mockImplementation(held as never);
  return {
    release,
    calls: () => spy.mock.calls,
    settled: () => Promise.all(spy.mock.results.map((result): unknown => result.value)),
  };
}

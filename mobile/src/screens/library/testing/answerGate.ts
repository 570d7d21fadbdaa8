import { type OnSuccess } from '../../../api';

/**
 * Jest only. Holds answers back until `release()`: `hold(onSuccess)` gives a success callback
 * that passes its answer on only then, so a test can look at the screen between a request and
 * its answer (a quick server would otherwise change it first).
 */
export function answerGate(): {
  hold: <T>(onSuccess: OnSuccess<T>) => OnSuccess<T>;
  release: () => void;
} {
  let release: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    hold: (onSuccess) => async (answer) => opened.then(() => onSuccess(answer)),
    release,
  };
}

import { BackgroundsApi } from '../../../api';

/**
 * Jest only. From now on the catalogue list requests go to the server at once, but their answers
 * reach the screen only after `release()`, so a test can look at the screen between a press and
 * the answer (a quick server would otherwise fill it first).
 */
export function holdListAnswers(): { release: () => void } {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const getList = BackgroundsApi.getList;
  jest
    .spyOn(BackgroundsApi, 'getList')
    .mockImplementation((path, onSuccess, onFailure) =>
      getList(path, async (answer) => gate.then(() => onSuccess(answer)), onFailure),
    );
  return { release };
}

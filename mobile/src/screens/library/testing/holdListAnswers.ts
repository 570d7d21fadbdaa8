import { BackgroundsApi } from '../../../api';
import { answerGate } from './answerGate';

/**
 * Jest only. From now on the catalogue list requests go to the server at once, but their answers
 * reach the screen only after `release()`, so a test can look at the screen between a press and
 * the answer (a quick server would otherwise fill it first).
 */
export function holdListAnswers(): { release: () => void } {
  const { hold, release } = answerGate();
  const getList = BackgroundsApi.getList;
  jest
    .spyOn(BackgroundsApi, 'getList')
    .mockImplementation((path, onSuccess, onFailure) => getList(path, hold(onSuccess), onFailure));
  return { release };
}

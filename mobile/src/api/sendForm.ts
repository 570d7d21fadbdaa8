import { buildForm, type FormFields } from './buildForm';
import { type OnFailure, type OnSuccess } from './callbacks';
import { toHttpError } from './HttpError';

/** An operation that sends a built multipart body (`HttpClient.POST` and the like). */
type BodySender<T> = (
  path: string,
  body: FormData,
  onSuccess: OnSuccess<T>,
  onFailure: OnFailure,
) => Promise<void>;

/**
 * Builds the multipart body of `fields` and sends it with `send`. A body that cannot be built
 * (a file part that cannot be read) reaches `onFailure` as a request that was never sent.
 */
export async function sendForm<T>(
  send: BodySender<T>,
  path: string,
  fields: FormFields,
  onSuccess: OnSuccess<T>,
  onFailure: OnFailure,
): Promise<void> {
  let body: FormData;
  try {
    body = await buildForm(fields);
  } catch (error) {
    await onFailure(toHttpError(error));
    return;
  }
  await send(path, body, onSuccess, onFailure);
}

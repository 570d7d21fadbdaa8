export { apiPaths } from './apiPaths';
export { AuthApi } from './AuthApi';
export { BackgroundsApi } from './BackgroundsApi';
export { type FormFields, type FormValue } from './buildForm';
export { type OnFailure, type OnSuccess } from './callbacks';
export { CategoriesApi } from './CategoriesApi';
export { ForegroundsApi } from './ForegroundsApi';
export { formatFieldErrors, type FieldErrors } from './formatFieldErrors';
export { handleError } from './handleError';
export { hasBackendMessage } from './hasBackendMessage';
export { HttpClient, reLogin } from './HttpClient';
export { HttpError, type HttpProblemKind } from './HttpError';
export { type HttpResponse } from './HttpResponse';
export { pictureUri } from './pictureUri';
export { ProcessingApi } from './ProcessingApi';
export {
  scribblesFileName,
  scribblesFilePart,
  sourceFilePart,
  type ScribbleFrame,
} from './processingParts';
export { ProfileApi } from './ProfileApi';
export { onSessionLost } from './sessionEvents';
export type * from './types';

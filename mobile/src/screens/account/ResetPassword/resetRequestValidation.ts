import { FormValidation } from '../validation';

/** The request form's messages, one per line; "" when the address is well-formed. */
export function resetRequestErrors(email: string): string {
  const validation = new FormValidation({ email: email.trim() });
  validation.validate({ email: { email: true } });
  return validation.getErrorMessages();
}

import { Type } from '@fastify/type-provider-typebox';

/** Schemas of the account form fields, with the messages the app shows for them. */

/** Name of the schema format that checks an address with `isEmailAddress`, blanks around it aside. */
export const EMAIL_FORMAT = 'account-email';

export const EmailField = Type.String({
  minLength: 1,
  maxLength: 254,
  format: EMAIL_FORMAT,
  errorMessage: 'is invalid',
});

export const PasswordField = Type.String({
  minLength: 6,
  maxLength: 128,
  pattern: '[A-Za-z0-9]',
  errorMessage: 'must include at least one letter or digit',
});

export const NameField = Type.String({
  minLength: 1,
  maxLength: 100,
  pattern: '\\S',
  errorMessage: "can't be blank",
});

export const TaglineField = Type.String({ maxLength: 200 });

export const ResetCodeField = Type.String({
  minLength: 1,
  maxLength: 50,
  pattern: '^\\s*\\d{8}\\s*$',
  errorMessage: 'must be the 8-digit code from the e-mail',
});

/** Addresses are compared and stored without surrounding blanks. */
export function normalizeEmail(email: string): string {
  return email.trim();
}

import type { FastifySchemaValidationError } from 'fastify';
import { fieldName } from './fieldName.js';

/** A schema may carry this keyword to word the message of its failed `pattern`. */
export const ERROR_MESSAGE_KEYWORD = 'errorMessage';
const BLANK = "can't be blank";

function messageOf(
  error: FastifySchemaValidationError & { parentSchema?: unknown; data?: unknown },
): string {
  // With `verbose` the failed value comes along: an empty text is simply blank, whatever rule failed.
  if (error.data === '') return BLANK;
  const custom = (error.parentSchema as Record<string, unknown> | undefined)?.[
    ERROR_MESSAGE_KEYWORD
  ];
  if (typeof custom === 'string' && (error.keyword === 'pattern' || error.keyword === 'format')) {
    return custom;
  }
  const params = error.params as Record<string, unknown>;
  switch (error.keyword) {
    case 'required':
      return BLANK;
    case 'minLength':
      return params.limit === 1
        ? BLANK
        : `is too short (minimum is ${String(params.limit)} characters)`;
    case 'maxLength':
      return `is too long (maximum is ${String(params.limit)} characters)`;
    case 'minimum':
      return `must be greater than or equal to ${String(params.limit)}`;
    case 'maximum':
      return `must be less than or equal to ${String(params.limit)}`;
    case 'type':
      return params.type === 'integer' ? 'must be a whole number' : 'is invalid';
    case 'enum':
    case 'const':
    case 'anyOf':
      return 'is not included in the list';
    default:
      return 'is invalid';
  }
}

function fieldOf(error: FastifySchemaValidationError): string {
  const params = error.params as Record<string, unknown>;
  if (error.keyword === 'required' && typeof params.missingProperty === 'string') {
    return fieldName(params.missingProperty);
  }
  const [first] = error.instancePath.split('/').filter(Boolean);
  return first ? fieldName(first.replace(/~1/g, '/').replace(/~0/g, '~')) : 'base';
}

/** Turns schema validation failures into the 422 body: field name to its messages. */
export function validationErrors(errors: FastifySchemaValidationError[]): Record<string, string[]> {
  const result: Record<string, string[]> = {};
  for (const error of errors) {
    const field = fieldOf(error);
    const message = messageOf(error);
    const messages = (result[field] ??= []);
    if (!messages.includes(message)) messages.push(message);
  }
  // A blank field fails its format rules too; saying it is blank is enough.
  for (const [field, messages] of Object.entries(result)) {
    if (messages.includes(BLANK)) result[field] = [BLANK];
  }
  return result;
}

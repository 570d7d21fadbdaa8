import { checkConstraints, type Constraint } from './checkConstraints';
import { EMAIL_ADDRESS } from './emailAddress';

/** A check's result: nothing when the value passes, else one short message. */
export type CheckResult = string | undefined;

/** At least one ASCII letter and one digit, anywhere, and six characters in all. */
const PASSWORD_PATTERN = /^(?=[\s\S]*[A-Za-z])(?=[\s\S]*[0-9])[\s\S]{6,}$/;

const EMPTY_MESSAGE = 'This field is empty';
const SEPARATOR = ' | ';

// An empty text counts as present: an empty e-mail field then reads "Incorrect format for email",
// which, unlike "This field is empty", still says which field is meant in a joined toast.
const presence: Constraint = { test: (value) => value !== undefined, message: EMPTY_MESSAGE };

function format(pattern: RegExp, message: string): Constraint {
  return { test: (value) => value === undefined || pattern.test(value), message };
}

const emailRules = [presence, format(EMAIL_ADDRESS, 'Incorrect format for email')];
const passwordRules = [
  presence,
  format(
    PASSWORD_PATTERN,
    'Format for password must have minimum 6 symbol and should include 1 number or 1 letter',
  ),
];

/** The message of the first failing rule: what follows the first blank of its full message. */
function firstMessage(failures: string[] | undefined): CheckResult {
  if (failures === undefined) return undefined;
  const [text] = failures;
  const blank = text.indexOf(' ');
  return blank === -1 ? text : text.slice(blank + 1);
}

/**
 * The account forms' shared field checks. Each returns nothing or one message and shows nothing;
 * none trims its argument (callers trim e-mails first).
 */
export const FieldValidators = {
  checkEmail: (value: string | undefined): CheckResult =>
    firstMessage(checkConstraints('Email', value, emailRules)),

  checkPassword: (value: string | undefined): CheckResult =>
    firstMessage(checkConstraints('Password', value, passwordRules)),

  /** `message` when the value is the empty text; blanks count as content. */
  isEmpty: (value: string, message: string): CheckResult =>
    value.length === 0 ? message : undefined,

  /** The present messages in argument order, joined with " | "; "" when there are none. */
  generateErrMsg: (...results: CheckResult[]): string =>
    results.filter((result): result is string => result !== undefined).join(SEPARATOR),
};

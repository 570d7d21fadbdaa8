/*
 * Table tests of the two form validators, which return their messages joined by " | " in a fixed
 * order, or an empty string for a valid form.
 */
import { loginModelErrors, signUpModelErrors } from './authValidation';

/**
 * Spelled out instead of imported, so that a changed wording fails here.
 */
const PASSWORD = 'Password should contain at least 6 characters';
const EMAIL = 'Incorrect format for email';
const NAME = 'Name is required field';

describe('sign-up form', () => {
  // The rows pin the limits: "abcdef" passes with exactly six characters, "abcde" fails with five,
  // and "!?-+*#" is long enough but has no letter or digit.
  test.each([
    ['a valid form', 'Ann', 'ann@example.com', 'secret1', ''],
    ['six letters and no digit', 'Ann', 'ann@example.com', 'abcdef', ''],
    ['a name of blanks', '   ', 'ann@example.com', 'abcdef', ''],
    ['an e-mail with surrounding blanks', 'Ann', '  ann@example.com ', 'abcdef', ''],
    ['six symbols and one digit', 'Ann', 'ann@example.com', '!?-+*1', ''],
    ['five characters and no domain', 'Ann', 'ann@nodomain', 'abcde', `${PASSWORD} | ${EMAIL}`],
    ['six blanks', 'Ann', 'ann@example.com', '      ', PASSWORD],
    ['six symbols without a letter or digit', 'Ann', 'ann@example.com', '!?-+*#', PASSWORD],
    ['an empty name and a bad e-mail', '', 'ann', 'abcdef', `${EMAIL} | ${NAME}`],
    ['everything empty', '', '', '', `${PASSWORD} | ${EMAIL} | ${NAME}`],
  ])('%s', (_case, fullName, email, password, expected) => {
    expect(signUpModelErrors({ fullName, email, password })).toBe(expected);
  });
});

describe('log-in form', () => {
  // The same password and e-mail rules, without a name.
  test.each([
    ['a valid form', 'ann@example.com', 'abcdef', ''],
    ['a valid password and a bad e-mail', 'ann@', 'abcdef', EMAIL],
    ['a short password', 'ann@example.com', 'abc', PASSWORD],
    ['both empty', '', '', `${PASSWORD} | ${EMAIL}`],
  ])('%s', (_case, email, password, expected) => {
    expect(loginModelErrors({ email, password })).toBe(expected);
  });
});

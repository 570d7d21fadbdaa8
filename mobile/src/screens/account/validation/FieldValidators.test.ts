/*
 * Pins down which texts the shared account field checks accept and the exact message each refusal
 * gives. The checks are called directly, without a form, and return `undefined` for a pass. The
 * tables fix the borders of the patterns, while separate tests cover an absent value, which fails
 * a different rule from an empty text.
 */
import { FieldValidators } from './FieldValidators';

const { checkEmail, checkPassword, isEmpty, generateErrMsg } = FieldValidators;
/**
 * The wording as returned, after `firstMessage` has cut the full message up to its first blank.
 */
const BAD_EMAIL = 'Incorrect format for email';
const BAD_PASSWORD =
  'Format for password must have minimum 6 symbol and should include 1 number or 1 letter';

describe('checkEmail', () => {
  test.each([
    'ann@example.com',
    'ann.marie.smith@example.com',
    'ANN@EXAMPLE.COM',
    'ann@mail.office.example.co',
    'ann@[192.168.0.1]',
    'ann@[999.1.22.333]',
    'ánn@example.com',
    'анна@пример.рф',
    'ann@bücher.example.de',
    'ann@xn--bcher-kva.example.xn--p1ai',
    'ann@-example-.com',
    "o'brien+tag@example.com",
  ])('accepts %j', (value) => {
    expect(checkEmail(value)).toBeUndefined();
  });

  // The first column only names the case in the test title. Blanks around an address are refused
  // here because the check doesn't trim, so a caller that forgets to trim rejects a good address.
  test.each([
    ['a local part beginning with a dot', '.ann@example.com'],
    ['a local part ending with a dot', 'ann.@example.com'],
    ['two dots in a row', 'ann..marie@example.com'],
    ['a final label of one letter', 'ann@example.c'],
    ['a digit in the final label', 'ann@example.c0m'],
    ['a hyphen in the final label', 'ann@example.co-m'],
    ['a domain without a dot', 'ann@localhost'],
    ['no at sign', 'ann.example.com'],
    ['a blank in the local part', 'ann marie@example.com'],
    ['surrounding blanks (callers trim)', ' ann@example.com '],
    ['a literal of three groups', 'ann@[1.2.3]'],
    ['a literal group of four digits', 'ann@[1.2.3.1000]'],
    ['an empty quoted local part', '""@example.com'],
    ['a quoted local part (refused: it could hide header syntax)', '"ann marie"@example.com'],
    ['a quoted at sign', '"a@b"@example.com'],
    ['a colon, which makes a mail group', 'attacker:ann@example.com'],
    ['U+0085, which \\s does not match', 'ann\u0085@example.com'],
    ['CR/LF', 'ann\r\nBcc: eve@example.org@example.com'],
    ['a NUL', 'ann\u0000@example.com'],
    ['an invisible format character', 'ann\u200b@example.com'],
    ['a comma, which makes a list', 'eve@example.org,ann@example.com'],
    ['angle brackets', 'Ann <ann@example.com>'],
    ['the empty text', ''],
  ])('rejects %s with the format message', (_case, value) => {
    expect(checkEmail(value)).toBe(BAD_EMAIL);
  });

  // `undefined` fails the presence rule and skips the format rule; the empty text above does the
  // reverse.
  test('an absent value fails the presence rule', () => {
    expect(checkEmail(undefined)).toBe('This field is empty');
  });
});

describe('checkPassword', () => {
  // `abc123` sits exactly on the minimum of six characters; the last value shows that blanks and
  // signs count towards the length.
  test.each(['abc123', '1bcdef', 'abcde9', 'A1 !?..'])('accepts %j', (value) => {
    expect(checkPassword(value)).toBeUndefined();
  });

  // `abc12` has both a letter and a digit, so its length alone makes it fail.
  test.each([
    ['six letters (no digit)', 'abcdef'],
    ['six digits (no letter)', '123456'],
    ['five characters', 'abc12'],
    ['the empty text', ''],
  ])('rejects %s', (_case, value) => {
    expect(checkPassword(value)).toBe(BAD_PASSWORD);
  });

  test('an absent value fails the presence rule', () => {
    expect(checkPassword(undefined)).toBe('This field is empty');
  });
});

describe('isEmpty', () => {
  // Three blanks pass, since only a length of zero counts as empty.
  test.each([
    ['', 'Name is required field'],
    ['   ', undefined],
    ['Ann', undefined],
  ])('%j gives %j', (value, expected) => {
    expect(isEmpty(value, 'Name is required field')).toBe(expected);
  });
});

describe('generateErrMsg', () => {
  // Absent results are dropped before joining, so they leave no stray separator at either end or
  // in the middle.
  test.each([
    [[], ''],
    [[undefined, undefined], ''],
    [['One'], 'One'],
    [['One', 'Two'], 'One | Two'],
    [[undefined, 'Two', undefined], 'Two'],
    [['One', undefined, 'Three'], 'One | Three'],
  ])('%j gives %j', (results, expected) => {
    expect(generateErrMsg(...results)).toBe(expected);
  });
});

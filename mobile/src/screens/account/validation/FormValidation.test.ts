/*
 * Fixes the behaviour of the form checker that the account screens build their messages with. The
 * first group runs one rule at a time on a single field through `messagesFor`, covering what each
 * rule accepts and how parameters count. The second group looks at whole forms: how failures are
 * gathered into one entry per field, in what order, how they are joined, and what a repeated
 * validation does with earlier entries.
 */
import { FormValidation } from './FormValidation';

/** The messages one rule gives for one value of the field "f". */
function messagesFor(rule: string, value: string, parameter: string | number | boolean = true) {
  // The rule name is a computed key, so the tables can also pass names that the checker doesn't
  // know. An empty list means that the value passed.
  const form = new FormValidation({ f: value });
  form.validate({ f: { [rule]: parameter } });
  return form.getErrorsInField('f');
}

describe('FormValidation rules', () => {
  test.each([
    ['numbers', ['', '12', '12.5', '.', '.5', '12.'], ['-1', '1e5', ' 1', '1.2.3', 'a']],
    [
      'email',
      ['a@b.c', 'a.b@c.d.e', 'a@b.c.d'],
      ['a b@c.d', 'a@b', '@b.c', 'a@b.', 'a@b@c.d', '', 'x:a@b.c', 'a\u0085@b.c', 'a,b@c.d'],
    ],
    ['required', ['a', ' a '], ['', '   ', '\n\t']],
    ['password', ['abc123', '1aaaaa', 'a 1 b '], ['abcdef', '123456', 'ab12', '']],
    ['partnerCode', ['AB123456'], ['ab123456', 'AB12345', 'AB1234567', 'A1123456', ' AB123456']],
    [
      'activateAccountCode',
      ['12345678', '00000000'],
      ['1234567', '123456789', '1234567a', '12345678 ', ''],
    ],
    ['date', ['', 'not a date'], []],
  ])('%s', (rule, passing, failing) => {
    // Filtering leaves just the values that broke the expectation, so a failed test names them. A
    // failing value must give exactly one message.
    expect(passing.filter((value) => messagesFor(rule, value).length !== 0)).toEqual([]);
    expect(failing.filter((value) => messagesFor(rule, value).length !== 1)).toEqual([]);
  });

  // The two limits differ at the border: with 6, `minlength` refuses a text of six characters and
  // wants seven, while `maxlength` still accepts six. An unknown rule is passed over without a
  // message.
  test.each([
    ['minlength', 6, 'abcdef', ['The field "f" length must be greater than 6.']],
    ['minlength', 6, 'abcdefg', []],
    ['maxlength', 6, 'abcdef', []],
    ['maxlength', 6, 'abcdefg', ['The field "f" length must be lower than 6.']],
    ['date', 'DD.MM.YYYY', 'x', []],
    ['unknownRule', true, '', []],
  ])('%s %j on %j', (rule, parameter, value, expected) => {
    expect(messagesFor(rule, value, parameter)).toEqual(expected);
  });

  // A missing length throws instead of adding a message, because it is a mistake in the rule
  // record and not in the user's input.
  test.each(['minlength', 'maxlength'])('%s without a parameter stops with an error', (rule) => {
    const form = new FormValidation({ f: 'abc' });
    expect(() => form.validate({ f: { [rule]: undefined } })).toThrow(
      `ERROR: It is not a valid length, checkout your ${rule} settings.`,
    );
  });

  // Writing `required: false` therefore doesn't switch the rule off; the key has to be left out.
  test('a pattern rule is switched on by its name whatever its parameter', () => {
    expect(messagesFor('required', '', false)).toEqual(['The field "f" is required.']);
  });
});

describe('FormValidation', () => {
  test('an e-mail with a blank gives exactly one message and one failed rule', () => {
    const form = new FormValidation({ email: 'ann @example.com' });
    expect(form.validate({ email: { email: true } })).toBe(false);
    expect(form.getErrorMessages()).toBe('The field "email" must be a valid email address.');
    expect(form.getFailedRules()).toEqual({ email: ['email'] });
    expect(form.isFieldInError('email')).toBe(true);
  });

  test('two failing rules of a field make one entry; messages are joined entry by entry', () => {
    const form = new FormValidation({ code: '', name: 'x', other: '' });
    // The empty `code` fails two of its three rules, since `numbers` lets an empty text pass.
    // `missing` has a rule but no value and makes no entry; `other` has a value but no rule.
    form.validate({
      code: { required: true, activateAccountCode: true, numbers: true },
      name: { minlength: 3 },
      missing: { required: true },
    });

    expect(form.errors).toEqual([
      {
        fieldName: 'code',
        failedRules: ['required', 'activateAccountCode'],
        messages: ['The field "code" is required.', 'The field "code" must include 8 digest'],
      },
      {
        fieldName: 'name',
        failedRules: ['minlength'],
        messages: ['The field "name" length must be greater than 3.'],
      },
    ]);
    expect(form.getErrorMessages()).toBe(
      'The field "code" is required.\n' +
        'The field "code" must include 8 digest\n' +
        'The field "name" length must be greater than 3.',
    );
    expect(form.getErrorMessages(' / ')).toContain('required. / The field');
    expect(form.getFailedRules()).toEqual({
      code: ['required', 'activateAccountCode'],
      name: ['minlength'],
    });
    // A field without an entry gives empty lists, not `undefined`, so callers can use the result
    // directly.
    expect(form.getFailedRulesInField('other')).toEqual([]);
    expect(form.getErrorsInField('other')).toEqual([]);
    expect(form.isFieldInError('other')).toBe(false);
  });

  // `resetConfirmErrors` depends on this: it names the password rule first, yet its values start
  // with the token, so the code's message comes first.
  test('fields are checked in the order of the values, not of the rule record', () => {
    const form = new FormValidation({ token: '1', password: '' });
    form.validate({ password: { password: true }, token: { activateAccountCode: true } });
    expect(form.errors.map((entry) => entry.fieldName)).toEqual(['token', 'password']);
  });

  // In a JavaScript replacement string `$&` stands for the matched text, so a plain `replace` with
  // this name would garble the message.
  test('a field name with "$" is written into the message as it is', () => {
    const form = new FormValidation({ 'price$&': 'x' });
    form.validate({ 'price$&': { numbers: true } });
    expect(form.getErrorMessages()).toBe('The field "price$&" must be a valid number.');
  });

  test('is valid before any validation, and validating again leaves no stale entries', () => {
    const values = { email: 'bad' };
    const form = new FormValidation(values);
    // True here means only that no failure has been recorded, not that the values were checked.
    expect(form.isFormValid()).toBe(true);
    expect(form.validate({ email: { email: true } })).toBe(false);

    // The form reads the object it was given, so a change made after construction counts at the
    // next `validate`.
    values.email = 'ann@example.com';
    expect(form.validate({ email: { email: true } })).toBe(true);
    expect(form.errors).toEqual([]);
    expect(form.getErrorMessages()).toBe('');
  });
});

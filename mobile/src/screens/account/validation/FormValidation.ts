import { HEADER_BREAKING } from './emailAddress';

/** A rule's parameter as the rule record gives it; pattern rules ignore it. */
export type RuleParameter = string | number | boolean | undefined;

/** Field name → rule name → parameter, in the order the rules are tried. */
export type RuleRecord = Readonly<Record<string, Readonly<Record<string, RuleParameter>>>>;

/** The values to check: field name → value. Their key order is the order of checking. */
export type FormValues = Readonly<Record<string, string>>;

export interface FieldError {
  fieldName: string;
  /** Rule names in the order they failed. */
  failedRules: string[];
  /** The finished messages, in the same order. */
  messages: string[];
}

type Rule = RegExp | ((parameter: RuleParameter, value: string) => boolean);

function lengthParameter(parameter: RuleParameter, rule: 'minlength' | 'maxlength'): number {
  if (parameter === undefined) {
    throw new Error(`ERROR: It is not a valid length, checkout your ${rule} settings.`);
  }
  return Number(parameter);
}

const rules: Readonly<Record<string, Rule>> = {
  numbers: /^[0-9]*(\.[0-9]*)?$/,
  email: (_parameter, value) =>
    /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value) && !HEADER_BREAKING.test(value),
  required: /\S/,
  date: () => true,
  minlength: (parameter, value) => value.length > lengthParameter(parameter, 'minlength'),
  maxlength: (parameter, value) => value.length <= lengthParameter(parameter, 'maxlength'),
  password: /^(?=[\s\S]*[A-Za-z])(?=[\s\S]*[0-9])[\s\S]{6,}$/,
  partnerCode: /^[A-Z]{2}[0-9]{6}$/,
  activateAccountCode: /^[0-9]{8}$/,
};

/** Message templates by locale: "{0}" stands for the field name, "{1}" for the parameter. */
const messages: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en: {
    numbers: 'The field "{0}" must be a valid number.',
    email: 'The field "{0}" must be a valid email address.',
    required: 'The field "{0}" is required.',
    date: 'The field "{0}" must be a valid date ({1}).',
    minlength: 'The field "{0}" length must be greater than {1}.',
    maxlength: 'The field "{0}" length must be lower than {1}.',
    password:
      'The field "{0}" must include minimum 6 symbol and should include 1 number or 1 letter.',
    partnerCode: 'The field "{0}" must include two large letter and 6 digest',
    activateAccountCode: 'The field "{0}" must include 8 digest',
  },
};

function passes(rule: Rule, parameter: RuleParameter, value: string): boolean {
  return rule instanceof RegExp ? rule.test(value) : rule(parameter, value);
}

/**
 * Checks a record of form values against named rules and collects, per field, the rules that
 * failed with their messages. It shows nothing itself.
 */
export class FormValidation {
  readonly state: FormValues;
  readonly deviceLocale: string;
  errors: FieldError[] = [];

  constructor(state: FormValues, deviceLocale = 'en') {
    this.state = state;
    this.deviceLocale = deviceLocale;
  }

  /**
   * Checks every field of the values that the record gives rules for, in the values' order, and
   * tries every rule of a field even after one has failed. Rule names it does not know never fail.
   * True when no rule failed.
   */
  validate(ruleRecord: RuleRecord): boolean {
    this.errors = [];
    for (const [fieldName, value] of Object.entries(this.state)) {
      const fieldRules = ruleRecord[fieldName];
      if (fieldRules === undefined) continue;
      for (const [ruleName, parameter] of Object.entries(fieldRules)) {
        const rule = Object.hasOwn(rules, ruleName) ? rules[ruleName] : undefined;
        if (rule !== undefined && !passes(rule, parameter, value)) {
          this.recordFailure(fieldName, ruleName, parameter);
        }
      }
    }
    return this.isFormValid();
  }

  isFormValid(): boolean {
    return this.errors.length === 0;
  }

  isFieldInError(field: string): boolean {
    return this.entryOf(field) !== undefined;
  }

  /** Field name → its failed rule names, for the fields in error only. */
  getFailedRules(): Record<string, string[]> {
    return Object.fromEntries(
      this.errors.map((entry) => [entry.fieldName, [...entry.failedRules]]),
    );
  }

  getFailedRulesInField(field: string): string[] {
    return [...(this.entryOf(field)?.failedRules ?? [])];
  }

  /** Every message of every entry, entry by entry, joined with `separator`. */
  getErrorMessages(separator = '\n'): string {
    return this.errors.flatMap((entry) => entry.messages).join(separator);
  }

  getErrorsInField(field: string): string[] {
    return [...(this.entryOf(field)?.messages ?? [])];
  }

  private entryOf(field: string): FieldError | undefined {
    return this.errors.find((entry) => entry.fieldName === field);
  }

  private recordFailure(fieldName: string, ruleName: string, parameter: RuleParameter): void {
    const template = messages[this.deviceLocale]?.[ruleName] ?? '';
    // Replacer functions keep "$" in a field name or parameter from being read as a pattern.
    const message = template
      .replace('{0}', () => fieldName)
      .replace('{1}', () => String(parameter));
    let entry = this.entryOf(fieldName);
    if (entry === undefined) {
      entry = { fieldName, failedRules: [], messages: [] };
      this.errors.push(entry);
    }
    entry.failedRules.push(ruleName);
    entry.messages.push(message);
  }
}

export { FieldValidators, type CheckResult } from './FieldValidators';
export {
  FormValidation,
  type FieldError,
  type FormValues,
  type RuleParameter,
  type RuleRecord,
} from './FormValidation';

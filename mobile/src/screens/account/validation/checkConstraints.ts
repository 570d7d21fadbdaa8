/** One rule of a field's rule set: a test the value must pass and the message when it does not. */
export interface Constraint {
  /** True when `value` passes. */
  test(value: string | undefined): boolean;
  message: string;
}

/**
 * Checks one value against its rules in order. Every failing rule yields a full message: the
 * field's display name, one blank, and the rule's message. Nothing is returned when all pass.
 */
export function checkConstraints(
  displayName: string,
  value: string | undefined,
  rules: readonly Constraint[],
): string[] | undefined {
  const failures = rules
    .filter((rule) => !rule.test(value))
    .map((rule) => `${displayName} ${rule.message}`);
  return failures.length > 0 ? failures : undefined;
}

/** The name a client sees for a form field: "user[email]" is reported as "email". */
export function fieldName(formField: string): string {
  const nested = /^\w+\[(\w+)\]$/.exec(formField);
  return nested ? nested[1] : formField;
}

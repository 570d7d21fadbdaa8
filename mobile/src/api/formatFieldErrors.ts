/** Field messages of a 422 answer: field name to one message or a list of them. */
export type FieldErrors = Readonly<Record<string, unknown>>;

function fieldLabel(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
}

function messagesText(messages: unknown): string {
  return Array.isArray(messages) ? messages.map(String).join(',') : String(messages);
}

/**
 * One line per field, in the record's order: the field name with only its first letter in upper
 * case, a space, the field's messages joined by ","; the lines joined by " | ".
 * {email: ['is invalid', 'is too short'], password: ["can't be blank"]} gives
 * "Email is invalid,is too short | Password can't be blank".
 */
export function formatFieldErrors(errors: FieldErrors): string {
  return Object.entries(errors)
    .map(([name, messages]) => `${fieldLabel(name)} ${messagesText(messages)}`)
    .join(' | ');
}

import addressparser from 'nodemailer/lib/addressparser/index.js';

/**
 * The address rule of the account forms (the app checks the same). A local part of dot-separated
 * atoms, an at sign, and a domain: a bracketed four-group literal, or labels (letters of any
 * script, digits, hyphens: internationalised names are fine, the mail library sends them as
 * punycode) ending in a label of two or more letters or a punycode label. No atom holds a control
 * or format character (U+0085 included, which `\s` misses), a blank, or any of <>()[]\.,;:@" :
 * those would change what a mail header means. Quoted local parts are refused for the same reason.
 */
const ATOM = String.raw`[^\p{Cc}\p{Cf}\p{Z}\s<>()[\]\\.,;:@"]+`;
const LABEL = String.raw`[\p{L}\p{M}\p{Nd}-]+`;
const LAST_LABEL = String.raw`(?:[\p{L}\p{M}]{2,}|[Xx][Nn]--[A-Za-z0-9-]+)`;
const LITERAL = String.raw`\[[0-9]{1,3}(?:\.[0-9]{1,3}){3}\]`;
const ADDRESS = new RegExp(
  String.raw`^${ATOM}(?:\.${ATOM})*@(?:${LITERAL}|(?:${LABEL}\.)+${LAST_LABEL})$`,
  'u',
);

const MAX_LENGTH = 254;
const MAX_LOCAL_LENGTH = 64;

/** Whether `value` (already trimmed) is an address the accounts accept. */
export function isEmailAddress(value: string): boolean {
  if (value.length > MAX_LENGTH || !ADDRESS.test(value)) return false;
  if (value.slice(0, value.lastIndexOf('@')).length > MAX_LOCAL_LENGTH) return false;
  // And the mail library must read it back as exactly this one address, not a group or a list.
  const parsed = addressparser(value);
  return (
    parsed.length === 1 &&
    'address' in parsed[0] &&
    parsed[0].address === value &&
    parsed[0].name === ''
  );
}

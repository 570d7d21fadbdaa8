/**
 * The account address rule, the same as the server's. A local part of dot-separated atoms, an at
 * sign, and a domain: a bracketed four-group literal, or labels (letters of any script, digits,
 * hyphens) ending in a label of two or more letters or a punycode label. No atom holds a control
 * or format character (U+0085 included, which `\s` misses), a blank, or any of <>()[]\.,;:@" :
 * those would change what a mail header means, so quoted local parts are refused too.
 */
const ATOM = String.raw`[^\p{Cc}\p{Cf}\p{Z}\s<>()[\]\\.,;:@"]+`;
const LABEL = String.raw`[\p{L}\p{M}\p{Nd}-]+`;
const LAST_LABEL = String.raw`(?:[\p{L}\p{M}]{2,}|[Xx][Nn]--[A-Za-z0-9-]+)`;
const LITERAL = String.raw`\[[0-9]{1,3}(?:\.[0-9]{1,3}){3}\]`;

export const EMAIL_ADDRESS = new RegExp(
  String.raw`^${ATOM}(?:\.${ATOM})*@(?:${LITERAL}|(?:${LABEL}\.)+${LAST_LABEL})$`,
  'u',
);

/** Characters that never belong in an address field: they would change a mail header. */
export const HEADER_BREAKING = /[\p{Cc}\p{Cf}<>()[\]\\,;:"]/u;

/**
 * The syntactic e-mail address check of sign-in and registration: a dot-atom or quoted local part of
 * at most 64 characters, "@", and a domain of two or more labels or an address literal. Characters
 * above U+007F count as letters; a blank anywhere fails.
 */
export function isEmailAddress(text: string): boolean {
  const chars = Array.from(text);
  if (chars.length === 0 || chars.length >= 255 || /\s/u.test(text)) return false;
  const localEnd = endOfLocalPart(chars);
  if (localEnd === null || localEnd > 64 || chars[localEnd] !== '@') return false;
  const domain = chars.slice(localEnd + 1).join('');
  if (domain === '') return false;
  return domain.startsWith('[') ? isAddressLiteral(domain) : isDomainName(domain);
}

const atomSymbols = "!#$%&'*+-/=?^_`{|}~";

const isAsciiLetterOrDigit = (char: string): boolean => /^[A-Za-z0-9]$/.test(char);
const isAboveAscii = (char: string): boolean => char.codePointAt(0)! > 0x7f;
const isAtomChar = (char: string): boolean =>
  isAsciiLetterOrDigit(char) || atomSymbols.includes(char) || isAboveAscii(char);

/** Index just past the local part, or null when the text does not start with a valid one. */
function endOfLocalPart(chars: string[]): number | null {
  if (chars[0] === '"') return endOfQuotedString(chars);
  let index = 0;
  for (;;) {
    const atomStart = index;
    while (index < chars.length && isAtomChar(chars[index])) index++;
    if (index === atomStart) return null;
    if (chars[index] !== '.') return index;
    index++;
  }
}

function endOfQuotedString(chars: string[]): number | null {
  for (let index = 1; index < chars.length; index++) {
    const char = chars[index];
    if (char === '"') return index + 1;
    if (char === '\\') {
      const escaped = chars[++index];
      if (escaped === undefined || !isVisible(escaped)) return null;
    } else if (!isVisible(char)) {
      return null;
    }
  }
  return null;
}

/** Printable ASCII other than the blank, or any character above U+007F. */
function isVisible(char: string): boolean {
  const code = char.codePointAt(0)!;
  return (code > 0x20 && code < 0x7f) || code > 0x7f;
}

function isDomainName(domain: string): boolean {
  const labels = domain.split('.');
  if (labels.length < 2 || /[0-9]$/.test(domain)) return false;
  return labels.every(isLabel);
}

function isLabel(label: string): boolean {
  const chars = Array.from(label);
  if (chars.length < 1 || chars.length > 63) return false;
  const first = chars[0];
  if (!(isAsciiLetterOrDigit(first) || isAboveAscii(first)) || chars[chars.length - 1] === '-') return false;
  return chars.every((char) => isAsciiLetterOrDigit(char) || char === '-' || isAboveAscii(char));
}

function isAddressLiteral(domain: string): boolean {
  if (!domain.endsWith(']')) return false;
  const inner = domain.slice(1, -1);
  return inner.slice(0, 5).toLowerCase() === 'ipv6:' ? isIPv6(inner.slice(5)) : isIPv4(inner);
}

function isIPv4(text: string): boolean {
  const octets = text.split('.');
  return octets.length === 4 && octets.every((octet) => /^[0-9]{1,3}$/.test(octet) && Number(octet) <= 255);
}

function isIPv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groupsOf = (half: string): string[] => (half === '' ? [] : half.split(':'));
  const compressed = halves.length === 2;
  const groups = [...groupsOf(halves[0]), ...(compressed ? groupsOf(halves[1]) : [])];
  // A dotted IPv4 address may stand for the last two groups, at the very end only.
  let width = groups.length;
  const endsInGroup = !compressed || halves[1] !== '';
  if (endsInGroup && groups.length > 0 && groups[groups.length - 1].includes('.')) {
    if (!isIPv4(groups.pop()!)) return false;
    width += 1;
  }
  if (!groups.every((group) => /^[0-9A-Fa-f]{1,4}$/.test(group))) return false;
  return compressed ? width <= 7 : width === 8;
}

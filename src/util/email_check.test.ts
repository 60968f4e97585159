/*
 * Pins down which addresses isEmailAddress takes and which it refuses, in two tables run through
 * the same call. Several rows sit on either side of a limit, such as 64 against 65 characters in
 * the local part or 63 against 64 in a label, so a shifted bound makes a row fail.
 */
import { describe, expect, test } from 'vitest';
import { isEmailAddress } from './email_check';

describe('the e-mail address check', () => {
  test.each([
    ['an ordinary mailbox', 'ann.lee@example.org'],
    ['atom symbols in the local part', "a!#$%&'*+-/=?^_`{|}~z@example.org"],
    ['letters above U+007F in local part and domain', 'zoë@bücher.example'],
    ['a quoted local part with an "@" and an escaped quote', '"ann@home\\"x"@example.org'],
    ['a label starting with a digit', 'ann@1mail.example'],
    ['a hyphen inside a label', 'ann@my-mail.example'],
    ['a local part of 64 characters', `${'a'.repeat(64)}@example.org`],
    ['a label of 63 characters', `ann@${'b'.repeat(63)}.org`],
    ['254 characters in all', `${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(61)}`],
    ['an IPv4 literal', 'ann@[192.168.0.1]'],
    ['an IPv6 literal in any letter case', 'ann@[IPv6:2001:db8::1]'],
    ['a full IPv6 literal', 'ann@[ipv6:2001:0db8:0000:0000:0000:ff00:0042:8329]'],
    ['an IPv6 literal ending in IPv4', 'ann@[ipv6:::ffff:192.0.2.1]'],
  ])('accepts %s', (_, address) => {
    expect(isEmailAddress(address)).toBe(true);
  });

  // The 255-character row lengthens the last label to 62, still a legal label, so the total alone
  // fails. With a second "@" the local part ends at the first one, and the other is then refused
  // inside a domain label.
  test.each([
    ['an empty text', ''],
    ['255 characters', `${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(62)}`],
    ['a user name without "@"', 'annlee'],
    ['a text that ends at the "@"', 'ann@'],
    ['no local part', '@example.org'],
    ['a one-label domain', 'ann@localhost'],
    ['a leading dot', '.ann@example.org'],
    ['a trailing dot in the local part', 'ann.@example.org'],
    ['a doubled dot', 'ann..lee@example.org'],
    ['a local part of 65 characters', `${'a'.repeat(65)}@example.org`],
    ['a character outside the atoms', 'ann(lee)@example.org'],
    ['a second "@"', 'ann@lee@example.org'],
    ['an unclosed quote', '"ann@example.org'],
    ['text after the quoted part', '"ann"x@example.org'],
    ['a blank inside', 'ann lee@example.org'],
    ['a blank inside quotes', '"ann lee"@example.org'],
    ['a leading blank', ' ann@example.org'],
    ['a trailing blank', 'ann@example.org '],
    ['a domain ending in a digit', 'ann@example.123'],
    ['an empty label', 'ann@example..org'],
    ['a label starting with "-"', 'ann@-mail.example'],
    ['a label ending in "-"', 'ann@mail-.example'],
    ['an underscore in the domain', 'ann@my_mail.example'],
    ['a label of 64 characters', `ann@${'b'.repeat(64)}.org`],
    ['a bad IPv4 literal', 'ann@[256.1.1.1]'],
    ['an IPv4 literal of three parts', 'ann@[1.2.3]'],
    ['an IPv6 literal without its tag', 'ann@[2001:db8::1]'],
    ['an IPv6 literal with two "::"', 'ann@[ipv6:1::2::3]'],
    ['an IPv6 literal of nine groups', 'ann@[ipv6:1:2:3:4:5:6:7:8:9]'],
    ['an unclosed literal', 'ann@[1.2.3.4'],
    ['text after the literal', 'ann@[1.2.3.4].org'],
  ])('refuses %s', (_, address) => {
    expect(isEmailAddress(address)).toBe(false);
  });
});

/*
 * Pins the inverted sense of `isEmail`: true means the text was refused, so a caller can use the
 * answer directly as its condition for showing a message. Eight refused texts come first, then
 * four well-formed ones that must give false.
 */
import { Validator } from './Validator';

describe('Validator.isEmail answers true for a text that is not an address', () => {
  it.each([
    ['a domain without a dot', 'ravi@localhost', true],
    ['a last label holding a digit', 'ravi@example.c0m', true],
    ['two dots in a row in the local part', 'ravi..k@example.com', true],
    ['a leading space', ' ravi@example.com', true],
    ['a trailing space', 'ravi@example.com ', true],
    ['a bracketed IPv4 domain without its closing bracket', 'ravi@[192.168.0.1', true],
    ['no at sign', 'ravi.example.com', true],
    ['the empty text', '', true],
    ['a plain address with a dotted domain', 'ravi.kumar@mail.example.com', false],
    ['a bracketed IPv4 domain', 'ravi@[192.168.0.1]', false],
    ['a quoted local part with a space', '"ravi kumar"@example.com', false],
    ['a hyphenated domain label', 'ravi@my-shop.in', false],
  ])('%s', (_case, text, expected) => expect(Validator.isEmail(text)).toBe(expected));
});

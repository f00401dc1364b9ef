/*
 * Puts each typed text through both checkPhone and telAddress, so a row states what is kept or
 * refused together with the address that dials it. telAddress runs checkPhone itself, which is why
 * each refused row expects null as its address.
 */
import { checkPhone, PHONE_MAX, telAddress, type PhoneProblem } from './unitphone';

describe("her unit's number", () => {
  // The length limit counts separators as well as digits: the row of 35 characters holds only 22
  // digits and is still refused. Characters are compared as whole code points, so the emoji comes
  // back in one piece and not as half a surrogate pair.
  it.each<[string, string, string | PhoneProblem, string | null]>([
    // what she typed, what is kept (or why not), the address that dials it
    ['a number with its country code', '+49 30 1234-5678', '+49 30 1234-5678', 'tel:+493012345678'],
    ['an area code in brackets', '(030) 123 456', '(030) 123 456', 'tel:030123456'],
    ['spaces around it', '  0301234 ', '0301234', 'tel:0301234'],
    ['non-breaking spaces from a web page', '030\u00a0123\u202f456', '030 123 456', 'tel:030123456'],
    ['a plus inside is no country code', '030 +1', '030 +1', 'tel:0301'],
    ['digits only, at the longest', '1'.repeat(PHONE_MAX), '1'.repeat(PHONE_MAX), `tel:${'1'.repeat(PHONE_MAX)}`],
    ['one character too long', '1'.repeat(PHONE_MAX + 1), { kind: 'tooLong', length: PHONE_MAX + 1 }, null],
    ['long with spaces', '+44 (0) 20 7946 0000 - 0000 - 00000', { kind: 'tooLong', length: 35 }, null],
    ['nothing', '', { kind: 'empty' }, null],
    ['only spaces', '   ', { kind: 'empty' }, null],
    ['no digit', '+ ( ) -', { kind: 'noDigit' }, null],
    ['a slash', '030/1234', { kind: 'character', character: '/' }, null],
    ['an extension', '030 1234 ext 5', { kind: 'character', character: 'e' }, null],
    // A dialler reads these as service codes or pauses: never passed on.
    ['a service code', '*#06#', { kind: 'character', character: '*' }, null],
    ['a pause', '0301234,56', { kind: 'character', character: ',' }, null],
    ['a second line', '0301234\n999', { kind: 'character', character: '\n' }, null],
    ['a dot', '030.1234', { kind: 'character', character: '.' }, null],
    ['digits of another script', '٠٣٠١٢٣', { kind: 'character', character: '٠' }, null],
    ['full-width digits', '０３０', { kind: 'character', character: '０' }, null],
    ['an emoji, whole', '030 📞', { kind: 'character', character: '📞' }, null],
    ['an address in place of a number', 'tel:030', { kind: 'character', character: 't' }, null],
  ])('%s', (_, typed, kept, address) => {
    // The type of the third column picks the expected shape: a string is the kept number, an
    // object the problem.
    expect(checkPhone(typed)).toEqual(
      typeof kept === 'string' ? { ok: true, number: kept } : { ok: false, problem: kept },
    );
    // Gets the raw text, not the kept one, so telAddress has to trim and check for itself.
    expect(telAddress(typed)).toBe(address);
  });
});

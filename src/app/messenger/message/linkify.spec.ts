/*
 * Pins down which piece of a message text `linkify` turns into a link and the exact HTML it
 * returns. In these cases a text gains at most one link: an e-mail address goes before a web
 * address, and a phone number is linked where the text offers neither. Whole strings are compared,
 * so everything around the link must come back unchanged. `phoneNumberCheck` and `urlCheck` are
 * also tested alone, as they return the piece they found, or undefined.
 */
import { linkify, phoneNumberCheck, urlCheck } from './linkify';

/**
 * Shared by web and phone links; a mail link carries only the `rel`, so its case spells it out.
 */
const blank = 'target="_blank" rel="noopener noreferrer"';

describe('linkify', () => {
  it.each([
    [
      'an e-mail address wins over a web address',
      'Schreib an info@kiv.example.de oder www.example.com.',
      'Schreib an <a href="mailto:info@kiv.example.de" rel="noopener noreferrer">info@kiv.example.de</a> oder www.example.com.',
    ],
    [
      'only the first web address, on its first occurrence',
      'www.example.com und www.example.com und http://example.org',
      `<a href="https://www.example.com/" ${blank}>www.example.com</a> und www.example.com und http://example.org`,
    ],
    [
      'no scheme: https in front, "/" as path, the visible text as typed',
      'Schau auf Example.com',
      `Schau auf <a href="https://example.com/" ${blank}>Example.com</a>`,
    ],
    [
      'a scheme and a path are kept, a trailing full stop stays outside',
      'Hier: Https://Radio.example.com/programm?tag=1.',
      `Hier: <a href="https://radio.example.com/programm?tag=1" ${blank}>Https://Radio.example.com/programm?tag=1</a>.`,
    ],
    [
      'a port is kept',
      'http://example.com:8080/live',
      `<a href="http://example.com:8080/live" ${blank}>http://example.com:8080/live</a>`,
    ],
    [
      'a port without a scheme is no scheme of its own',
      'example.com:8080/live',
      `<a href="https://example.com:8080/live" ${blank}>example.com:8080/live</a>`,
    ],
    ['a top-level domain in capitals', 'WWW.EXAMPLE.COM', 'WWW.EXAMPLE.COM'],
    ['an unknown top-level domain', 'www.example.xyz', 'www.example.xyz'],
    ['a port above 65535 is no URL', 'http://example.com:70000/', 'http://example.com:70000/'],
    ['nor without a scheme', 'example.com:70000', 'example.com:70000'],
    [
      'a number with a blank',
      'Ruf an: 040 1234567!',
      `Ruf an: <a href="tel://040 1234567" ${blank}>040 1234567</a>!`,
    ],
    [
      '+49 after a blank, whole',
      'Studio +49 40 1234567',
      `Studio <a href="tel://+49 40 1234567" ${blank}>+49 40 1234567</a>`,
    ],
    [
      'a postal code with a leading 0 counts as a number',
      '01234 Orvaland',
      `<a href="tel://01234" ${blank}>01234</a> Orvaland`,
    ],
    [
      'a text that already holds a link',
      'Siehe <a href="https://example.com">hier</a> oder www.example.org',
      'Siehe <a href="https://example.com">hier</a> oder www.example.org',
    ],
    ['a plain text', 'Hallo<br>Studio', 'Hallo<br>Studio'],
  ])('%s', (_, text, expected) => {
    expect(linkify(text)).toBe(expected);
  });

  // The same address can stand in an attribute before it stands in the text. Replacing simply its
  // first occurrence would put a link inside the tag and break the markup.
  it.each([
    [
      'an address in an attribute and in the text: only the text',
      '<span title="www.example.com">Seite: www.example.com</span>',
      `<span title="www.example.com">Seite: <a href="https://www.example.com/" ${blank}>www.example.com</a></span>`,
    ],
    [
      'an e-mail address in an attribute is none',
      '<img src="https://kiv.test/a.png" alt="info@kiv.test"> Ruf an: 040 1234567',
      `<img src="https://kiv.test/a.png" alt="info@kiv.test"> Ruf an: <a href="tel://040 1234567" ${blank}>040 1234567</a>`,
    ],
    [
      'a ">" inside a quoted attribute does not end the tag',
      '<span data-note="a > www.example.org">Hallo</span>',
      '<span data-note="a > www.example.org">Hallo</span>',
    ],
    [
      'the text of a link written another way is left alone',
      '<a class="x" href="https://kiv.test/">www.example.com</a> und 040 1234567',
      `<a class="x" href="https://kiv.test/">www.example.com</a> und <a href="tel://040 1234567" ${blank}>040 1234567</a>`,
    ],
    [
      'a comment is no text',
      '<!-- www.example.com -->Hallo',
      '<!-- www.example.com -->Hallo',
    ],
    [
      'a number right after a line break',
      'Studio:<br>0401234567',
      `Studio:<br><a href="tel://0401234567" ${blank}>0401234567</a>`,
    ],
  ])('links only text: %s', (_, text, expected) => {
    expect(linkify(text)).toBe(expected);
  });

  it('is stable: a linkified text is not linked again', () => {
    // The result holds the address twice, in the `href` and as visible text, so a second pass must
    // leave existing links alone.
    const once = linkify('Mail an a@b.de');
    expect(linkify(once)).toBe(once);
  });

  // A number starts with 0 or +49 and may not touch a letter on either side. "0123" is too short,
  // while the five digits of "01234" above are enough.
  it.each([
    ['0171-1234567', '0171-1234567'],
    ['x0401234567', undefined],
    ['0401234567x', undefined],
    ['0123', undefined],
    ['1234567', undefined],
  ])('phone number in %s', (text, expected) => {
    expect(phoneNumberCheck(text)).toBe(expected);
  });

  it.each([
    ['192.168.0.1/stream', '192.168.0.1/stream'],
    ['0.1.2.3', undefined],
    ['https://user:pw@example.de/a', 'https://user:pw@example.de/a'],
    ['example.com/', 'example.com'],
  ])('web address in %s', (text, expected) => {
    expect(urlCheck(text)).toBe(expected);
  });

  // URL parsing leaves an apostrophe in a path as it is, so it has to be turned into `&#39;`
  // separately before it goes into the attribute.
  it('escapes what lands in the attribute', () => {
    const html = linkify("www.example.com/it's");
    expect(html).toContain('href="https://www.example.com/it&#39;s"');
  });
});

/*
 * These table-driven cases pin which host documentHost reads from an address, which hosts
 * namedHosts gathers from a nested document, and which transports isAllowedTransport grants per
 * build mode. The functions are called directly, without mocks or shared state, so each row stands
 * alone.
 */
import { documentHost, isAllowedTransport, namedHosts } from './document-hosts';

describe('document hosts', () => {
  it.each<[string, unknown, string | undefined]>([
    ['https', 'https://CMS.Test/a.json', 'cms.test'],
    ['http', 'http://cms.test:8080/a.json', 'cms.test'],
    ['protocol-relative', '//cms.test/a.json', 'cms.test'],
    ['with a user in front of the host', 'https://user@cms.test/a.json', 'cms.test'],
    [
      'a backslash after the host, as the parser reads it',
      'https://evil.test\\@cms.test/',
      'evil.test',
    ],
    ['a websocket address', 'wss://evil.test/x', undefined],
    ['an ftp address', 'ftp://evil.test/x', undefined],
    ['a mail address', 'mailto:someone@evil.test', undefined],
    ['a bare host name', 'evil.test/x', undefined],
    ['a root-relative path', '/a.json', undefined],
    ['a leading blank', ' https://evil.test/x', undefined],
    ['no text', 42, undefined],
  ])('the host of %s', (_name, url, expected) => {
    // In the backslash row the URL parser takes the backslash for a slash, so the host ends there
    // and the text after the @ is only path.
    expect(documentHost(url)).toBe(expected);
  });

  it('collects the hosts a document names at any depth, and none of other schemes', () => {
    const manifest = {
      systemconfig: { u: 'https://cms.test/c.json' },
      menu: { u: '//menu.test/m.json' },
      extra: { u: 'wss://evil.test/x', list: ['ftp://evil.test/y', 'http://old.test/z'] },
      count: 3,
    };
    // A Set iterates in insertion order, so the expected list follows the order of the manifest's
    // members. The number 3 is neither text nor object and adds nothing.
    expect([...namedHosts(manifest)]).toEqual(['cms.test', 'menu.test', 'old.test']);
  });

  it.each<[string, string, boolean]>([
    ['release', 'https://cms.test/a.json', true],
    ['release', 'http://cms.test/a.json', false],
    ['release', 'HTTP://cms.test/a.json', false],
    ['release', '//cms.test/a.json', true],
    ['release', '/a.json', true],
    ['qa', 'http://cms.test/a.json', true],
    ['debug', 'http://cms.test/a.json', true],
  ])('a %s build asks for %s: %s', (mode, url, allowed) => {
    // The upper-case HTTP row is refused because the URL parser lower-cases the scheme before it
    // is compared.
    expect(isAllowedTransport(url, mode)).toBe(allowed);
  });
});

/*
 * Drives the start chain with a fake fetcher and a fake worker scope, and checks both what it asks
 * for and what it posts. The chain goes from the manifest to the configuration and the menu, and
 * from the menu to the start document. Each posted word can name addresses, carry an answer or say
 * that the chain is settled, so the position of a word in the list shows the order of events.
 * Further cases cover where the chain stops, which hosts and protocols it accepts, the time limit,
 * and how bodies are decoded. The address and decoding helpers are also called on their own.
 */
import {
  StartChainFetch,
  decodeBody,
  followStartChain,
  manifestAddresses,
  startDocumentAddress,
} from './content-start-chain';
import { EarlyWord, StartChainOrder } from './early-answers';

const MANIFEST = 'https://app.test/api/manifest/kiv-qj/2.7.3';
const CONFIG = 'https://cms.test/systemconfig.json';
const MENU = 'https://cms.test/menu-app.json';
const START = 'https://cms.test/app/kiv-qj/article/startseite-100-app.json';

/**
 * `messenger` is not fetched by the chain; it is here because its address adds a further host to
 * those the manifest names. `extra` can replace a member or add one.
 */
const manifest = (extra: Record<string, unknown> = {}) => ({
  systemconfig: { u: CONFIG },
  menu: { u: MENU },
  messenger: { u: 'https://chat.test/messenger.json' },
  ...extra,
});

/**
 * Two groups share the label `MainMenu` on purpose: the start entry is the first item of the last
 * one, so picking the first group would lead to `old.test`. In a route, '|' stands for '/', so
 * 'cms.test|app|kiv-qj|article|startseite-100-app.json' becomes the path of `START` under https.
 * `first` overrides the members of that one entry.
 */
const menu = (first: Record<string, unknown> = {}) => ({
  id: 'menu',
  indexgroups: [
    { label: 'MainMenu', items: [{ id: 'alt', u: '/get/article/old.test|alt-app.json' }] },
    { label: 'Footer', items: [{ id: 'impressum', u: '/get/article/cms.test|impressum.json' }] },
    {
      label: 'MainMenu',
      items: [
        {
          id: 'startseite-100',
          u: '/get/article/cms.test|app|kiv-qj|article|startseite-100-app.json',
          ...first,
        },
        { id: 'live', u: '/get/article/cms.test|live-app.json' },
      ],
    },
  ],
});

type Served = Record<string, { status: number; body: unknown }>;

/** A server of the given documents; anything else is not found. */
function serve(documents: Served) {
  // Requests are recorded before they are answered, so an address that ends in a 404 counts as
  // asked too.
  const asked: { url: string; init: RequestInit }[] = [];
  const fetcher = (url: string, init: RequestInit) => {
    asked.push({ url, init });
    const document = documents[url] ?? { status: 404, body: 'not found' };
    // A text body goes out as it stands, which lets a test serve something that is no JSON;
    // anything else is serialized.
    const text = typeof document.body === 'string' ? document.body : JSON.stringify(document.body);
    return Promise.resolve(new Response(text, { status: document.status }));
  };
  return { asked, fetcher };
}

const LIMIT = 4000;
const order = (mode = 'release'): StartChainOrder => ({
  manifestUrl: MANIFEST,
  limit: LIMIT,
  mode,
});

/**
 * Leaving out `mode` gives a release build, through the default of `order`. The words are kept in
 * the order they were posted, and the check on `close` holds for each test that goes through here,
 * whether its chain completes or stops early.
 */
async function run(documents: Served, mode?: string) {
  const words: EarlyWord[] = [];
  const scope = { postMessage: (word: EarlyWord) => words.push(word), close: vi.fn() };
  const server = serve(documents);
  await followStartChain(scope, server.fetcher, order(mode));
  expect(scope.close).toHaveBeenCalledTimes(1);
  return {
    words,
    asked: server.asked.map(({ url }) => url),
    inits: server.asked.map(({ init }) => init),
  };
}

const ok = (body: unknown) => ({ status: 200, body });

describe('the start chain', () => {
  it('asks for each document once, naming every address before the answer that names it is handed on', async () => {
    const { words, asked, inits } = await run({
      [MANIFEST]: ok(manifest()),
      [CONFIG]: ok({ last_modified: 1 }),
      [MENU]: ok(menu()),
      [START]: ok({ id: 'startseite-100' }),
    });
    // Sorted on both sides, because the order in which the configuration and the menu are
    // requested is not part of the rule.
    expect(asked.sort()).toEqual([CONFIG, MANIFEST, MENU, START].sort());
    // Gives the position of the first word that names the address, or -1 if none does.
    const named = (url: string) => words.findIndex((word) => word.named?.includes(url));
    const answered = (url: string) => words.findIndex((word) => word.answer?.url === url);
    expect(named(MANIFEST)).toBe(0);
    // Equal positions mean that one word carries both the manifest's answer and the addresses
    // found in it. Were the answer posted first, a listener could learn of the configuration's
    // address before knowing that the chain is already asking for it.
    expect(named(CONFIG)).toBe(answered(MANIFEST));
    expect(named(START)).toBe(answered(MENU));
    expect(words.find((word) => word.answer?.url === START)?.answer).toEqual({
      url: START,
      status: 200,
      text: '{"id":"startseite-100"}',
    });
    // The end is announced exactly once, however many documents were answered.
    expect(words.filter((word) => word.settled)).toHaveLength(1);
    // as the app's loader asks: the cache validated, JSON accepted, credentials as its own
    for (const init of inits) {
      // An exact comparison: an additional option or a changed header fails here. The signal is
      // the means by which a stalled request can be given up.
      expect(init).toEqual({
        cache: 'no-cache',
        credentials: 'same-origin',
        headers: { Accept: 'application/json, text/plain, */*' },
        signal: expect.any(AbortSignal),
      });
    }
  });

  it.each<[string, Served, string[]]>([
    ['a failing manifest', { [MANIFEST]: { status: 500, body: 'fail' } }, [MANIFEST]],
    ['a manifest that is no JSON', { [MANIFEST]: ok('<html>') }, [MANIFEST]],
    ['a manifest the app refuses', { [MANIFEST]: ok({ systemconfig: { u: CONFIG } }) }, [MANIFEST]],
    [
      'a failing menu',
      { [MANIFEST]: ok(manifest()), [CONFIG]: ok({}), [MENU]: { status: 503, body: '' } },
      [MANIFEST, CONFIG, MENU],
    ],
    [
      'a menu whose start entry is on a host nothing named',
      {
        [MANIFEST]: ok(manifest()),
        [CONFIG]: ok({}),
        [MENU]: ok(menu({ u: '/get/article/elsewhere.test|start.json' })),
      },
      [MANIFEST, CONFIG, MENU],
    ],
  ])(
    'stops at %s, says so with its answer, and asks nothing beyond it',
    async (_name, documents, expected) => {
      // The expected lists also show what still runs: with a failing menu the configuration has
      // been asked for, as both are named together by the manifest.
      const { words, asked } = await run(documents);
      expect(asked.sort()).toEqual(expected.sort());
      // The chain ends at the menu if it got that far, otherwise at the manifest.
      const last = expected.includes(MENU) ? MENU : MANIFEST;
      const word = words.find((candidate) => candidate.answer?.url === last);
      // The answer and the end arrive in the same word, and that word names no further address, so
      // nobody is left waiting for a document that will not come.
      expect(word?.settled).toBe(true);
      expect(word?.named ?? []).toEqual([]);
    },
  );

  it('takes the configuration and the menu from a manifest the app takes, and the hosts it names', () => {
    // `app.test` comes from the manifest's own address, and `cms.test` is listed once although two
    // members point to it.
    expect(manifestAddresses(manifest(), MANIFEST)).toEqual({
      systemconfig: CONFIG,
      menu: MENU,
      hosts: ['app.test', 'cms.test', 'chat.test'],
    });
    // An empty menu address or a `show` that is a text instead of a record makes the whole
    // manifest unusable, not just that member.
    expect(manifestAddresses(manifest({ menu: { u: '' } }), MANIFEST)).toBeUndefined();
    expect(manifestAddresses(manifest({ show: 'x' }), MANIFEST)).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['the first entry of the last main menu', {}, START],
    ['an entry without an id', { id: '' }, undefined],
    [
      'a plain web address, which the start tab does not ask for',
      { u: 'https://cms.test/start.json' },
      undefined,
    ],
    ['a route to a plain web address', { u: '/get/article/http:||cms.test|start.json' }, undefined],
    ['a route that steps up the path', { u: '/get/article/cms.test|..|secret.json' }, undefined],
  ])('names the start document: %s', (_name, first, expected) => {
    // Only `cms.test` is allowed here. The last two routes are turned down although they point to
    // that host: one spells out a whole http address after its '|' signs are replaced, the other
    // contains a '..' step.
    expect(startDocumentAddress(menu(first), ['cms.test'])).toBe(expected);
  });

  describe('within the time limit', () => {
    afterEach(() => vi.useRealTimers());

    /** The documents answer at once, except the stalled one, which answers only its abort. */
    function stalling(stalled: string) {
      const documents: Served = {
        [MANIFEST]: ok(manifest()),
        [CONFIG]: ok({ last_modified: 1 }),
        [MENU]: ok(menu()),
        [START]: ok({ id: 'startseite-100' }),
      };
      const server = serve(documents);
      // The stalled request is still recorded, so it appears in the expected lists. Its promise
      // settles only through the abort signal, rejecting with an `AbortError` as a real fetch
      // does; a chain that passed no signal would hang.
      const fetcher: StartChainFetch = (url, init) => {
        if (url !== stalled) {
          return server.fetcher(url, init);
        }
        server.asked.push({ url, init });
        return new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
        );
      };
      return { fetcher, asked: server.asked };
    }

    it.each<[string, string[]]>([
      [MANIFEST, [MANIFEST]],
      [MENU, [MANIFEST, CONFIG, MENU]],
      [START, [MANIFEST, CONFIG, MENU, START]],
    ])(
      'a stalled %s counts as no answer once the limit is up, and nothing more is asked',
      async (stalled, expected) => {
        vi.useFakeTimers();
        const words: EarlyWord[] = [];
        const scope = { postMessage: (word: EarlyWord) => words.push(word), close: vi.fn() };
        const { fetcher, asked } = stalling(stalled);
        // Not awaited yet: the chain cannot finish until the fake clock has moved, so waiting here
        // would block the test.
        const done = followStartChain(scope, fetcher, order());
        // One millisecond short of the limit, at 3999 of 4000, nothing may have been given up; the
        // single millisecond added below tips it over.
        await vi.advanceTimersByTimeAsync(LIMIT - 1);
        expect(words.some((word) => word.answer?.url === stalled)).toBe(false);
        expect(scope.close).not.toHaveBeenCalled();

        await vi.advanceTimersByTimeAsync(1);
        await done;
        // Status 0 with a null text marks a request that got no answer, as distinct from a
        // server's own error status.
        expect(words.find((word) => word.answer?.url === stalled)?.answer).toEqual({
          url: stalled,
          status: 0,
          text: null,
        });
        expect(words.filter((word) => word.settled)).toHaveLength(1);
        expect(asked.map(({ url }) => url).sort()).toEqual(expected.sort());
        expect(scope.close).toHaveBeenCalledTimes(1);
      },
    );
  });

  // Only web addresses add a host to the allowed ones. '//evil.test/x' has no protocol of its own
  // and takes https from the manifest's address, so it counts.
  it.each<[string, string, boolean]>([
    ['a websocket address', 'wss://evil.test/x', false],
    ['an ftp address', 'ftp://evil.test/x', false],
    ['a protocol-relative address', '//evil.test/x', true],
    ['an https address', 'https://evil.test/x', true],
  ])(
    'a start entry on a host the manifest names only by %s is asked for as the app would',
    async (_name, address, asked) => {
      const onEvil = 'https://evil.test/start.json';
      // The start entry is the same in each row; only the kind of address that introduces its host
      // differs.
      const result = await run({
        [MANIFEST]: ok(manifest({ extra: { u: address } })),
        [CONFIG]: ok({}),
        [MENU]: ok(menu({ u: '/get/article/evil.test|start.json' })),
        [onEvil]: ok({ id: 'startseite-100' }),
      });
      expect(result.asked.includes(onEvil)).toBe(asked);
    },
  );

  // In a release build one http address is enough to stop at the manifest: the configuration is
  // not requested either, although its own address is https.
  it.each<[string, string, string[]]>([
    ['a release build asks nothing over plain http', 'release', [MANIFEST]],
    [
      'another build asks its demo hosts over http',
      'debug',
      [MANIFEST, CONFIG, 'http://cms.test/menu'],
    ],
  ])('a manifest naming a plain http menu: %s', async (_name, mode, expected) => {
    // The start entry points to `old.test`, a host this manifest does not name, so the debug run
    // ends at the menu and its list has three addresses instead of four.
    const { asked, words } = await run(
      {
        [MANIFEST]: ok(manifest({ menu: { u: 'http://cms.test/menu' } })),
        [CONFIG]: ok({}),
        'http://cms.test/menu': ok(menu({ u: '/get/article/old.test|x.json' })),
      },
      mode,
    );
    expect(asked.sort()).toEqual(expected.sort());
    expect(words.filter((word) => word.settled)).toHaveLength(1);
  });

  it('a release build with a plain http manifest asks for nothing', async () => {
    const words: EarlyWord[] = [];
    const scope = { postMessage: (word: EarlyWord) => words.push(word), close: vi.fn() };
    const server = serve({});
    const manifestUrl = 'http://app.test/api/manifest/kiv-qj/2.7.3';
    await followStartChain(scope, server.fetcher, { manifestUrl, limit: LIMIT, mode: 'release' });
    expect(server.asked).toEqual([]);
    // The end is still announced, without a name or an answer, so that a listener does not wait
    // for a chain that never began.
    expect(words).toEqual([{ settled: true }]);
    expect(scope.close).toHaveBeenCalledTimes(1);
  });

  describe('the body, read as the app reads it', () => {
    // Writes one byte per character, which works for codes up to 255. 'ü' is a single byte here
    // but two bytes in `utf8`, so a wrong choice of character set shows in the result.
    const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0)).buffer;
    const utf8 = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
    const bytes = (...values: number[]) => new Uint8Array(values).buffer;

    // The rows fix the order of precedence: a mark at the front of the body wins over the declared
    // character set, and the declared set wins over the UTF-8 default. A name the decoder does not
    // know falls back to UTF-8 instead of failing.
    it.each<[string, ArrayBuffer, string | null, string]>([
      [
        'the declared ISO-8859-1',
        latin1('{"h1":"Grüße"}'),
        'application/json; charset=ISO-8859-1',
        '{"h1":"Grüße"}',
      ],
      [
        'a quoted character set',
        latin1('Grüße'),
        'application/json;charset="windows-1252"',
        'Grüße',
      ],
      ['UTF-8 when none is declared', utf8('Grüße'), 'application/json', 'Grüße'],
      ['UTF-8 without a type', utf8('Grüße'), null, 'Grüße'],
      [
        'UTF-8 for a character set the browser does not know',
        utf8('Grüße'),
        'text/plain; charset=klingon',
        'Grüße',
      ],
      [
        'a UTF-8 mark before a declared ISO-8859-1',
        bytes(0xef, 0xbb, 0xbf, 0x47, 0xc3, 0xbc),
        'text/plain; charset=iso-8859-1',
        'Gü',
      ],
      ['a UTF-16 mark', bytes(0xff, 0xfe, 0x47, 0x00, 0xfc, 0x00), 'application/json', 'Gü'],
    ])('%s', (_name, body, type, expected) => {
      expect(decodeBody(body, type)).toBe(expected);
    });

    it('the worker hands on a menu served as ISO-8859-1 with its own letters', async () => {
      const words: EarlyWord[] = [];
      const scope = { postMessage: (word: EarlyWord) => words.push(word), close: vi.fn() };
      const server = serve({ [MANIFEST]: ok(manifest()), [CONFIG]: ok({}) });
      // Only the menu is served as raw bytes with a declared character set. `Response.text()`
      // decodes as UTF-8 whatever the header says and would lose the 'ü' and 'ß', so this case
      // fails if the chain reads the body that way.
      const fetcher: StartChainFetch = (url, init) =>
        url === MENU
          ? Promise.resolve(
              new Response(latin1(JSON.stringify({ id: 'menu', h1: 'Grüße' })), {
                headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
              }),
            )
          : server.fetcher(url, init);
      await followStartChain(scope, fetcher, order());
      const text = words.find((word) => word.answer?.url === MENU)?.answer?.text;
      // The fallback keeps the parser from throwing when no text arrived; the comparison then
      // fails on null, which is easier to read.
      expect(JSON.parse(text ?? 'null')).toEqual({ id: 'menu', h1: 'Grüße' });
    });
  });
});

import { followStartChain, manifestAddresses, startDocumentAddress } from './content-start-chain';
import { EarlyWord } from './early-answers';

const MANIFEST = 'https://app.test/api/manifest/kiv-qj/2.7.3';
const CONFIG = 'https://cms.test/systemconfig.json';
const MENU = 'https://cms.test/menu-app.json';
const START = 'https://cms.test/app/kiv-qj/article/startseite-100-app.json';

const manifest = (extra: Record<string, unknown> = {}) => ({
  systemconfig: { u: CONFIG },
  menu: { u: MENU },
  messenger: { u: 'https://chat.test/messenger.json' },
  ...extra,
});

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
  const asked: { url: string; init: RequestInit }[] = [];
  const fetcher = (url: string, init: RequestInit) => {
    asked.push({ url, init });
    const document = documents[url] ?? { status: 404, body: 'not found' };
    const text = typeof document.body === 'string' ? document.body : JSON.stringify(document.body);
    return Promise.resolve(new Response(text, { status: document.status }));
  };
  return { asked, fetcher };
}

async function run(documents: Served) {
  const words: EarlyWord[] = [];
  const scope = { postMessage: (word: EarlyWord) => words.push(word), close: vi.fn() };
  const server = serve(documents);
  await followStartChain(scope, server.fetcher, MANIFEST);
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
    expect(asked.sort()).toEqual([CONFIG, MANIFEST, MENU, START].sort());
    const named = (url: string) => words.findIndex((word) => word.named?.includes(url));
    const answered = (url: string) => words.findIndex((word) => word.answer?.url === url);
    expect(named(MANIFEST)).toBe(0);
    expect(named(CONFIG)).toBe(answered(MANIFEST));
    expect(named(START)).toBe(answered(MENU));
    expect(words.find((word) => word.answer?.url === START)?.answer).toEqual({
      url: START,
      status: 200,
      text: '{"id":"startseite-100"}',
    });
    expect(words.filter((word) => word.settled)).toHaveLength(1);
    // as the app's loader asks: the cache validated, JSON accepted, credentials as its own
    for (const init of inits) {
      expect(init).toEqual({
        cache: 'no-cache',
        credentials: 'same-origin',
        headers: { Accept: 'application/json, text/plain, */*' },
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
      const { words, asked } = await run(documents);
      expect(asked.sort()).toEqual(expected.sort());
      const last = expected.includes(MENU) ? MENU : MANIFEST;
      const word = words.find((candidate) => candidate.answer?.url === last);
      expect(word?.settled).toBe(true);
      expect(word?.named ?? []).toEqual([]);
    },
  );

  it('takes the configuration and the menu from a manifest the app takes, and the hosts it names', () => {
    expect(manifestAddresses(manifest(), MANIFEST)).toEqual({
      systemconfig: CONFIG,
      menu: MENU,
      hosts: ['app.test', 'cms.test', 'chat.test'],
    });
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
    expect(startDocumentAddress(menu(first), ['cms.test'])).toBe(expected);
  });
});

/*
 * Follows an embed's markup from parsing to the frames on the page. The pure steps come first:
 * parsed nodes pass the address rules and end up as a document string or as segments with lifted
 * frames. EmbedHost then works on a container in the test page, with a fresh container and host
 * for each test. The height tests send constructed message events, whose source decides whether a
 * height counts.
 */
import {
  EMBED_SANDBOX,
  EmbedHost,
  EmbedNodeRules,
  buildEmbedDocument,
  frameSize,
  liftProviderFrames,
  parseMarkup,
  prepareEmbedNodes,
} from './embed-host';
import { HOST_SCRIPT } from './embed-host-script';
import { allowedAddress } from './embed-policy';

const HOSTS = ['charts.kiv.test'];

/**
 * The rules run the real allowlist check and no stub, so a change in allowedAddress shows up here
 * too.
 */
function rules(runScript = true): EmbedNodeRules {
  return {
    runScript,
    handleFrame: (frame) => {
      const address = allowedAddress(frame.getAttribute('src'), HOSTS);
      if (address) {
        frame.setAttribute('src', address);
      } else {
        // Dropping just the address keeps the frame in its place, hence the empty iframe elements
        // in the expected markup.
        frame.removeAttribute('src');
      }
    },
    scriptAddress: (raw) => allowedAddress(raw, HOSTS),
  };
}

function html(nodes: Node[]): string {
  const box = document.createElement('div');
  nodes.forEach((node) => box.appendChild(node.cloneNode(true)));
  return box.innerHTML;
}

/** The body of the frame's document as the frame will parse it. */
function frameBody(frame: HTMLIFrameElement): Document {
  return new DOMParser().parseFromString(frame.getAttribute('srcdoc') ?? '', 'text/html');
}

describe('embed markup', () => {
  it('takes every top-level node, corrects frames and turns the first script into a loader', () => {
    // The first script is rebuilt from its address alone: http becomes https, async is added, and
    // the onload handler and the inline text are not copied. second.js is on an allowed host but
    // finds the turn spent.
    const prepared = prepareEmbedNodes(
      parseMarkup(
        '<p>Vorab</p><iframe src="//charts.kiv.test/c/1"></iframe>' +
          '<script src="http://charts.kiv.test/embed.js" onload="x()">ignored()</script>' +
          '<script src="https://charts.kiv.test/second.js"></script>',
      ),
      rules(),
    );
    expect(prepared.scriptTaken).toBe(true);
    expect(html(prepared.nodes)).toBe(
      '<p>Vorab</p><iframe src="https://charts.kiv.test/c/1"></iframe>' +
        '<script src="https://charts.kiv.test/embed.js" async=""></script>',
    );
  });

  it('removes nested scripts and drops frame addresses that are not allowed, anywhere', () => {
    const prepared = prepareEmbedNodes(
      parseMarkup(
        '<div><script src="https://charts.kiv.test/nested.js"></script>' +
          '<iframe src="https://charts.kiv.test/c/2"></iframe></div>' +
          '<iframe src="javascript:parent.flag=1"></iframe>' +
          '<iframe src="https://elsewhere.kiv.test/frame.html"></iframe>',
      ),
      rules(),
    );
    expect(prepared.scriptTaken).toBe(false);
    expect(html(prepared.nodes)).toBe(
      '<div><iframe src="https://charts.kiv.test/c/2"></iframe></div><iframe></iframe><iframe></iframe>',
    );
  });

  // scriptTaken is set before the address is looked at. In both rows the first script yields no
  // address, the inline one because it has no src, and the allowed a.js behind it comes too late.
  it.each([
    [
      'an inline first script',
      '<script>parent.flag = 1</script><script src="https://charts.kiv.test/a.js"></script>',
    ],
    [
      'an off-list first script',
      '<script src="https://elsewhere.kiv.test/a.js"></script><script src="https://charts.kiv.test/a.js"></script>',
    ],
  ])('%s uses up the turn and loads nothing', (_, markup) => {
    const prepared = prepareEmbedNodes(parseMarkup(markup), rules());
    expect(prepared.scriptTaken).toBe(true);
    expect(prepared.nodes).toEqual([]);
  });

  it('runs no script at all once the part has had its script', () => {
    const prepared = prepareEmbedNodes(
      parseMarkup('<script src="https://charts.kiv.test/a.js"></script><b>x</b>'),
      rules(false),
    );
    expect(prepared.scriptTaken).toBe(false);
    expect(html(prepared.nodes)).toBe('<b>x</b>');
  });

  it('builds a document of its own: the policy first, our host script last', () => {
    const nodes = prepareEmbedNodes(parseMarkup('<p>Grafik</p>'), rules()).nodes;
    const doc = new DOMParser().parseFromString(
      buildEmbedDocument(nodes, HOSTS, { chartHeights: true }),
      'text/html',
    );
    const policy = doc.head.querySelector('meta[http-equiv="Content-Security-Policy"]');
    expect(policy?.getAttribute('content')).toContain('script-src https://charts.kiv.test');
    expect(doc.documentElement.getAttribute('data-chart-heights')).toBe('on');
    expect(doc.body.firstElementChild?.outerHTML).toBe('<p>Grafik</p>');
    // Script text is serialised unescaped, so the less-than sign in the host script's loop
    // survives outerHTML and the parser. A changed text would no longer match the hash in the
    // policy.
    expect(doc.body.lastElementChild?.textContent).toBe(HOST_SCRIPT);
  });
});

describe('provider frames', () => {
  const allowed = (raw: string | null) => allowedAddress(raw, HOSTS);

  // A size counts when it is a plain pixel number above 0 and up to 10000. 560 and 315 both pass
  // and give a ratio; 100% does not, so that row keeps its height of 300; 99999 and 50vh are
  // refused, which leaves the size empty.
  it.each([
    [
      'width and height',
      '<iframe width="560" height="315"></iframe>',
      { aspectRatio: '560 / 315' },
    ],
    ['a height only', '<iframe height="240px"></iframe>', { height: '240px' }],
    ['a height in the style', '<iframe style="height: 180px"></iframe>', { height: '180px' }],
    ['a share of the width', '<iframe width="100%" height="300"></iframe>', { height: '300px' }],
    ['no size', '<iframe></iframe>', {}],
    ['a height beyond any page', '<iframe height="99999"></iframe>', {}],
    ['a height in other units', '<iframe style="height: 50vh"></iframe>', {}],
  ])('takes the size of a frame with %s', (_, markup, size) => {
    expect(frameSize(parseMarkup(markup).firstChild as HTMLIFrameElement)).toEqual(size);
  });

  // A wrapper stands for its frame when it has no text, exactly one iframe and no element from
  // CONTENT_ELEMENTS; otherwise it stays whole in a document. In the last row the blanks and the
  // comment join the runs beside the frame and add no documents of their own.
  it.each([
    ['alone', '<iframe src="https://charts.kiv.test/a"></iframe>', ['frame']],
    [
      'alone in wrappers',
      '<div><p> <iframe src="https://charts.kiv.test/a"></iframe></p></div>',
      ['frame'],
    ],
    ['beside a text', '<p>a <iframe src="https://charts.kiv.test/a"></iframe></p>', ['document']],
    [
      'beside a picture',
      '<div><img><iframe src="https://charts.kiv.test/a"></iframe></div>',
      ['document'],
    ],
    ['off the list', '<iframe src="https://elsewhere.kiv.test/a"></iframe>', ['document']],
    [
      'two in a wrapper',
      '<div><iframe src="https://charts.kiv.test/a"></iframe><iframe></iframe></div>',
      ['document'],
    ],
    [
      'between texts, with blanks around',
      ' <p>a</p> <iframe src="https://charts.kiv.test/a"></iframe> <!-- x --> <p>b</p>',
      ['document', 'frame', 'document'],
    ],
  ])('lifts a provider frame %s', (_, markup, kinds) => {
    const segments = liftProviderFrames(Array.from(parseMarkup(markup).childNodes), allowed);
    expect(segments.map((segment) => segment.kind)).toEqual(kinds);
  });
});

describe('EmbedHost', () => {
  let container: HTMLElement;
  let host: EmbedHost;

  beforeEach(() => {
    container = document.createElement('div');
    // An iframe outside a page has no contentWindow, and the host matches messages by that window,
    // so the container must be attached.
    document.body.appendChild(container);
    host = new EmbedHost(container, HOSTS);
  });

  afterEach(() => {
    // The host listens on the shared window from its constructor on and would otherwise still
    // receive the messages of later tests.
    host.destroy();
    container.remove();
  });

  function post(source: unknown, data: unknown): void {
    // A constructed event lets the test choose the source, and dispatchEvent runs the listeners
    // before it returns, so no waiting is needed.
    window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }));
  }

  it('puts markup into a sandboxed document that never shares the app origin', () => {
    const frame = host.placeDocument(parseMarkup('<p>Hallo</p>').childNodes as unknown as Node[], {
      chartHeights: false,
    });
    expect(container.children).toEqual(expect.objectContaining({ length: 1 }));
    expect(frame.getAttribute('sandbox')).toBe(EMBED_SANDBOX);
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(frameBody(frame).body.querySelector('p')?.textContent).toBe('Hallo');
    expect(frame.hasAttribute('src')).toBe(false);
  });

  it('gives a player its own origin only when asked, and never the app origin', () => {
    expect(host.placeFrame('https://charts.kiv.test/embed/1').getAttribute('sandbox')).toBe(
      EMBED_SANDBOX,
    );
    expect(
      host
        .placeFrame('https://charts.kiv.test/embed/1', { ownOrigin: true })
        .getAttribute('sandbox'),
    ).toBe(EMBED_SANDBOX + ' allow-same-origin');
    // Asking is not enough for an address of the app itself: scripts in the app's origin could
    // reach the parent page and lift their own sandbox.
    expect(
      host.placeFrame(window.location.origin + '/x', { ownOrigin: true }).getAttribute('sandbox'),
    ).toBe(EMBED_SANDBOX);
    expect(container.querySelectorAll('iframe').length).toBe(1);
  });

  it('places documents and lifted frames in their order, none of them in the app origin', () => {
    // Lifted frames get their provider's origin without an option, so the third segment shows that
    // the app's is still withheld. An empty size falls back to 56.25vw.
    const [text, player, own] = host.place(
      [
        { kind: 'document', nodes: Array.from(parseMarkup('<p>a</p>').childNodes) },
        { kind: 'frame', url: 'https://charts.kiv.test/p', title: 'T', label: null, size: {} },
        { kind: 'frame', url: window.location.origin + '/x', title: null, label: null, size: {} },
      ],
      { chartHeights: false },
    );
    expect(Array.from(container.children)).toEqual([text, player, own]);
    expect(text.getAttribute('sandbox')).toBe(EMBED_SANDBOX);
    expect(player.getAttribute('sandbox')).toBe(EMBED_SANDBOX + ' allow-same-origin');
    expect(player.style.height).toBe('56.25vw');
    expect(own.getAttribute('sandbox')).toBe(EMBED_SANDBOX);
    expect(host.frames).toEqual([text, player, own]);
    // The Facebook part places its embed when element is undefined, so clear must reset the list
    // of frames as well as empty the container.
    host.clear();
    expect(host.frames).toEqual([]);
    expect(host.element).toBeUndefined();
  });

  // A document frame starts at height 0, which reads back as 0px, so a refused value leaves 0px.
  // -5 is finite and is written as 0, and 1e9 is cut to 10000; Infinity fails the finite check and
  // '300' is a string.
  it.each([
    ['a height', { kivEmbedHeight: 420 }, '420px'],
    ['a negative height, clamped', { kivEmbedHeight: -5 }, '0px'],
    ['a huge height, clamped', { kivEmbedHeight: 1e9 }, '10000px'],
    ['an endless height', { kivEmbedHeight: Infinity }, '0px'],
    ['no number', { kivEmbedHeight: '300' }, '0px'],
    ['another message', { 'datawrapper-height': { a: 300 } }, '0px'],
  ])('takes %s from its own document only', (_, data, expected) => {
    const frame = host.placeDocument([], { chartHeights: false });
    post(frame.contentWindow, data);
    expect(frame.style.height).toBe(expected);
  });

  it('ignores heights from any other window and from a provider page', () => {
    const frame = host.placeDocument([], { chartHeights: false });
    // Neither source is the contentWindow of a shown frame. The player further down is found, but
    // it is not one of the host's own documents and chart heights are off.
    post(window, { kivEmbedHeight: 300 });
    post(null, { kivEmbedHeight: 300 });
    expect(frame.style.height).toBe('0px');

    const player = host.placeFrame('https://charts.kiv.test/embed/1');
    post(player.contentWindow, { kivEmbedHeight: 300 });
    expect(player.style.height).toBe('56.25vw');
  });

  it('keeps one listener and removes it when destroyed', () => {
    const add = vi.spyOn(window, 'addEventListener');
    const remove = vi.spyOn(window, 'removeEventListener');
    // Created after the spies, so the listener of the host from beforeEach is not counted. Both
    // placements rely on the one listener the constructor adds.
    const other = new EmbedHost(container, HOSTS);
    other.placeDocument([], { chartHeights: false });
    other.placeDocument([], { chartHeights: false });
    expect(add.mock.calls.filter(([type]) => type === 'message').length).toBe(1);
    other.destroy();
    expect(remove).toHaveBeenCalledWith('message', add.mock.calls[0][1]);
    expect(container.children.length).toBe(0);
    vi.restoreAllMocks();
  });
});

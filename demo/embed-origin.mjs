// The second local origin: the same server reached as https://127.0.0.1:<port> stands in for
// the outside platforms whose embeds the articles carry (config/demo.json names this host for
// every provider). It serves only the stub pages below and logs every request it gets, so tests
// can tell whether an embed reached a provider at all: GET /__demo/embed-requests.

export const EMBED_HOST_NAME = '127.0.0.1';

const SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/;

function hostName(req) {
  const host = req.headers.host ?? '';
  return host.replace(/:\d+$/, '');
}

/** Documents name the second origin's host as "{embedHost}": the loopback address, same port. */
export function fillEmbedHost(text, origin) {
  const port = /:(\d+)$/.exec(origin)?.[1];
  return text.split('{embedHost}').join(EMBED_HOST_NAME + (port ? ':' + port : ''));
}

export function isEmbedOrigin(req) {
  return hostName(req) === EMBED_HOST_NAME;
}

function escapeHtml(text) {
  return String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
}

function send(res, status, type, body) {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

function page(title, body, script = '') {
  return `<!doctype html><html lang="de"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>body{margin:0;font:16px/1.4 sans-serif;background:#eef1f6;color:#1b1b1f}.stub{padding:12px}</style></head>
<body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`;
}

/** The platforms' loader: turns the quote blocks of its document into the posts they name. */
const LOADER = `(function () {
  window.kivLoaderRuns = (window.kivLoaderRuns || 0) + 1;
  document.documentElement.setAttribute('data-loader-runs', String(window.kivLoaderRuns));
  var blocks = document.querySelectorAll('blockquote.instagram-media, blockquote.tiktok-embed, blockquote.twitter-tweet');
  for (var i = 0; i < blocks.length; i++) {
    var block = blocks[i];
    var card = document.createElement('div');
    card.className = 'stub-post';
    card.style.cssText = 'padding:16px;border-radius:8px;background:#fff;box-shadow:0 1px 6px rgba(0,0,0,.2);min-height:180px';
    var name = block.classList.contains('tiktok-embed')
      ? 'TikTok-Video ' + block.getAttribute('data-video-id')
      : block.classList.contains('twitter-tweet')
        ? 'Beitrag auf X: ' + block.textContent
        : 'Instagram-Beitrag ' + block.getAttribute('data-instgrm-permalink');
    card.textContent = name;
    block.replaceWith(card);
  }
})();`;

/** An embed that tries everything an embed must not be able to do. */
const HOSTILE = `(function () {
  document.documentElement.setAttribute('data-hostile-ran', 'yes');
  // which way into the app's native plugins this frame can see (none, in a browser build)
  var bridges = [];
  if (window.Capacitor) bridges.push('Capacitor');
  if (window.androidBridge) bridges.push('androidBridge');
  if (window.webkit && window.webkit.messageHandlers) bridges.push('webkit');
  try { if (parent.Capacitor) bridges.push('parent.Capacitor'); } catch (e) {}
  document.documentElement.setAttribute('data-bridges', bridges.join(' ') || 'none');
  try { parent.__kivHostile = 'provider-script'; } catch (e) {}
  try { top.__kivHostile = 'provider-script'; } catch (e) {}
  try { top.location.href = '/tabs/tab3'; } catch (e) {}
  try { parent.document.title = 'hijacked'; } catch (e) {}
})();`;

function chartPage(id) {
  // The chart posts its height to the page that frames it, as the chart service does.
  const script = `parent.postMessage({ 'datawrapper-height': { ${JSON.stringify(id)}: 420 } }, '*');`;
  return page(
    'Grafik ' + id,
    `<div class="stub" style="height:420px;background:#cfe3ff">Grafik ${escapeHtml(id)}</div>`,
    script,
  );
}

function playerPage(id) {
  // The player shows the origin it runs in: its own one, never "null" and never the app's.
  const script = `document.getElementById('origin').textContent = location.origin;`;
  return page(
    'Video ' + id,
    `<div class="stub player">Video ${escapeHtml(id)} <span id="origin"></span></div>`,
    script,
  );
}

const ROUTES = [
  {
    pattern: /^\/embed\.js$/,
    handle: (res) => send(res, 200, 'text/javascript; charset=utf-8', LOADER),
  },
  {
    pattern: /^\/hostile\.js$/,
    handle: (res) => send(res, 200, 'text/javascript; charset=utf-8', HOSTILE),
  },
  {
    pattern: /^\/embed\/([^/&]+)(?:&[^/]*)?$/,
    handle: (res, id) => send(res, 200, 'text/html; charset=utf-8', playerPage(id)),
  },
  {
    pattern: /^\/chart\/([^/]+)\/?$/,
    handle: (res, id) => send(res, 200, 'text/html; charset=utf-8', chartPage(id)),
  },
  {
    pattern: /^\/(post|graphic|results)\/([^/]+)$/,
    handle: (res, kind, id) =>
      send(
        res,
        200,
        'text/html; charset=utf-8',
        page(
          kind + ' ' + id,
          `<div class="stub">Beitrag ${escapeHtml(kind)} ${escapeHtml(id)}</div>`,
        ),
      ),
  },
];

/**
 * Answers the requests of the second origin and the control route of its log; false for every
 * other request, which the main server handles.
 */
export function handleEmbedOrigin({ req, res, url, state, sendJson }) {
  if (url.pathname === '/__demo/embed-requests' && req.method === 'GET') {
    sendJson(res, 200, state.embedRequests);
    return true;
  }
  if (!isEmbedOrigin(req)) {
    return false;
  }
  state.embedRequests.push(url.pathname + url.search);
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(res, 405, 'text/plain; charset=utf-8', 'method not allowed');
    return true;
  }
  for (const route of ROUTES) {
    const match = route.pattern.exec(url.pathname);
    if (match && match.slice(1).every((part) => SAFE_ID.test(part))) {
      route.handle(res, ...match.slice(1));
      return true;
    }
  }
  send(res, 404, 'text/plain; charset=utf-8', 'not found');
  return true;
}

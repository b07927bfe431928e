// Demo content server: one HTTPS origin on localhost that serves the built app, the sample
// documents under demo/content, and the endpoints the app posts to. Tests steer it through
// the /__demo/ control routes (fail a path, serve a changed document, read back posts).
import https from 'node:https';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ensureCertificate } from './certificate.mjs';
import { parseBody } from './body.mjs';
import { parseRange, rangeHeaders } from './range.mjs';
import { fillEmbedHost, handleEmbedOrigin } from './embed-origin.mjs';
import { handleMessengerControl, resetMessenger } from './messenger.mjs';
import { handleInteractiveControl, resetInteractive } from './interactive.mjs';
import { setCalendarNow } from './calendar.mjs';
import { ensureMp4 } from './make-mp4.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const contentRoot = path.join(here, 'content');
const defaultAppRoot = path.join(here, '..', 'dist', 'kiv', 'browser');
/** The benchmark's bare page of the app's stack (bench/stack-floor), built beside the app. */
const stackFloorRoot = path.join(here, '..', 'dist', 'stack-floor', 'browser');
const STACK_FLOOR_PATH = '/bench/stack-floor/';

/**
 * Keys are lower-case extensions with the dot, because sendFile lower-cases the extension before
 * looking it up. An extension not listed here goes out as application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.mpd': 'application/dash+xml',
  '.txt': 'text/plain; charset=utf-8',
};

/** Resolves a URL path inside a root folder; null when the path would leave it. */
function inside(root, urlPath) {
  let decoded;
  try {
    // A malformed escape such as "%zz" makes decodeURIComponent throw; the path then counts as
    // outside the root and callers get null.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // The leading "/" makes normalize drop any ".." that would climb above the top: "/a/../../b"
  // becomes "/b". The "." in front then keeps the path relative, since path.resolve would discard
  // the root for an absolute one.
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // Comparing with the separator appended keeps out a sibling whose name merely begins like the
  // root, such as "content-old" beside "content".
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

/**
 * False for folders as well as for missing paths, where statSync throws, so callers can go through
 * a list of candidates without checking first.
 */
function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Documents are written with "{origin}" (or "{host}") where this server's own address belongs. */
function fillOrigin(text, origin) {
  return fillEmbedHost(text, origin).split('{origin}').join(origin).split('{host}').join(origin.replace(/^https:\/\//, ''));
}

/**
 * Made once per started server and also handed to the caller of startDemoServer, so the arrays and
 * the map are changed in place and not replaced.
 */
export function createDemoState() {
  return {
    failures: [], // {path, status, timeout, times}
    overrides: new Map(), // path -> {body, status}
    received: [], // posts that reached the server
    requests: [], // GET paths in arrival order
    embedRequests: [], // paths asked of the second origin (embed-origin.mjs)
  };
}

function matches(rulePath, requestPath) {
  return rulePath.endsWith('*') ? requestPath.startsWith(rulePath.slice(0, -1)) : rulePath === requestPath;
}

/**
 * Finds the rule that applies and uses up one of its turns. With times 2 the count goes 2, 1, 0
 * over two requests; at 0 the rule stays in the list but is passed over, so an older rule for the
 * same path can apply again. A negative count is not lowered and never runs out.
 */
function takeFailure(state, requestPath) {
  const rule = state.failures.find((f) => matches(f.path, requestPath) && f.times !== 0);
  if (!rule) {
    return null;
  }
  if (rule.times > 0) {
    rule.times -= 1;
  }
  return rule;
}

function sendJson(res, status, value) {
  const body = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': TYPES['.json'], 'Cache-Control': 'no-store' });
  res.end(body);
}

function sendFile(req, res, file, origin) {
  const ext = path.extname(file).toLowerCase();
  const type = TYPES[ext] ?? 'application/octet-stream';
  if (ext === '.json') {
    // JSON is read whole because filling in the address changes its length; size and byte ranges
    // of the file on disk would no longer fit, so ranges are not offered for it.
    const text = fillOrigin(fs.readFileSync(file, 'utf8'), origin);
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    res.end(text);
    return;
  }
  const size = fs.statSync(file).size;
  const range = parseRange(req.headers.range, size);
  if (range === 'invalid') {
    res.writeHead(416, { 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  if (range) {
    res.writeHead(206, rangeHeaders(type, range, size));
    // Both ends are inclusive in parseRange's result and in createReadStream, so the range passes
    // through unchanged: bytes=0-99 streams 100 bytes.
    fs.createReadStream(file, range).pipe(res);
    return;
  }
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': size, 'Accept-Ranges': 'bytes' });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  fs.createReadStream(file).pipe(res);
}

/**
 * Without routes.mjs the list is empty and only files are served. The order of the list counts, as
 * the first matching route wins.
 */
async function loadDynamicRoutes() {
  const file = path.join(here, 'routes.mjs');
  if (!isFile(file)) {
    return [];
  }
  const mod = await import(pathToFileURL(file).href);
  return mod.routes ?? [];
}

/**
 * The two reading actions answer first, then the messenger and interactive controls may take the
 * request by returning true. What remains is read as a body with fields and ends in the common
 * "ok" answer, or in 404 for an unknown action.
 */
async function handleControl(req, res, state, url) {
  const action = url.pathname.slice('/__demo/'.length);
  if (req.method === 'GET' && action === 'received') {
    const filter = url.searchParams.get('path');
    sendJson(res, 200, filter ? state.received.filter((r) => matches(filter, r.path)) : state.received);
    return;
  }
  if (req.method === 'GET' && action === 'requests') {
    const filter = url.searchParams.get('path');
    sendJson(res, 200, filter ? state.requests.filter((p) => matches(filter, p)) : state.requests);
    return;
  }
  if (await handleMessengerControl({ req, res, state, url, sendJson, parseBody })) {
    return;
  }
  if (await handleInteractiveControl({ req, res, state, url, sendJson, parseBody, contentRoot })) {
    return;
  }
  const { fields } = await parseBody(req);
  if (action === 'fail') {
    // Added at the front, so the newest rule wins in takeFailure. Leaving out "times" gives -1, a
    // failure that lasts until the reset.
    state.failures.unshift({
      path: String(fields.path),
      status: Number(fields.status ?? 500),
      timeout: Boolean(fields.timeout),
      times: fields.times === undefined ? -1 : Number(fields.times),
    });
  } else if (action === 'override') {
    // Overrides are looked up by exact path, so a "*" has no special meaning here. A second
    // override for the same path replaces the first.
    state.overrides.set(String(fields.path), { body: fields.body, status: Number(fields.status ?? 200) });
  } else if (action === 'clock') {
    setCalendarNow(fields.now);
  } else if (action === 'reset') {
    setCalendarNow(undefined);
    // Setting the length to 0 empties the same array that the caller of startDemoServer holds
    // through the returned state.
    state.failures.length = 0;
    state.overrides.clear();
    state.received.length = 0;
    state.requests.length = 0;
    state.embedRequests.length = 0;
    resetMessenger(state);
    resetInteractive(state);
  } else {
    sendJson(res, 404, { error: 'unknown control' });
    return;
  }
  sendJson(res, 200, { ok: true });
}

/**
 * Resolves once the server is listening and rejects if it can't, for example when the port is
 * taken. Each request goes through fixed stages, and the first that answers ends it: second
 * origin, controls, failures, posts, overrides, routes, files, app page.
 */
export async function startDemoServer({ port = 8443, host = '127.0.0.1', appRoot = defaultAppRoot, quiet = false } = {}) {
  const { key, cert } = await ensureCertificate(path.join(here, '.cert'));
  const state = createDemoState();
  const dynamicRoutes = await loadDynamicRoutes();
  // Responses left unanswered on purpose; close() has to destroy them.
  const hanging = new Set();

  const server = https.createServer({ key, cert }, async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', `https://${req.headers.host ?? 'localhost'}`);
      // Taken from the Host header, so that addresses filled into documents lead back to the name
      // and port the client used.
      const origin = `https://${req.headers.host ?? `localhost:${port}`}`;
      const requestPath = url.pathname;

      if (handleEmbedOrigin({ req, res, url, state, sendJson })) {
        return;
      }

      if (requestPath.startsWith('/__demo/')) {
        await handleControl(req, res, state, url);
        return;
      }

      // Comes before any recording: a request that is made to fail appears in neither "received"
      // nor "requests".
      const failure = takeFailure(state, requestPath);
      if (failure?.timeout) {
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return;
      }
      if (failure) {
        sendJson(res, failure.status, { error: 'demo failure' });
        return;
      }

      if (req.method === 'POST' || req.method === 'PUT' || req.method === 'PATCH') {
        const body = await parseBody(req);
        const record = { path: requestPath, method: req.method, query: Object.fromEntries(url.searchParams), headers: req.headers, ...body, at: Date.now() };
        // Recorded before the route runs, so a post stays readable through the control route even
        // if its handler throws.
        state.received.push(record);
        const route = dynamicRoutes.find((r) => r.method === req.method && matches(r.path, requestPath));
        if (route) {
          await route.handle({ req, res, url, origin, state, record, sendJson, contentRoot });
          return;
        }
        sendJson(res, 200, { status: 'ok' });
        return;
      }

      if (req.method !== 'GET' && req.method !== 'HEAD') {
        sendJson(res, 405, { error: 'method not allowed' });
        return;
      }

      // Must precede the routes: the radio's handlers look up this entry and replace it with the
      // address including its query.
      state.requests.push(requestPath);

      // Checked before the routes, so that generated documents can be replaced as well as files.
      const override = state.overrides.get(requestPath);
      if (override) {
        const text = typeof override.body === 'string' ? override.body : JSON.stringify(override.body);
        res.writeHead(override.status, { 'Content-Type': TYPES['.json'], 'Cache-Control': 'no-store' });
        res.end(fillOrigin(text, origin));
        return;
      }

      // HEAD requests land here too and use the GET routes; a route without a method counts as
      // GET.
      const route = dynamicRoutes.find((r) => (r.method ?? 'GET') === 'GET' && matches(r.path, requestPath));
      if (route) {
        await route.handle({ req, res, url, origin, state, sendJson, contentRoot });
        return;
      }

      // Without the closing slash, the browser would resolve the page's relative addresses against
      // /bench/.
      if (requestPath + '/' === STACK_FLOOR_PATH) {
        res.writeHead(301, { Location: STACK_FLOOR_PATH + url.search });
        res.end();
        return;
      }
      if (requestPath.startsWith(STACK_FLOOR_PATH)) {
        // its own router's paths get its page, as the app's get the app's
        const subPath = requestPath.slice(STACK_FLOOR_PATH.length - 1);
        // The slice keeps the last slash of the prefix: "/bench/stack-floor/main.js" becomes
        // "/main.js".
        const asset = inside(stackFloorRoot, subPath);
        const index = path.join(stackFloorRoot, 'index.html');
        if (asset && isFile(asset)) {
          sendFile(req, res, asset, origin);
        } else if (!path.extname(subPath) && isFile(index)) {
          sendFile(req, res, index, origin);
        } else {
          sendJson(res, 404, { error: 'not found' });
        }
        return;
      }

      const content = inside(contentRoot, requestPath);
      if (content) {
        // The web site's document addresses (site base + "/" + id + "-app.json") reach the articles too.
        const siteDocument = /^\/[a-z0-9-]+-app\.json$/i.test(requestPath)
          ? path.join(contentRoot, 'app', 'kiv-qj', 'article', requestPath.slice(1))
          : content;
        // For "/a/b" this tries a/b, a/b.json and a/b/index.json in turn. The last candidate
        // differs from the first only for "-app.json" addresses.
        for (const candidate of [content, content + '.json', path.join(content, 'index.json'), siteDocument]) {
          if (isFile(candidate)) {
            sendFile(req, res, candidate, origin);
            return;
          }
        }
      }

      const asset = inside(appRoot, requestPath);
      if (asset && isFile(asset)) {
        sendFile(req, res, asset, origin);
        return;
      }
      // Paths without a file extension are app routes; the app's router takes them.
      const index = path.join(appRoot, 'index.html');
      // A missing file with an extension gets 404, so a lost script is not answered with the app's
      // HTML.
      if (!path.extname(requestPath) && isFile(index)) {
        sendFile(req, res, index, origin);
        return;
      }
      sendJson(res, 404, { error: 'not found' });
    } catch (error) {
      if (!quiet) {
        console.error('demo server', error);
      }
      // Once headers are out the status can't change any more; ending the response is all that is
      // left.
      if (!res.headersSent) {
        sendJson(res, 500, { error: 'demo server error' });
      } else {
        res.end();
      }
    }
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  // With port 0 the system picks a free port, so the real one is read back from the server.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const origin = `https://localhost:${actualPort}`;
  if (!quiet) {
    console.log(`Demo content server: ${origin}/`);
  }
  return {
    origin,
    port: actualPort,
    state,
    close: () =>
      new Promise((resolve) => {
        for (const res of hanging) {
          res.destroy();
        }
        // server.close() calls back only when all connections have ended, and idle keep-alive ones
        // would delay it. The optional call allows for Node versions without this method.
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

// True only when the file is run directly; importing it, as a test would, starts nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const portArg = process.argv.indexOf('--port');
  // The --port argument comes before DEMO_PORT, which comes before 8443.
  const port = Number(portArg > 0 ? process.argv[portArg + 1] : (process.env.DEMO_PORT ?? 8443));
  const appArg = process.argv.indexOf('--app');
  startDemoServer({ port, appRoot: appArg > 0 ? path.resolve(process.argv[appArg + 1]) : defaultAppRoot }).catch((error) => {
    console.error(error.message ?? error);
    process.exit(1);
  });
  // the MP4 clip is made at the first start of a checkout, kept beside the media afterwards
  void ensureMp4();
}

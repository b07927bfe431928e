// The station's interactive endpoints as the demo serves them: form submissions and likes
// (kept with the other posts, each field in order and duplicates included), poll votes counted
// per poll, and the republication of a privacy policy, which changes its article and the
// publication mark in the system configuration so that the app asks for the consent again.
import fs from 'node:fs';
import path from 'node:path';

const SYSTEM_CONFIG_PATH = '/app/kiv-qj/systemconfig.json';
const POLICY_NAMES = ['privacyPolicy', 'privacyPolicySocial'];

/** The interactive part of the demo state, made on first use and dropped by a reset. */
function interactive(state) {
  state.interactive ??= {
    formError: false, // the form endpoint answers {"error": true} while set
    polls: new Map(), // poll id -> Map(choice -> hits)
    likes: new Map(), // like id -> count
    republished: 0,
  };
  return state.interactive;
}

export function resetInteractive(state) {
  state.interactive = undefined;
}

function keepQuery(state, url) {
  const index = state.requests.lastIndexOf(url.pathname);
  if (index >= 0) {
    state.requests[index] = url.pathname + url.search;
  }
}

const SAFE_PART = /^[a-z0-9_-]+$/i;

export const interactiveRoutes = [
  {
    // a vote: /polls/<poll>/<choice>.json, the user in the query; answers the poll's count
    method: 'GET',
    path: '/polls/*',
    handle: ({ res, url, state, sendJson }) => {
      keepQuery(state, url);
      const match = /^\/polls\/([^/]+)\/([^/]+)\.json$/.exec(url.pathname);
      if (!match || !SAFE_PART.test(match[1]) || !SAFE_PART.test(match[2])) {
        sendJson(res, 404, { error: 'no such poll' });
        return;
      }
      const [, poll, choice] = match;
      const polls = interactive(state).polls;
      if (!polls.has(poll)) {
        polls.set(poll, new Map());
      }
      const hits = polls.get(poll);
      hits.set(choice, (hits.get(choice) ?? 0) + 1);
      const results = [...hits].map(([key, count]) => ({ choice: key, hits: count }));
      sendJson(res, 200, { total: results.reduce((sum, entry) => sum + entry.hits, 0), results });
    },
  },
  {
    // a like: counted per id, answered with the count
    method: 'POST',
    path: '/forms/heartbeat/*',
    handle: ({ res, url, state, sendJson }) => {
      const id = url.pathname.slice('/forms/heartbeat/'.length);
      const likes = interactive(state).likes;
      likes.set(id, (likes.get(id) ?? 0) + 1);
      sendJson(res, 200, { hits: likes.get(id) });
    },
  },
  {
    // a form submission; the switch makes it answer with an error
    method: 'POST',
    path: '/forms/*',
    handle: ({ res, state, sendJson }) => {
      sendJson(res, 200, interactive(state).formError ? { error: true } : {});
    },
  },
];

function readJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/** The document as the server serves it now: an override first, else the file. */
function currentDocument(state, contentRoot, requestPath) {
  const override = state.overrides.get(requestPath);
  if (override) {
    return typeof override.body === 'string'
      ? JSON.parse(override.body)
      : structuredClone(override.body);
  }
  return readJson(path.join(contentRoot, requestPath));
}

/**
 * Publishes a new version of a policy: its article gets another paragraph and a later mark, and
 * the configuration's entry of the policy a later `t`. Both are served as overrides.
 */
function republishPolicy(state, contentRoot, name) {
  const config = currentDocument(state, contentRoot, SYSTEM_CONFIG_PATH);
  const entry = Array.isArray(config[name]) ? config[name][0] : undefined;
  if (!entry?.id) {
    return undefined;
  }
  const data = interactive(state);
  data.republished += 1;
  const version = data.republished;
  const articlePath = `/app/kiv-qj/article/${entry.id}-app.json`;
  const article = currentDocument(state, contentRoot, articlePath);
  const mark = Math.round(Date.now() / 1000) + version;
  article.t = mark;
  article.last_modified = mark;
  article.content = [
    ...(Array.isArray(article.content) ? article.content : []),
    {
      type: 'text',
      content: `<p>Neu in Fassung ${version + 1}: Wir haben diese Hinweise ergänzt.</p>`,
    },
  ];
  entry.t = Math.max(Number(entry.t) || 0, mark);
  state.overrides.set(articlePath, { body: article, status: 200 });
  state.overrides.set(SYSTEM_CONFIG_PATH, { body: config, status: 200 });
  return { article: articlePath, t: entry.t, version: version + 1 };
}

/**
 * The interactive control routes: `POST /__demo/forms {error}` switches the form endpoint's
 * error answer, `POST /__demo/policy {name}` republishes a policy ("privacyPolicy" when none is
 * named). True when the route was one of these.
 */
export async function handleInteractiveControl({
  req,
  res,
  state,
  url,
  sendJson,
  parseBody,
  contentRoot,
}) {
  const action = url.pathname.slice('/__demo/'.length);
  if (req.method !== 'POST' || (action !== 'forms' && action !== 'policy')) {
    return false;
  }
  const { fields } = await parseBody(req);
  if (action === 'forms') {
    interactive(state).formError = Boolean(fields.error);
    sendJson(res, 200, { ok: true });
    return true;
  }
  const name = fields.name ?? 'privacyPolicy';
  const published = POLICY_NAMES.includes(name)
    ? republishPolicy(state, contentRoot, name)
    : undefined;
  sendJson(res, published ? 200 : 404, published ?? { error: 'no such policy' });
  return true;
}

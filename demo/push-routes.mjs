// Serves the demo push API (push-api.mjs) under /push and records every call with the posts.
import fs from 'node:fs';
import path from 'node:path';
import { PUSH_BASE, answerPushApi } from './push-api.mjs';

/** The app identifier the demo's system configuration hands the app. */
function demoAppId(contentRoot) {
  try {
    return JSON.parse(
      fs.readFileSync(path.join(contentRoot, 'app', 'kiv-qj', 'systemconfig.json'), 'utf8'),
    ).yvoPushAppId;
  } catch {
    return undefined;
  }
}

function handle({ req, res, url, state, record, sendJson, contentRoot }) {
  if (!record) {
    // the server records posts itself; the configuration read is recorded here
    state.received.push({
      path: url.pathname,
      method: req.method,
      headers: req.headers,
      fields: {},
      files: [],
      at: Date.now(),
    });
  }
  const answer = answerPushApi(demoAppId(contentRoot), {
    method: req.method,
    path: url.pathname.slice(PUSH_BASE.length),
    headers: req.headers,
    body: record?.fields,
  });
  if (answer.body === null) {
    res.writeHead(answer.status).end();
    return;
  }
  sendJson(res, answer.status, answer.body);
}

export const pushRoutes = ['GET', 'POST', 'PUT', 'PATCH'].map((method) => ({
  method,
  path: PUSH_BASE + '/*',
  handle,
}));

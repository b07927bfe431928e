// The start page as the station keeps it up to date: once listeners have voted in the poll of
// the Mitmachen tab, its teaser says how many did. A listener who votes and comes back to the
// start tab is offered "Neue Daten verfügbar", and after the tap the teaser carries its dot.
import fs from 'node:fs';
import path from 'node:path';

const DOCUMENT = path.join('app', 'kiv-qj', 'article', 'startseite-100-app.json');
const POLL_TEASER = 'umfrage-104';
/** A vote of the Mitmachen tab's poll asks for the document of its choice. */
const VOTE = /^\/app\/kiv-qj\/article\/umfrage-104-(?!app\.)[a-z]+\.json$/;

export function votesIn(requests) {
  return requests.filter((request) => VOTE.test(request)).length;
}

/** The start page with the count of votes in the poll teaser's text; as published without any. */
export function startPage(doc, votes) {
  if (votes === 0) {
    return doc;
  }
  for (const group of doc.indexgroups ?? []) {
    for (const item of group.items ?? []) {
      if (item.id === POLL_TEASER) {
        item.text = `Schon ${votes} ${votes === 1 ? 'Stimme' : 'Stimmen'}: Stimmen Sie mit ab.`;
      }
    }
  }
  return doc;
}

function sendStartPage({ res, origin, state, contentRoot }) {
  const host = origin.replace(/^https:\/\//, '');
  const text = fs
    .readFileSync(path.join(contentRoot, DOCUMENT), 'utf8')
    .split('{origin}')
    .join(origin)
    .split('{host}')
    .join(host);
  const votes = votesIn(state.requests);
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(votes === 0 ? text : JSON.stringify(startPage(JSON.parse(text), votes)));
}

// the document address, and the web site's address of the same document
export const startPageRoutes = [
  `/${DOCUMENT.split(path.sep).join('/')}`,
  '/startseite-100-app.json',
].map((route) => ({ method: 'GET', path: route, handle: sendStartPage }));

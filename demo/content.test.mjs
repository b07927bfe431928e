// The demo's menus and pages lead a new user to the station's content only: the documents that
// exist for the browser tests (which open them by address) are linked from nowhere.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own location, so the tests find the content from any working
 * directory.
 */
const contentRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), 'content');
const articles = path.join(contentRoot, 'app', 'kiv-qj', 'article');

/** Test-only documents: the hostile page, whose title is a raw script. */
const TEST_ONLY = ['angriff-190'];

/**
 * Returns the full paths of files at any depth; directories are searched but not listed
 * themselves.
 */
function filesUnder(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
    );
}

test('no demo menu or page links a test-only document, which stays reachable by address', () => {
  const files = filesUnder(contentRoot);
  for (const id of TEST_ONLY) {
    const own = path.join(articles, `${id}-app.json`);
    // Without this check, a removed or renamed document would let the link check below pass with
    // nothing to look for.
    assert.ok(files.includes(own), `${id} is still served`);
    // Any occurrence of the id in a file's text counts, not just a link. The document itself is
    // left out, as it may name its own id.
    const linking = files
      .filter((file) => file !== own && fs.readFileSync(file, 'utf8').includes(id))
      .map((file) => path.relative(contentRoot, file));
    assert.deepEqual(linking, [], `documents that lead to ${id}`);
  }
});

test('the start page counts the votes of the Mitmachen poll in its teaser, and is the file without any', async () => {
  const { startPage, votesIn } = await import('./start-page.mjs');
  // Parses the file anew on each call, so a change startPage might make to its argument can't
  // reach the expected value or a later check.
  const file = () =>
    JSON.parse(fs.readFileSync(path.join(articles, 'startseite-100-app.json'), 'utf8'));
  const teaser = (doc) =>
    doc.indexgroups.flatMap((group) => group.items).find((item) => item.id === 'umfrage-104');
  assert.deepEqual(startPage(file(), 0), file());
  // Four addresses give two votes: requests for the start page and for the poll's own "-app"
  // document don't count.
  const votes = votesIn([
    '/app/kiv-qj/article/startseite-100-app.json',
    '/app/kiv-qj/article/umfrage-104-see.json',
    '/app/kiv-qj/article/umfrage-104-app.json',
    '/app/kiv-qj/article/umfrage-104-berge.json',
  ]);
  assert.equal(votes, 2);
  assert.equal(teaser(startPage(file(), votes)).text, 'Schon 2 Stimmen: Stimmen Sie mit ab.');
  assert.equal(teaser(startPage(file(), 1)).text, 'Schon 1 Stimme: Stimmen Sie mit ab.');
});

/** The documents of article routes ("/get/article/{host}|app|kiv-qj|article|<name>-app.json"). */
const ARTICLE_ROUTE = /^\/get\/[a-z-]+\/\{host\}\|app\|kiv-qj\|article\|([a-z0-9-]+)-app\.json$/i;

/** Every record of a document that leads somewhere by its route, with where it stands. */
function routedRecords(value, where, found = []) {
  // Walks the value depth first and collects into one array passed down through the calls. The
  // path grows on the way, as in "startseite-100.indexgroups[0].items[2]".
  if (Array.isArray(value)) {
    value.forEach((entry, index) => routedRecords(entry, `${where}[${index}]`, found));
  } else if (value && typeof value === 'object') {
    if (typeof value.u === 'string' && typeof value.id === 'string') {
      found.push({ where, record: value });
    }
    // A matching record is searched as well, since it can contain further records with routes.
    for (const [key, entry] of Object.entries(value)) {
      routedRecords(entry, `${where}.${key}`, found);
    }
  }
  return found;
}

test("a teaser's page opens by its address on a fresh start: it carries its document's name as its id, and the document is there", async () => {
  const { routes } = await import('./routes.mjs');
  // A document counts as served if its file exists or a demo route takes its address. A path
  // ending in "*" matches by prefix, any other must be equal. The route isn't called, so a prefix
  // match doesn't prove that it knows the name.
  const served = (name) => {
    const address = `/app/kiv-qj/article/${name}-app.json`;
    return (
      fs.existsSync(path.join(articles, `${name}-app.json`)) ||
      routes.some((route) =>
        route.path.endsWith('*')
          ? address.startsWith(route.path.slice(0, -1))
          : route.path === address,
      )
    );
  };
  // Findings are gathered over all documents and compared at the end, so one run reports every one
  // of them.
  const misnamed = [];
  const missing = [];
  for (const file of fs.readdirSync(articles).filter((name) => name.endsWith('-app.json'))) {
    const doc = JSON.parse(fs.readFileSync(path.join(articles, file), 'utf8'));
    const own = file.slice(0, -'-app.json'.length);
    if (doc.id !== own) {
      misnamed.push(`${file}: its own id ${doc.id}`);
    }
    for (const { where, record } of routedRecords(doc, own)) {
      const name = ARTICLE_ROUTE.exec(record.u)?.[1];
      // Records whose route isn't an article's are passed over. The path equals the bare document
      // name only for the document's root, whose id was compared with the file name above.
      if (!name || where === own) {
        continue;
      }
      // A route ending in "article|umfrage-104-app.json" gives the name "umfrage-104", which the
      // record must carry as its id.
      if (record.id !== name) {
        misnamed.push(`${where}: id ${record.id}, document ${name}`);
      }
      // a slideshow story shows its pictures and opens no page
      if (!served(name) && record.type !== 'slideshow') {
        // Slideshows are excused only from having a document; their ids are still checked above.
        missing.push(`${where}: ${name}`);
      }
    }
  }
  assert.deepEqual(misnamed, []);
  assert.deepEqual(missing, []);
});

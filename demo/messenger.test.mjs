// The station's replies of the demo messenger: armed by the control route, added once to the
// history of the user whose post comes next.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { handleMessengerControl, messengerRoutes } from './messenger.mjs';

const ORIGIN = 'https://localhost:8444';

function route(method, path) {
  // Paths are compared as written, so the history route is found by its pattern with the star, not
  // by a user's address.
  return messengerRoutes.find((entry) => entry.method === method && entry.path === path);
}

/**
 * The handlers called here answer before they return, so the answer caught by sendJson can be
 * returned at once; it stays undefined if a handler sends none.
 */
function call(entry, { url = 'https://localhost/', state, record } = {}) {
  let answer;
  entry.handle({
    res: {},
    url: new URL(url),
    origin: ORIGIN,
    state,
    record,
    sendJson: (_res, status, body) => (answer = { status, body }),
  });
  return answer;
}

async function control(state, fields) {
  let answer;
  await handleMessengerControl({
    req: { method: 'POST' },
    res: {},
    state,
    url: new URL('https://localhost/__demo/messenger'),
    sendJson: (_res, status, body) => (answer = { status, body }),
    parseBody: async () => ({ fields }),
  });
  return answer;
}

/** A user 5001 with the greeting in the history. */
function registeredState() {
  // The PIN request and history handlers search this list, so it must exist; while it is empty
  // they leave it as it is.
  const state = { requests: [] };
  call(route('GET', '/messenger/pin/request'), {
    url: 'https://localhost/messenger/pin/request?salt=s&app=kiv-qj&email=' + btoa('a@b.de'),
    state,
  });
  const pin = state.messenger.pinsBySalt.get('s');
  call(route('GET', '/messenger/pin/authenticate'), {
    url: `https://localhost/messenger/pin/authenticate?salt=s&pin=${pin}`,
    state,
  });
  return state;
}

/**
 * Integer-like keys come out in ascending order, so the greeting, numbered from 9000000, precedes
 * the replies, numbered from 9100000.
 */
const history = (state) =>
  Object.values(
    call(route('GET', '/messenger/history/*'), {
      url: 'https://localhost/messenger/history/5001.json',
      state,
    }).body.history.data,
  );

const post = (state, user = '5001') =>
  call(route('POST', '/messenger/message'), { state, record: { fields: { userIdString: user } } });

test('the replies come after the next post once they are switched on, and only once', async () => {
  const state = registeredState();
  // This read also creates the history with its greeting; a post for a user without a history adds
  // no replies and leaves them switched on.
  assert.equal(history(state).length, 1);
  post(state);
  assert.equal(history(state).length, 1);

  await control(state, { replies: true });
  // User 4711 has no history, so this post must not use up the switch.
  post(state, '4711');
  assert.equal(history(state).length, 1, 'another user gets nothing');
  post(state);
  const entries = history(state);
  // One greeting and six replies.
  assert.equal(entries.length, 7);
  const replies = entries.slice(1);
  assert.deepEqual(
    replies.map((entry) => entry.messageType),
    ['text', 'text', 'text', 'article_all', 'text', 'text'],
  );
  assert.equal(
    replies[3].route,
    '/get/article/localhost:8444|app|kiv-qj|article|seefest-102-app.json',
  );
  assert.deepEqual(
    replies[4].marbleBag.marbles.map((marble) => marble.route),
    ['/put/keyword/ja', '/put/keyword/nein'],
  );
  assert.equal(replies[5].marbleBag.type, 'poll');
  assert.ok(replies.every((entry) => entry.isCreated === false && entry.posted > 0));
  // The ids are 9000001 for the greeting, then 9100002 to 9100007 for the replies.
  assert.equal(new Set(entries.map((entry) => entry.id)).size, 7);

  post(state);
  assert.equal(history(state).length, 7, 'the switch is used up');
});

test('the switches of the replies and of the automatic answer are apart', async () => {
  const state = registeredState();
  await control(state, { autoresponder: true });
  await control(state, { replies: true });
  // No history was read in this test, so the replies have nowhere to go and the answer depends on
  // the autoresponder switch alone.
  assert.deepEqual(post(state).body, { autoresponder: true });
  await control(state, { autoresponder: false });
  assert.deepEqual(post(state).body, {});
});

// The messenger backend as the demo serves it: PIN request and authentication, the user's
// history, message posts and video uploads, and the user removal. The request log keeps the
// query of the GET requests, so a test can see which user was removed and whether a PIN request
// carried an address; PINs go nowhere but to the control route that hands a test the last PIN
// sent to an address.
import crypto from 'node:crypto';

const PIN_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const FIRST_USER_ID = 5001;

function keepQuery(state, url) {
  const index = state.requests.lastIndexOf(url.pathname);
  if (index >= 0) {
    state.requests[index] = url.pathname + url.search;
  }
}

/** The messenger's part of the demo state, made on first use and dropped by a reset. */
function messenger(state) {
  state.messenger ??= {
    pinsBySalt: new Map(), // salt -> pin
    pinsByEmail: new Map(), // address -> last pin sent to it
    usersBySalt: new Map(), // salt -> user id
    histories: new Map(), // user id -> history entries
    nextUserId: FIRST_USER_ID,
    nextMessageId: 1,
    autoresponder: false,
    replies: false,
  };
  return state.messenger;
}

export function resetMessenger(state) {
  state.messenger = undefined;
}

function newPin() {
  return Array.from(crypto.randomBytes(6), (byte) => PIN_ALPHABET[byte % PIN_ALPHABET.length]).join(
    '',
  );
}

/** The address the app sends as Base64 of its characters taken as bytes; nothing when it is no such text. */
function decodeEmail(param) {
  if (!param || !/^[A-Za-z0-9+/]+=*$/.test(param)) {
    return undefined;
  }
  const text = Buffer.from(param, 'base64').toString('latin1');
  return text.includes('@') ? text : undefined;
}

/** The station's first message to a new user, as the history serves it. */
function greeting(origin, id) {
  const now = Math.round(Date.now() / 1000);
  return {
    id,
    messageId: id,
    timestamp: now,
    posted: now,
    text: 'Schön, dass du da bist! Was möchtest du uns erzählen?',
    messageType: 'text',
    read: 0,
    isCreated: false,
    avatar: `${origin}/media/images/redaktion-1x1.jpg`,
    avatarName: 'KIV Orvaland Redaktion',
  };
}

/**
 * What the station answers after a post once a test switched the replies on: texts with a web
 * address, a phone number and an e-mail address, a linked article, a keyword and a poll.
 */
function stationReplies(origin, firstId) {
  const host = origin.replace(/^https:\/\//, '');
  const now = Math.round(Date.now() / 1000);
  const station = {
    avatar: `${origin}/media/images/redaktion-1x1.jpg`,
    avatarName: 'KIV Orvaland Redaktion',
  };
  const replies = [
    { text: 'Das ganze Programm: www.kiv-orvaland.de/programm' },
    { text: 'Ruf uns im Studio an: 040 1234567' },
    { text: 'Oder schreib an studio@kiv-orvaland.de' },
    {
      text: 'Lies mal:',
      messageType: 'article_all',
      route: `/get/article/${host}|app|kiv-qj|article|seefest-102-app.json`,
    },
    {
      text: 'Kommst du zum Seefest?',
      marbleBag: {
        cmsid: 'chat-seefest-keyword',
        type: 'keyword',
        behaviour: 'single',
        end: -1,
        marbles: [
          { label: 'Ja', route: '/put/keyword/ja' },
          { label: 'Nein', route: '/put/keyword/nein' },
        ],
      },
    },
    {
      text: 'Welche Musik am Abend?',
      marbleBag: {
        cmsid: 'chat-abendmusik',
        type: 'poll',
        text: 'Welche Musik am Abend?',
        behaviour: 'single',
        end: -1,
        marbles: ['pop', 'jazz'].map((choice) => ({
          label: choice === 'pop' ? 'Pop' : 'Jazz',
          route: `/put/poll/${host}|polls|chat-abendmusik|${choice}.json`,
          data: { choice },
        })),
      },
    },
  ];
  return replies.map((reply, index) => ({
    id: firstId + index,
    messageId: firstId + index,
    timestamp: now + index,
    posted: now + index,
    messageType: 'text',
    read: 0,
    isCreated: false,
    ...station,
    ...reply,
  }));
}

function userOf(state, salt) {
  const data = messenger(state);
  if (!data.usersBySalt.has(salt)) {
    data.usersBySalt.set(salt, data.nextUserId++);
  }
  return data.usersBySalt.get(salt);
}

export const messengerRoutes = [
  {
    method: 'GET',
    path: '/messenger/user/remove',
    handle: ({ res, url, state, sendJson }) => {
      keepQuery(state, url);
      if (!url.searchParams.get('user')) {
        sendJson(res, 400, { error: 'no user' });
        return;
      }
      sendJson(res, 200, { status: 'ok' });
    },
  },
  {
    // the PIN goes to the push token, or by e-mail to the address given
    method: 'GET',
    path: '/messenger/pin/request',
    handle: ({ res, url, state, sendJson }) => {
      keepQuery(state, url);
      const salt = url.searchParams.get('salt');
      const email = url.searchParams.get('email');
      if (!salt || !url.searchParams.get('app')) {
        sendJson(res, 400, { error: 'salt and app required' });
        return;
      }
      const address = email === null ? undefined : decodeEmail(email);
      if (email !== null && !address) {
        sendJson(res, 400, { error: 'no e-mail address' });
        return;
      }
      const data = messenger(state);
      const pin = newPin();
      data.pinsBySalt.set(salt, pin);
      if (address) {
        data.pinsByEmail.set(address, pin);
      }
      sendJson(res, 200, { status: 'ok' });
    },
  },
  {
    method: 'GET',
    path: '/messenger/pin/authenticate',
    handle: ({ res, url, state, sendJson }) => {
      const salt = url.searchParams.get('salt') ?? '';
      const pin = url.searchParams.get('pin') ?? '';
      const data = messenger(state);
      if (!salt || !pin || data.pinsBySalt.get(salt) !== pin) {
        sendJson(res, 200, { error: 'PIN ungültig' });
        return;
      }
      data.pinsBySalt.delete(salt);
      const userId = userOf(state, salt);
      sendJson(res, 200, {
        user_id: userId,
        user_name: 'Hörer ' + userId,
        registered: Math.round(Date.now() / 1000),
      });
    },
  },
  {
    method: 'GET',
    path: '/messenger/history/*',
    handle: ({ res, url, origin, state, sendJson }) => {
      keepQuery(state, url);
      const userId = /^\/messenger\/history\/(\d+)\.json$/.exec(url.pathname)?.[1];
      const data = messenger(state);
      if (!userId || ![...data.usersBySalt.values()].includes(Number(userId))) {
        sendJson(res, 404, { error: 'unknown user' });
        return;
      }
      if (!data.histories.has(userId)) {
        data.histories.set(userId, [greeting(origin, 9000000 + data.nextMessageId++)]);
      }
      const entries = data.histories.get(userId);
      sendJson(res, 200, {
        history: { data: Object.fromEntries(entries.map((entry) => [String(entry.id), entry])) },
      });
    },
  },
  {
    // the server keeps the post with the others; the answer announces an automatic reply on the switch
    method: 'POST',
    path: '/messenger/message',
    handle: ({ res, origin, state, record, sendJson }) => {
      const data = messenger(state);
      const history = data.histories.get(String(record?.fields?.userIdString ?? ''));
      if (data.replies && history) {
        data.replies = false;
        history.push(...stationReplies(origin, 9100000 + data.nextMessageId));
        data.nextMessageId += 10;
      }
      sendJson(res, 200, data.autoresponder ? { autoresponder: true } : {});
    },
  },
  {
    method: 'POST',
    path: '/storage/upload',
    handle: ({ res, record, sendJson }) => {
      const { bucket, path, contentLanguage, metadata } = record.fields ?? {};
      const file = record.files?.find((entry) => entry.name === 'file');
      if (!bucket || !path || !contentLanguage || !file || file.size === 0) {
        sendJson(res, 400, { error: 'bucket, path, contentLanguage and file required' });
        return;
      }
      try {
        JSON.parse(metadata ?? '{}');
      } catch {
        sendJson(res, 400, { error: 'metadata is no JSON' });
        return;
      }
      sendJson(res, 200, { path });
    },
  },
];

/**
 * The messenger's control routes: `GET /__demo/messenger/pin?email=…` answers the last PIN
 * sent to that address, `POST /__demo/messenger {autoresponder}` switches the automatic reply,
 * `POST /__demo/messenger {replies: true}` adds the station's replies after the next post.
 * True when the route was one of these.
 */
export async function handleMessengerControl({ req, res, state, url, sendJson, parseBody }) {
  const action = url.pathname.slice('/__demo/'.length);
  if (req.method === 'GET' && action === 'messenger/pin') {
    const pin = messenger(state).pinsByEmail.get(url.searchParams.get('email') ?? '');
    sendJson(res, pin ? 200 : 404, pin ? { pin } : { error: 'no PIN sent to that address' });
    return true;
  }
  if (req.method === 'POST' && action === 'messenger') {
    const { fields } = await parseBody(req);
    if ('autoresponder' in fields) {
      messenger(state).autoresponder = Boolean(fields.autoresponder);
    }
    if ('replies' in fields) {
      messenger(state).replies = Boolean(fields.replies);
    }
    sendJson(res, 200, { ok: true });
    return true;
  }
  return false;
}

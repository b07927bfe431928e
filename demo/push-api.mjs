// The broadcasting network's push API as the demo serves it under /push: the app's calls are
// checked as the real service would check them and answered; the server records each call.
// This module has no imports, so that the unit tests drive the same answers.
const TOKEN_HEADER = 'qolt-token';
const MESSAGE_ID = /^[A-Za-z0-9_-]+$/;
export const PUSH_BASE = '/push';

function header(headers, name) {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name) {
      return Array.isArray(value) ? value[0] : value;
    }
  }
  return undefined;
}

const isText = (value) => typeof value === 'string' && value !== '';

/**
 * One call of the push API. `path` is the part after the API's base ("/app/config", ...),
 * `appId` the app's identifier that the header "Qolt-Token" must carry.
 */
export function answerPushApi(appId, { method, path: route, headers, body }) {
  if (!isText(appId) || header(headers, TOKEN_HEADER) !== appId) {
    return { status: 401, body: { error: 'unknown app' } };
  }
  if (method === 'GET' && route === '/app/config') {
    return { status: 200, body: { data: { appId, channels: ['pelix_all'], insights: true } } };
  }
  if (method === 'POST' && route === '/device/register/mobile') {
    const ok =
      isText(body?.deviceToken) &&
      (body.os === 1 || body.os === 2) &&
      Array.isArray(body.channels) &&
      body.channels.every(isText) &&
      (typeof body.externalDeviceID === 'string' || typeof body.externalDeviceID === 'number');
    return ok
      ? { status: 201, body: { registered: true } }
      : { status: 400, body: { error: 'invalid registration' } };
  }
  if (method === 'PUT' && route === '/device/update/mobile') {
    const ok =
      isText(body?.deviceToken) &&
      body.newExternalDeviceID !== undefined &&
      body.newExternalDeviceID !== null;
    return ok
      ? { status: 200, body: { updated: true } }
      : { status: 400, body: { error: 'invalid update' } };
  }
  const opened = '/insights/message/opened/';
  if (method === 'PATCH' && route.startsWith(opened)) {
    return MESSAGE_ID.test(route.slice(opened.length))
      ? { status: 204, body: null }
      : { status: 404, body: { error: 'unknown message' } };
  }
  return { status: 404, body: { error: 'not found' } };
}

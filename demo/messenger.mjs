// The messenger backend's answers that the app waits for. The request log keeps the query of
// these requests, so a test can see which user was removed.

function keepQuery(state, url) {
  const index = state.requests.lastIndexOf(url.pathname);
  if (index >= 0) {
    state.requests[index] = url.pathname + url.search;
  }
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
];

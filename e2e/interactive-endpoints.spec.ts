/*
 * Exercises the demo server directly over HTTP, without opening a page. The demo fixture reads
 * back what the server received, while the answers show its counters. The expected numbers follow
 * from the requests sent earlier in the same test, so their order matters.
 */
import { test, expect } from './fixtures';

/** The station's endpoints for forms, likes and polls, as the demo serves them to the throws. */
test.describe('interactive endpoints of the demo', () => {
  test('a form post is kept field by field in its order, duplicates included; the switch makes it fail', async ({
    request,
    demo,
  }) => {
    const body = new FormData();
    body.append('frage', 'Wann beginnt das Seefest?');
    body.append('wahl', 'see');
    body.append('wahl', 'berge');
    body.append('_userIdString', '5001');
    // The content "png" is three bytes long, hence the size 3 in the recorded entry, which holds
    // the file's name, type and size in place of its content.
    body.append('bild', new Blob(['png'], { type: 'image/png' }), 'seefest.png');
    const sent = await request.post('/forms/gewinnspiel', { multipart: body });
    expect(await sent.json()).toEqual({});
    const [post] = await demo.received('/forms/gewinnspiel');
    expect(post.entries).toEqual([
      ['frage', 'Wann beginnt das Seefest?'],
      ['wahl', 'see'],
      ['wahl', 'berge'],
      ['_userIdString', '5001'],
      ['bild', { filename: 'seefest.png', type: 'image/png', size: 3 }],
    ]);

    await request.post('/__demo/forms', { data: { error: true } });
    expect(await (await request.post('/forms/gewinnspiel', { multipart: body })).json()).toEqual({
      error: true,
    });
    // Setting the switch back shows that it alone caused the failure: the same body is accepted
    // again.
    await request.post('/__demo/forms', { data: { error: false } });
    expect(await (await request.post('/forms/gewinnspiel', { multipart: body })).json()).toEqual(
      {},
    );
  });

  test('a vote is counted per poll and answered with the results; a like with its count', async ({
    request,
    demo,
  }) => {
    const vote = async (choice: string) =>
      (await request.get(`/polls/umfrage-104/${choice}.json?user=5001`)).json();
    await vote('see');
    await vote('berge');
    expect(await vote('see')).toEqual({
      total: 3,
      results: [
        { choice: 'see', hits: 2 },
        { choice: 'berge', hits: 1 },
      ],
    });
    // This vote goes to another poll, so umfrage-104 counts only its own fourth vote next and
    // reports 4, not 5.
    expect((await request.get('/polls/andere/see.json')).ok()).toBe(true);
    expect((await vote('see')).total).toBe(4);
    expect(await demo.requests('/polls/*')).toContain('/polls/umfrage-104/see.json?user=5001');

    const like = () => request.post('/forms/heartbeat/teaser-5', { multipart: new FormData() });
    await like();
    expect(await (await like()).json()).toEqual({ hits: 2 });
  });
});

/*
 * Drives the messenger's services in the browser through a hook object on window, without the chat
 * screen, and checks what reaches the demo server and the message store. The first test stays
 * signed out and looks at which requests go out. The second registers a user and then sends a
 * text, a text that gets an automatic answer, a video and a last text in one session. Its steps
 * build on each other: user id 5001 comes back in the history path, the post fields and the upload
 * path, and later counts include what earlier steps sent.
 */
import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { demoPin } from './harness';

/** The messenger's services as the e2e build hands them to the tests. */
const HOOK = 'kivE2eMessenger';

const WELCOME =
  'Hallo! Schreib uns, schick uns eine Sprachnachricht oder ein Foto – das KIV-Orvaland-Team liest mit.';
const GREETING = 'Schön, dass du da bist! Was möchtest du uns erzählen?';

async function openApp(page: Page): Promise<void> {
  await page.goto('/tabs/tab1');
  // goto ends with the page's load event, and the app may put the hook on window after that, so a
  // test that used it straight away could find undefined.
  await page.waitForFunction((name) => !!(window as any)[name], HOOK);
}

/** Type, status and text of every stored message, in the order of their texts. */
function stored(page: Page): Promise<string[][]> {
  // The callback runs in the browser, where this module's constants do not exist, so the hook's
  // name travels as an argument.
  return page.evaluate(async (name) => {
    // Sorting by the joined columns makes the result independent of the store's order. The type
    // decides first, so "text,received,…" comes before "welcome,received,…".
    const rows = await (window as any)[name].messageAccess.getAll();
    return rows
      .map((row: any) => [row.messageType, row.status, row.text])
      .sort((a: string[], b: string[]) => a.join().localeCompare(b.join()));
  }, HOOK);
}

function create(page: Page, message: Record<string, unknown>): Promise<boolean> {
  return page.evaluate(
    ([name, partial]) => (window as any)[name as string].messages.create(partial),
    [HOOK, message] as const,
  );
}

test.describe('messenger road', () => {
  test('the messenger page is asked for from app start, and no history without a user', async ({
    page,
    demo,
  }) => {
    await page.goto('/tabs/tab1');
    await expect
      .poll(async () => (await demo.requests('/app/kiv-qj/messenger-app.json')).length)
      .toBeGreaterThan(0);
    // An absence cannot be polled for, so a fixed second gives an unwanted history request time to
    // show up.
    await page.waitForTimeout(1000);
    expect(await demo.requests('/messenger/history/*')).toEqual([]);
  });

  test('register by e-mail, read the history, post a text and a video', async ({ page, demo }) => {
    test.setTimeout(90_000);
    await openApp(page);
    // the chat screen creates the message service; here the test does
    await page.evaluate((name) => void (window as any)[name].messages, HOOK);

    const email = 'jörg.hörer@example.org';
    expect(
      await page.evaluate(
        ([name, address]) => (window as any)[name].user.register(address, true),
        [HOOK, email],
      ),
    ).toBe(true);
    const pin = await demoPin(page, email);
    const userId = await page.evaluate(
      ([name, code]) => (window as any)[name].user.authenticate(code),
      [HOOK, pin],
    );
    expect(userId).toBe(5001);

    // No call here starts the import. The poll waits until the history has arrived by itself after
    // the sign-in.
    await expect
      .poll(() => stored(page))
      .toEqual([
        ['text', 'received', GREETING],
        ['welcome', 'received', WELCOME],
      ]);
    expect(await demo.requests('/messenger/history/*')).toContain('/messenger/history/5001.json');

    // a text goes out with its fields in order
    expect(await create(page, { text: 'Hallo\nStudio' })).toBe(true);
    await expect.poll(async () => (await demo.received('/messenger/message')).length).toBe(1);
    const [post] = await demo.received('/messenger/message');
    // Comparing entries instead of the object checks the order of the fields too, which toEqual
    // ignores for object keys. The line feed in the text arrives as <br>.
    expect(Object.entries(post.fields)).toEqual([
      ['userIdString', '5001'],
      ['text', 'Hallo<br>Studio'],
      ['clearance', ''],
      ['version', '2.7.3'],
      ['cmsId', 'tab1'],
    ]);
    await expect.poll(() => stored(page)).toContainEqual(['text', 'sent', 'Hallo<br>Studio']);

    // the station answers by itself: shown for 12 s
    await page.request.post('/__demo/messenger', { data: { autoresponder: true } });
    // Not awaited on purpose: the promise settles when the answer disappears, and the text that
    // brings the answer is created further down.
    const shown = page.evaluate(
      (name) =>
        new Promise<number>((resolve) => {
          let since = 0;
          (window as any)[name].messagePost.responderUpdateSubject.subscribe((message: unknown) => {
            if (message && !since) {
              // Zero means nothing shown yet, so an empty value at subscription is ignored and a
              // further message does not restart the clock.
              since = performance.now();
            } else if (!message && since) {
              resolve(performance.now() - since);
            }
          });
        }),
      HOOK,
    );
    await create(page, { text: 'Seid ihr da?' });
    const shownMs = await shown;
    expect(shownMs).toBeGreaterThan(11_500);
    expect(shownMs).toBeLessThan(13_000);
    await page.request.post('/__demo/messenger', { data: { autoresponder: false } });

    // a video goes to the storage once, then out with its stored path
    await page.evaluate(
      (name) =>
        (window as any)[name].files.write({
          path: 'clip-e2e.mp4',
          data: btoa('not really a video, but bytes'),
          mimeType: 'video/mp4',
        }),
      HOOK,
    );
    // The message names the file by the path it was written under, so the write has to be finished
    // first.
    await create(page, { media: { type: 'videoMessage', videoFile: 'clip-e2e.mp4', id: 1 } });
    await expect(page.getByText('Upload erfolgreich!')).toBeVisible();
    const uploads = await demo.received('/storage/upload');
    expect(uploads).toHaveLength(1);
    const { bucket, path, contentLanguage, metadata } = uploads[0].fields;
    expect(bucket).toBe('kiv-demo-videos');
    expect(path).toMatch(/^release\/video\/5001\/[0-9a-f-]{36}-clip-e2e\.mp4$/);
    expect(contentLanguage).toBe('de');
    expect(Object.entries(JSON.parse(metadata))).toEqual([
      ['userId', '5001'],
      ['type', 'text'],
      ['appId', 'kiv-qj'],
      ['appKey', 'kiv-qj'],
      ['env', 'release'],
      ['appVersion', '2.7.3'],
    ]);
    expect(uploads[0].files).toEqual([
      expect.objectContaining({ name: 'file', filename: path.split('/').pop() }),
    ]);
    await expect
      .poll(async () => (await demo.received('/messenger/message')).map((p) => p.fields.videoFile))
      .toContain(path);

    // later runs post what is new, and upload nothing again
    await create(page, { text: 'Und noch was' });
    await expect
      .poll(async () => (await demo.received('/messenger/message')).map((p) => p.fields.text))
      .toContain('Und noch was');
    // The new text has arrived by now, so the run that posted it has passed the video. A repeated
    // upload would make this two.
    expect(await demo.received('/storage/upload')).toHaveLength(1);
    const videoPosts = (await demo.received('/messenger/message')).filter(
      (p) => p.fields.videoFile,
    );
    expect(videoPosts).toHaveLength(1);
  });
});

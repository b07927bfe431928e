/*
 * Votes through polls that sit inside a page, in an article and on a tab, follows a vote through
 * its waiting, failed and counted states, and checks how a marble-bag part is framed. tabPoll
 * registers the listener, opens the tab and hands back the poll with its buttons. The demo's fail
 * rules decide how a vote ends, so they are set before the tap.
 */
import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { asRegisteredListener, expectToastClearOfBars, openInApp, registerByHook } from './harness';

test.use({ viewport: { width: 390, height: 760 } });

const EMAIL = 'umfrage@example.org';

test.describe('interactive parts in an article', () => {
  test('the poll part takes a vote and turns into its result', async ({ page, demo }) => {
    await page.goto('/tabs/tab1');
    await registerByHook(page, EMAIL);
    await openInApp(page, '/tabs/tab1/article/mitmachen-180');
    const poll = page.locator('kiv-article-page kiv-content-poll');
    // The child combinator limits the match to the poll's own headline, so headlines deeper inside
    // it do not count.
    await expect(poll.locator('.poll > .headline')).toHaveText('Ihre Meinung');
    await expect(poll.locator('.question')).toHaveText('Welche Bühne besuchen Sie zuerst?');
    await expect(poll.locator('.poll > .text')).toHaveText('Eine Stimme pro Gerät.');
    await poll.locator('kiv-marble-bag kiv-button', { hasText: 'Seebühne' }).click();
    const consent = page.locator('ion-modal#privacypolicy');
    // The tap on a choice first brings up the privacy consent; the result is expected only once it
    // is accepted.
    await consent.locator('kiv-button.ok').click();
    await expect(poll.locator('.poll')).toHaveClass(/\bresult\b/);
    await expect(poll.locator('.poll > .headline')).toHaveText('Ergebnis');
    await expect(poll.locator('.poll > .text')).toHaveCount(0);
    await expect(poll.locator('kiv-marble-bag-poll-result')).toBeVisible();
    // The pattern has no end anchor, so a query may follow the path, while the list of one element
    // still demands exactly one vote.
    expect(await demo.requests('/polls/mitmachen-180/*')).toEqual([
      expect.stringMatching(/^\/polls\/mitmachen-180\/see\.json/),
    ]);
  });

  test('the marble-bag part frames its bag with its headline and text', async ({ page }) => {
    await page.goto('/tabs/tab1');
    await openInApp(page, '/tabs/tab1/article/mitmachen-180');
    const part = page.locator('kiv-article-page kiv-content-marble-bag');
    // Here :scope is the part itself, so a headline within the nested marble bag is not picked up.
    await expect(part.locator(':scope > .headline')).toHaveText('Stichwort senden');
    await expect(part.locator(':scope > .text')).toHaveText('Schicken Sie uns das Stichwort.');
    await expect(part.locator('kiv-marble-bag kiv-marble-bag-keyword')).toBeVisible();
  });
});

test.describe('a vote on its way to the station', () => {
  /** The vote for "An den See" (the poll's article itself shares the name's start). */
  const VOTE = '/app/kiv-qj/article/umfrage-104-see.json';
  const CHOICES = ['An den See', 'In die Berge', 'Ich bleibe daheim'];

  /** The poll of the Mitmachen tab, for a registered listener. */
  async function tabPoll(page: Page) {
    await asRegisteredListener(page);
    await page.goto('/tabs/tab4');
    const poll = page.locator('kiv-tab4 kiv-content-poll');
    const choices = poll.locator('kiv-marble-bag-poll .buttons kiv-button');
    await expect(choices).toHaveText(CHOICES);
    await poll.scrollIntoViewIfNeeded();
    return { poll, choices };
  }

  test('keeps the choices under the question, with the sign that it is sent', async ({
    page,
    demo,
  }) => {
    // The vote must stay unanswered while the checks run, since an answer would replace the sign
    // with the result or the toast.
    await demo.fail(VOTE, { timeout: true });
    const { poll, choices } = await tabPoll(page);
    await choices.filter({ hasText: 'An den See' }).click();
    await expect(poll.getByRole('status')).toHaveText('Ihre Stimme wird gesendet …');
    await expect(poll.locator('.poll > .headline')).toHaveText('Ihre Stimme');
    await expect(poll.locator('.question')).toHaveText('Wohin am langen Wochenende?');
    await expect(choices).toHaveText(CHOICES);
    await expect(poll.locator('kiv-marble-bag-poll-result')).toHaveCount(0);
  });

  test('a failed vote says so at once, above the tab bar, and the choices take the next one', async ({
    page,
    demo,
  }) => {
    // The listener is attached before the page loads, so no request for the vote can be missed.
    const tries: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(VOTE)) {
        tries.push(request.url());
      }
    });
    // Only the first vote fails, so the second tap further down gets its result.
    await demo.fail(VOTE, { status: 503, times: 1 });
    const { poll, choices } = await tabPoll(page);
    await choices.filter({ hasText: 'An den See' }).click();
    await expect(page.locator('ion-toast')).toHaveText(
      'Ihre Stimme wurde nicht gezählt. Bitte versuchen Sie es noch einmal.',
    );
    // one try: the toast does not wait for retries
    expect(tries).toHaveLength(1);
    await expectToastClearOfBars(page);
    await expect(choices).toHaveText(CHOICES);
    await expect(choices.and(page.locator('.disabled'))).toHaveCount(0);
    await expect(poll.locator('.poll > .headline')).toHaveText('Ihre Stimme');

    await choices.filter({ hasText: 'An den See' }).click();
    await expect(poll.locator('.poll > .headline')).toHaveText('Ergebnis');
    await expect(poll.locator('kiv-marble-bag-poll-result')).toBeVisible();
    // One request for each tap: the failed first and the counted second.
    expect(tries).toHaveLength(2);
  });
});

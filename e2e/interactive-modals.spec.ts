/*
 * Takes polls, the video challenge and the audio challenge from a teaser card to the modal that
 * its tap opens. The helper card loads the article and returns the teaser, shownModal yields the
 * opened modal, and the checks then work inside it. Whatever shapes the outcome, such as earlier
 * votes, a changed document, a failing endpoint or the listener's registration, is put in place
 * before card loads the page.
 */
import { Locator, Page } from '@playwright/test';
import { asRegisteredListener, expectToastClearOfBars, shownModal } from './harness';
import { test, expect } from './fixtures';

test.use({ viewport: { width: 390, height: 760 } });

const ARTICLE = '/tabs/tab1/article/abstimmen-195';

/** The card of the teaser with that headline on the demo page of polls and challenges. */
async function card(page: Page, headline: string): Promise<Locator> {
  // Each call loads the page anew, so a document or answer that a test wants to change has to be
  // set up before it.
  await page.goto(ARTICLE);
  const teaser = page.locator('kiv-teaser-story', { hasText: headline });
  await teaser.scrollIntoViewIfNeeded();
  await expect(teaser).toBeVisible();
  return teaser;
}

test.describe('polls and challenges in their modals', () => {
  test('a teaser\'s poll opens as "Umfrage", and a vote shows "Ergebnis" with the demo\'s percentages', async ({
    page,
    demo,
    a11y,
  }) => {
    // Without a registration the tap on the teaser would open the registration and not the poll.
    await asRegisteredListener(page);
    // two listeners voted before
    for (let vote = 0; vote < 2; vote++) {
      // These votes go straight to the endpoint, past the app's own poll, so the poll still opens
      // with its choices and not with a result.
      expect((await page.request.get('/polls/abstimmen-195/berge.json')).ok()).toBe(true);
    }
    await (await card(page, 'Wohin am langen Wochenende?')).click();
    const modal = await shownModal(page, 'kiv-poll-modal');
    await expect(modal.locator('kiv-top-bar .title')).toHaveText('Umfrage');
    await expect(modal.locator('.question')).toHaveText('Wohin am langen Wochenende?');
    const choices = modal.locator('kiv-marble-bag-poll .buttons kiv-button');
    await expect(choices).toHaveText(['An den See', 'In die Berge', 'Daheim']);
    await expect(modal.locator('.teaser-text')).toHaveText('Eine Stimme pro Gerät.');
    await expect(modal.locator('.result-heading')).toHaveCount(0);
    await a11y.check('the poll before the vote');

    await choices.filter({ hasText: 'An den See' }).click();
    await expect(modal.locator('.result-heading')).toHaveText('Ergebnis');
    // Together with the two votes for "In die Berge" cast above, the listener's own makes three: 1
    // of 3 is 33%, 2 of 3 is 67% and 0 of 3 is 0%.
    await expect(modal.locator('.percent')).toHaveText(['33%', '67%', '0%']);
    await expect(modal.locator('.row .label')).toHaveText(['An den See', 'In die Berge', 'Daheim']);
    await expect(modal.locator('.choice')).toHaveText('Deine Wahl: An den See');
    await expect(modal.locator('.total')).toHaveText('3 Abstimmung(en)');
    await expect(modal.locator('.teaser-text')).toHaveCount(0);
    // the vote went out once, with the listener's id
    expect(await demo.requests('/polls/abstimmen-195/see.json*')).toEqual([
      '/polls/abstimmen-195/see.json?user=4711',
    ]);
    await a11y.check('the result');

    // the device keeps the vote: the poll opens on its result, and takes no second vote
    await modal.locator('kiv-top-bar .close').click();
    await expect(modal).toHaveCount(0);
    // The teaser is tapped on the page as it stands, without card, which would load the article
    // again.
    await page.locator('kiv-teaser-story', { hasText: 'Wohin am langen Wochenende?' }).click();
    const again = await shownModal(page, 'kiv-poll-modal');
    await expect(again.locator('.result-heading')).toHaveText('Ergebnis');
    await expect(again.locator('.choice')).toHaveText('Deine Wahl: An den See');
    await expect(again.locator('kiv-marble-bag-poll .buttons')).toHaveCount(0);
  });

  test('a multi poll keeps its choices after a vote, under "Ergebnis", and says the vote was counted', async ({
    page,
    demo,
    a11y,
  }) => {
    // the demo's poll as one that takes any number of votes
    await page.route('**/abstimmen-195-app.json', async (route) => {
      // The demo's document is fetched and then altered, so the rest of the article stays as it is
      // served.
      const response = await route.fetch();
      const article = await response.json();
      // Groups, items and bags may be absent; the empty list then skips them instead of throwing.
      for (const group of article.indexgroups ?? []) {
        for (const item of group.items ?? []) {
          for (const bag of item.marbleBag ?? []) {
            if (bag.id === 'abstimmen-195-umfrage') {
              bag.behaviour = 'multi';
            }
          }
        }
      }
      // Passing the response keeps its status and headers, while json replaces the body.
      await route.fulfill({ response, json: article });
    });
    await asRegisteredListener(page);
    await (await card(page, 'Wohin am langen Wochenende?')).click();
    const modal = await shownModal(page, 'kiv-poll-modal');
    // A locator looks up the page afresh on each use, so this one also checks the buttons after
    // the vote.
    const choices = modal.locator('kiv-marble-bag-poll .buttons kiv-button');
    await expect(choices).toHaveText(['An den See', 'In die Berge', 'Daheim']);
    await expect(modal.locator('.counted')).toHaveCount(0);

    await choices.filter({ hasText: 'Daheim' }).click();
    await expect(modal.locator('.counted')).toHaveText('Ihre Stimme wurde gezählt.');
    await expect(modal.locator('.result-heading')).toHaveText('Ergebnis');
    await expect(modal.locator('.question')).toHaveText('Wohin am langen Wochenende?');
    await expect(choices).toHaveText(['An den See', 'In die Berge', 'Daheim']);
    await expect(modal.locator('kiv-marble-bag-poll .buttons kiv-button.disabled')).toHaveCount(0);
    await expect(modal.locator('.teaser-text')).toHaveCount(0);
    await a11y.check('the multi poll after a vote');

    // a second vote goes out as well
    await choices.filter({ hasText: 'In die Berge' }).click();
    // The request need not have gone out when the click returns, so the count is polled until both
    // votes are there, first "Daheim" and then "In die Berge".
    await expect.poll(async () => (await demo.requests('/polls/abstimmen-195/*')).length).toBe(2);
    await expect(modal.locator('.counted')).toHaveText('Ihre Stimme wurde gezählt.');
  });

  test('a poll with a long choice lists its choices; a tap on a row votes', async ({
    page,
    demo,
    a11y,
  }) => {
    const path = '/app/kiv-qj/article/abstimmen-195-app.json';
    // The demo's own document is the base, so only the label changed below differs from what the
    // other tests see.
    const doc = await (await page.request.get(path)).json();
    const bag = doc.indexgroups[0].items[0].marbleBag[0];
    // Index 2 is the third choice, "Daheim"; its longer label is what makes the poll show list
    // rows in place of buttons.
    bag.marbles[2].label = 'Ich bleibe daheim und lese';
    // the page opened by its id asks for the document under its file name alone
    await demo.override(path, doc);
    await demo.override('/abstimmen-195-app.json', doc);
    await asRegisteredListener(page);
    await (await card(page, 'Wohin am langen Wochenende?')).click();
    const modal = await shownModal(page, 'kiv-poll-modal');
    const rows = modal.locator('kiv-marble-bag-poll ion-item');
    await expect(rows).toHaveText(['An den See', 'In die Berge', 'Ich bleibe daheim und lese']);
    await a11y.check('the poll as a list');
    await rows.filter({ hasText: 'daheim' }).click();
    await expect(modal.locator('.result-heading')).toHaveText('Ergebnis');
    // No votes were cast beforehand, so the listener's single vote is 1 of 1, or 100%.
    await expect(modal.locator('.percent')).toHaveText(['0%', '0%', '100%']);
    await expect(modal.locator('.total')).toHaveText('1 Abstimmung(en)');
  });

  test('a vote the server refuses gives the choices back and says so', async ({ page, demo }) => {
    // The pattern is not tied to one choice, so the vote is refused whichever button is tapped.
    await demo.fail('/polls/*', { status: 404 });
    await asRegisteredListener(page);
    await (await card(page, 'Wohin am langen Wochenende?')).click();
    const modal = await shownModal(page, 'kiv-poll-modal');
    const choices = modal.locator('kiv-marble-bag-poll .buttons kiv-button');
    await choices.filter({ hasText: 'In die Berge' }).click();
    await expect(page.locator('ion-toast')).toHaveText(
      'Ihre Stimme wurde nicht gezählt. Bitte versuchen Sie es noch einmal.',
    );
    await expectToastClearOfBars(page);
    await expect(choices).toHaveText(['An den See', 'In die Berge', 'Daheim']);
    // Joined by and, the locator counts buttons that are themselves disabled, not disabled
    // elements inside them.
    await expect(choices.and(page.locator('.disabled'))).toHaveCount(0);
    await expect(modal.locator('.result-heading')).toHaveCount(0);
    await expect(modal.locator('.teaser-text')).toHaveText('Eine Stimme pro Gerät.');
  });

  test('a listener without registration gets the registration first; breaking it off opens no poll', async ({
    page,
    demo,
  }) => {
    // No registration is set up in this test, so the tap leads to the registration modal first.
    await (await card(page, 'Wohin am langen Wochenende?')).click();
    const registration = await shownModal(page, 'kiv-registration-modal');
    await expect(registration.locator('kiv-top-bar .title')).toHaveText('Anmeldung');
    await registration.locator('kiv-top-bar .close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // A count of zero passes at once, so the pause gives a poll that opens late the time to appear
    // before the check.
    await page.waitForTimeout(500);
    await expect(page.locator('kiv-poll-modal')).toHaveCount(0);
    expect(await demo.requests('/polls/*')).toEqual([]);
  });

  test('the video challenge of a release build shows its top bar and says it cannot be shown', async ({
    page,
    demo,
    a11y,
  }) => {
    // the demo offers none, as its builds cannot show one; a station's page may still carry one
    const path = '/app/kiv-qj/article/abstimmen-195-app.json';
    const doc = await (await page.request.get(path)).json();
    // The teaser is appended, so the existing items keep their places, and card finds it by its
    // headline.
    doc.indexgroups[0].items.push({
      id: 'seefest-video-195',
      type: 'page',
      h1: 'Ihr Seefest im Video',
      t: 1798800000,
      u: '/get/article/{host}|app|kiv-qj|article|seefest-102-app.json',
      marbleBag: [
        {
          id: 'abstimmen-195-video',
          cmsid: 'abstimmen-195-video',
          type: 'videoChallenge',
          end: -1,
          marbles: [{ label: 'Video senden', route: '/put/videoChallenge/abstimmen-195-video' }],
        },
      ],
    });
    // the page opened by its address is asked for by its id alone
    await demo.override(path, doc);
    await demo.override('/abstimmen-195-app.json', doc);
    await asRegisteredListener(page);
    await (await card(page, 'Ihr Seefest im Video')).click();
    const modal = await shownModal(page, 'kiv-marble-bag-modal');
    await expect(modal.locator('kiv-top-bar .title')).toHaveText('Video Challenge');
    await expect(modal.locator('.not-shown')).toHaveText(
      'Dieser Beitrag kann hier nicht angezeigt werden.',
    );
    // The notice takes the place of the challenge's own component, which must not be built at all
    // here.
    await expect(modal.locator('kiv-marble-bag-video-challenge')).toHaveCount(0);
    await a11y.check('the video challenge');
  });

  test('the audio challenge: "Audioaufnahme" with its consent, sending only with a recording and the box ticked', async ({
    page,
  }) => {
    await asRegisteredListener(page);
    await (await card(page, 'Ihr Gruß ans Seefest')).click();
    const modal = await shownModal(page, 'kiv-audio-challenge-modal');
    await expect(modal).toHaveAttribute('id', 'audio');
    await expect(modal.locator('kiv-top-bar .title')).toHaveText('Audioaufnahme');
    const challenge = modal.locator('kiv-marble-bag-audio-challenge');
    await expect(challenge.locator('.headline')).toHaveText('Ihr Gruß ans Seefest');
    await expect(challenge.locator('.description')).toHaveText('Beschreibe dein Foto …');
    await expect(challenge.locator('.record-button .label')).toHaveText('Aufnehmen');
    await expect(challenge.locator('ion-checkbox')).toContainText(
      'Mit dem Senden erlaubst du uns, deine Aufnahme im Programm',
    );
    await expect(challenge.locator('.agreement-link')).toContainText('Deine Sprachnachricht');
    const send = challenge.locator('kiv-button.send-button');
    // The pattern looks for "disabled" as a whole word in the class attribute. At this point
    // neither condition for sending is met.
    await expect(send).toHaveClass(/\bdisabled\b/);
    await challenge.locator('ion-checkbox').click();
    // The tick is confirmed first; otherwise the next check could pass merely because the click
    // had no effect and the box was still empty.
    await expect(challenge.locator('ion-checkbox')).toHaveJSProperty('checked', true);
    // ticked, but nothing recorded yet
    await expect(send).toHaveClass(/\bdisabled\b/);
  });
});

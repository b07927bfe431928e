import {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  Locator,
  Page,
  expect,
} from '@playwright/test';
import config from '../playwright.config';
import type { DemoServer } from './fixtures';

/** The harness page of the e2e build: player controls and download buttons for demo items. */
export async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/media');
  await expect(page.getByTestId('audio-playpause')).toBeVisible();
}

/** The picture that the first kiv-icon inside the locator shows. */
export function iconOf(locator: Locator): Promise<string> {
  return locator
    .locator('kiv-icon .picture')
    .first()
    .evaluate((el) => (el as HTMLElement).style.getPropertyValue('--kiv-icon-src'));
}

/** The tappable box of the kiv-button inside the view with that test id. */
export const buttonOf = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).locator('.box').first();

/**
 * Waits for the code the app loads after its start page (the mini player): the browser serves
 * it from the demo server, which an offline test cuts, while an app has it in its bundle.
 */
export async function untilStartCodeIsIn(page: Page): Promise<void> {
  await expect(page.locator('kiv-overlay-player')).toBeAttached();
}

/**
 * Takes the page offline once the system configuration (which brings the alert texts, as it
 * brings the channels) is there, taps the button and closes the offline alert it must show.
 */
export async function tapOffline(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId('channel-playpause')).toBeVisible();
  await untilStartCodeIsIn(page);
  await page.context().setOffline(true);
  await buttonOf(page, testId).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Keine Verbindung');
  await expect(alert.locator('.alert-message')).toContainText('offline');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** Opens a path of the app in the running app, as a link into the app would. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => !!(window as any).kivE2e);
  const origin = new URL(page.url()).origin;
  await page.evaluate(
    (url) => (window as any).kivE2e.openUrl(url),
    `${origin}/orvaland/app${path}`,
  );
}

/**
 * Stores settings once the start has seeded the default ones, which would overwrite them, and
 * waits until the store has kept them.
 */
export async function setSettings(page: Page, rows: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => !!(window as any).kivE2e);
  await page.waitForFunction(async () => {
    const settings = (window as any).kivE2e.appSettings;
    return (
      !!(await settings.get('dbVersion')) &&
      !!(await settings.get('pageSelections')) &&
      !!(await settings.get('qaStartPage'))
    );
  });
  await page.evaluate(async (entries) => {
    const settings = (window as any).kivE2e.appSettings;
    for (const [id, value] of Object.entries(entries)) {
      await settings.upsert(settings.initObject({ id, value }));
    }
  }, rows);
  await page.evaluate(() => (window as any).kivE2e.storeSaved());
}

/** A listener who registered with the messenger and accepted its policy at an earlier visit. */
export async function asRegisteredListener(page: Page): Promise<void> {
  await page.goto('/tabs/tab1');
  await setSettings(page, { pelixUserId: '4711', privacyPolicyAccepted: true });
  await page.reload();
}

/** The topmost modal that holds the selector, once it stands. */
export async function shownModal(page: Page, selector: string): Promise<Locator> {
  const modal = page.locator('ion-modal', { has: page.locator(selector) }).last();
  await expect(modal).toHaveClass(/\bshow-modal\b/);
  return modal;
}

/**
 * Waits until the modal that holds the locator rests: shown, and nothing of it (its slide in the
 * toolkit's shadow root, the fades of what it holds) running for three polls in a row, since an
 * entrance may begin a render after the modal is created. Boxes read after this, and in one
 * call, stand where the listener sees them.
 */
export async function modalAtRest(inside: Locator): Promise<void> {
  const handle = await inside.elementHandle();
  await handle?.evaluate((element) => ((element as { __restPolls?: number }).__restPolls = 0));
  await inside.page().waitForFunction(
    ([element, needed]) => {
      const marked = element as Element & { __restPolls?: number };
      const modal = element.closest('ion-modal');
      const moving = (animations: Animation[]) =>
        animations.some((animation) => {
          const end = animation.effect?.getComputedTiming().endTime;
          const running = animation.playState === 'running' || animation.pending;
          return running && Number.isFinite(Number(end));
        });
      const rests =
        !!modal &&
        modal.classList.contains('show-modal') &&
        !moving(modal.getAnimations({ subtree: true })) &&
        !moving(modal.shadowRoot?.getAnimations() ?? []);
      marked.__restPolls = rests ? (marked.__restPolls ?? 0) + 1 : 0;
      return marked.__restPolls >= needed;
    },
    [handle, 3] as const,
    { polling: 100 },
  );
}

/** The article seefest-102 with one teaser only, which opens the imprint as an article modal. */
export async function articleWithModalTeaser(page: Page, demo: DemoServer): Promise<void> {
  const seefest = '/app/kiv-qj/article/seefest-102-app.json';
  const doc = await (await page.request.get(seefest)).json();
  doc.indexgroups = [
    {
      type: 'teasergroup',
      label: 'Mehr dazu',
      items: [
        {
          id: 'impressum',
          type: 'page',
          h1: 'Im Fenster',
          u: '/get/article-modal/{host}|app|kiv-qj|article|impressum-app.json',
        },
      ],
    },
  ];
  await demo.override(seefest, doc);
}

/** The PIN the demo server sent to the address. */
export async function demoPin(page: Page, email: string): Promise<string> {
  const answer = await page.request.get('/__demo/messenger/pin?email=' + encodeURIComponent(email));
  expect(answer.ok()).toBe(true);
  return (await answer.json()).pin;
}

/**
 * Registers the address through the messenger's user service, as a PIN push would, and gives
 * the user id the backend answered.
 */
export async function registerByHook(page: Page, email: string): Promise<number> {
  await page.waitForFunction(() => !!(window as any).kivE2eMessenger);
  await page.evaluate(
    (address) => (window as any).kivE2eMessenger.user.register(address, true),
    email,
  );
  const pin = await demoPin(page, email);
  return page.evaluate((code) => (window as any).kivE2eMessenger.user.authenticate(code), pin);
}

const launchOptions = config.use?.launchOptions ?? {};

/** Chromium's fake camera and microphone, granted without asking: for `test.use`. */
export const FAKE_MEDIA_DEVICES = {
  permissions: ['microphone', 'camera'],
  launchOptions: {
    ...launchOptions,
    args: [
      ...(launchOptions.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
};

/**
 * The toast shown last stands whole on the screen, above the tab bar and the player bar, and
 * nothing lies over it.
 */
export async function expectToastClearOfBars(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const toast = [...document.querySelectorAll('ion-toast')].pop();
        const box = toast?.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
        if (!toast || !box || box.height === 0) {
          return 'no toast shown';
        }
        if (box.top < 0 || box.bottom > window.innerHeight) {
          return 'cut off at the edge';
        }
        const bars = document.querySelectorAll<HTMLElement>(
          'ion-tab-bar, kiv-overlay-player-content, kiv-overlay-player .overlay-player',
        );
        for (const bar of bars) {
          const rect = bar.getBoundingClientRect();
          const shown = rect.height > 0 && getComputedStyle(bar).visibility !== 'hidden';
          if (shown && rect.top < box.bottom && rect.bottom > box.top) {
            return 'over ' + bar.localName;
          }
        }
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit && toast.contains(hit) ? 'clear' : 'covered';
      }),
    )
    .toBe('clear');
}

/**
 * A new browser profile beside the test's: no stored article, no navigation state. Given the
 * test's `baseURL`, it reaches the same demo server (each worker has one of its own); close it
 * when done.
 */
export function freshProfile(
  browser: Browser,
  baseURL: string | undefined,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    ignoreHTTPSErrors: true,
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
    ...options,
  });
}

// Start-up timing: the time from navigation start to the frame that first shows the start
// page's first teaser title, for the app (cold, warm, warm while the content server fails or
// hangs) and for the two baselines: the floor page, which only fetches the start document and
// draws its titles, and the stack page (bench/stack-floor), a bare page of the app's frameworks
// that loads the app's chain of start documents and draws the same titles as a plain list.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

const START_DOCUMENT = path.join(
  'demo',
  'content',
  'app',
  'kiv-qj',
  'article',
  'startseite-100-app.json',
);
/** The pages the app is measured against, by kind. */
const BASELINE_PAGES = { floor: '/bench/floor.html', 'stack-floor': '/bench/stack-floor/' };
/** Every path the content server answers; the app's own files stay reachable. */
const CONTENT_PATHS = ['/api/*', '/app/*', '/media/*'];
const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;
/** A start that shows nothing within this time counts as never. */
export const TIMEOUT = Number(process.env.BENCH_TIMEOUT ?? 30_000);

/** The title of the first teaser of the start document, which every page draws first. */
export function firstTeaserTitle(root) {
  const doc = JSON.parse(fs.readFileSync(path.join(root, START_DOCUMENT), 'utf8'));
  const title = doc.indexgroups?.[0]?.items?.[0]?.h1;
  if (typeof title !== 'string' || !title) {
    throw new Error('the start document has no first teaser title');
  }
  return title;
}

/** What the page logs when the title is first visible, followed by the time. */
const FIRST_TEASER = 'kiv-bench first teaser';
/** What it logs when the app's own page shows the title, followed by the time. */
const OWN_PAGE = 'kiv-bench own page';
/** The picture of the last start page that the app draws before its own code runs. */
const PICTURE = 'kiv-first-paint';

/**
 * Runs in every page before its own scripts: notes when the title is first visible, and when
 * it is visible outside the app's picture of its last start page, that is on the app's own page.
 */
function watchForTitle({ title, message, ownMessage, picture }) {
  const visible = (own) => {
    if (!document.body) {
      return false;
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.trim() !== title) {
        continue;
      }
      const element = node.parentElement;
      if (own && element?.closest(`#${picture}`)) {
        continue;
      }
      if (!element?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        continue;
      }
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight) {
        return true;
      }
    }
    return false;
  };
  let first = false;
  const frame = () => {
    if (!first && visible(false)) {
      first = true;
      console.debug(`${message} ${performance.now()}`);
    }
    if (first && visible(true)) {
      console.debug(`${ownMessage} ${performance.now()}`);
    } else {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
}

export class StartupBench {
  constructor({ origin, executablePath, title }) {
    this.origin = origin;
    this.executablePath = executablePath;
    this.title = title;
  }

  async open() {
    this.browser = await chromium.launch({
      executablePath: this.executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    });
    this.control = await this.browser.newContext({ ignoreHTTPSErrors: true });
  }

  async close() {
    await this.browser?.close();
  }

  /**
   * One measurement of a kind ("floor", "stack-floor", "cold", "warm", "warm-500",
   * "warm-no-answer"): the times of the first teaser and of the app's own page showing it.
   * The baselines start with a new profile, like a cold start. `hooks.beforeVisit(page)` and
   * `hooks.afterVisit(page)` run around the measured start only (the profile records a trace).
   */
  async measure(kind, hooks = {}) {
    await this.demo('reset');
    const context = await this.browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: VIEWPORT,
      serviceWorkers: 'block',
    });
    try {
      await context.addInitScript(watchForTitle, {
        title: this.title,
        message: FIRST_TEASER,
        ownMessage: OWN_PAGE,
        picture: PICTURE,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      if (Object.hasOwn(BASELINE_PAGES, kind)) {
        return await this.measured(page, BASELINE_PAGES[kind], hooks);
      }
      if (kind !== 'cold') {
        if (!Number.isFinite((await this.visit(page, '/')).own)) {
          throw new Error('the first start, which fills the store, showed no teaser');
        }
        await this.settle(page);
        if (kind === 'warm-500') {
          await this.failContent({ status: 500 });
        } else if (kind === 'warm-no-answer') {
          await this.failContent({ timeout: true });
        }
      }
      return await this.measured(page, '/', hooks);
    } finally {
      await context.close();
      await this.demo('reset');
    }
  }

  async measured(page, url, { beforeVisit, afterVisit } = {}) {
    await beforeVisit?.(page);
    try {
      return await this.visit(page, url);
    } finally {
      await afterVisit?.(page);
    }
  }

  /**
   * The times of the first teaser and of the app's own page, each Infinity when it did not
   * show within the time limit.
   * The page's message is awaited rather than polled for: a poll from here would put the
   * driver's own helper script into the page, about 35 ms of the page's thread at CPU 4x
   * in the middle of the start being measured.
   */
  async visit(page, url) {
    const times = {};
    let onConsole;
    let timer;
    const shown = new Promise((resolve) => {
      onConsole = (message) => {
        const text = message.text();
        for (const [key, prefix] of [
          ['first', FIRST_TEASER],
          ['own', OWN_PAGE],
        ]) {
          if (text.startsWith(prefix + ' ')) {
            times[key] = Number(text.slice(prefix.length + 1));
          }
        }
        if (times.own !== undefined) {
          resolve();
        }
      };
      page.on('console', onConsole);
      timer = setTimeout(resolve, TIMEOUT);
    });
    try {
      await page.goto(this.origin + url, { waitUntil: 'commit', timeout: TIMEOUT });
      await shown;
      return { first: times.first ?? Infinity, own: times.own ?? Infinity };
    } finally {
      clearTimeout(timer);
      page.off('console', onConsole);
    }
  }

  /** Lets the first start finish its loads and write its store before the next start. */
  async settle(page) {
    await page.waitForLoadState('networkidle', { timeout: TIMEOUT }).catch(() => undefined);
    await page.waitForTimeout(1500);
  }

  async failContent(rule) {
    for (const path of CONTENT_PATHS) {
      await this.demo('fail', { path, ...rule });
    }
  }

  async demo(action, data = {}) {
    const response = await this.control.request.post(`${this.origin}/__demo/${action}`, { data });
    if (!response.ok()) {
      throw new Error(`demo control ${action} failed: ${response.status()}`);
    }
  }
}

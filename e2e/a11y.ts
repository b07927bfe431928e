import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

/** Only these impacts fail a test; moderate and minor findings are left to review. */
const FAILING_IMPACTS = ['critical', 'serious'];

/** Overlays that take the screen for themselves: the page beneath is hidden from screen readers. */
const BLOCKING_OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading';
const OVERLAYS = `${BLOCKING_OVERLAYS}, ion-toast`;
/** Pages and overlays that Ionic keeps in the document while they are not shown. */
const NOT_SHOWN = '.ion-page-hidden, .ion-page[aria-hidden="true"], .overlay-hidden';
/** The mark that names the parts of the document that the scan reads. */
const SCAN_MARK = 'data-a11y-scan';

/** A violation allowed on the pages whose path matches, with the reason why. */
export interface KnownViolation {
  rule: string;
  page: RegExp;
  /**
   * The nodes it is allowed on, by the components they lie in ("kiv-tabs > kiv-tab3 >
   * kiv-podcast-download > kiv-button"); without it, every node.
   */
  within?: RegExp;
  why: string;
}

/**
 * Allowed for good: the texts of switched-off controls, which need no contrast (they cannot be
 * used), and violations inside Ionic's own components that their options do not reach.
 */
export const LASTING_EXCEPTIONS: KnownViolation[] = [
  {
    rule: 'color-contrast',
    page: /./,
    within: /\[disabled\]/,
    why: 'a disabled control fades its text on purpose',
  },
  {
    rule: 'label-content-name-mismatch',
    page: /./,
    within: /\bion-datetime$/,
    why: 'the date picker names its month button "Show year picker" whatever month it shows',
  },
];

export interface A11yFinding {
  rule: string;
  impact: string;
  help: string;
  nodes: Array<{ target: string; within: string; summary: string }>;
}

/** Rules switched off for one test, each with the reason written beside it. */
export type DisabledRules = Record<string, string>;

/**
 * Waits until the screen stands still: no transition of a page or an overlay and no finite
 * animation running (endless ones, such as spinners and skeleton shimmer, never end), seen so
 * on three polls in a row. One quiet poll is not enough: an overlay that was just created starts
 * its entrance a moment later, and on a loaded machine the scan would catch it half faded in.
 * A screen that does not settle within the time is scanned as it is.
 */
export async function settle(page: Page, timeout = 5_000): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __a11yQuietPolls?: number }).__a11yQuietPolls = 0;
  });
  await page
    .waitForFunction(
      (needed) => {
        const store = window as unknown as { __a11yQuietPolls?: number };
        const quiet = (() => {
          if (document.querySelector('.ion-page-invisible')) {
            return false;
          }
          // Ionic animates its overlays and pages inside their shadow roots
          const roots: Array<Document | ShadowRoot> = [document];
          for (const element of document.querySelectorAll('*')) {
            if (element.shadowRoot) {
              roots.push(element.shadowRoot);
            }
          }
          return !roots.some((root) =>
            root.getAnimations().some((animation) => {
              const end = animation.effect?.getComputedTiming().endTime;
              const moving = animation.playState === 'running' || animation.pending;
              return moving && Number.isFinite(Number(end));
            }),
          );
        })();
        store.__a11yQuietPolls = quiet ? (store.__a11yQuietPolls ?? 0) + 1 : 0;
        if (store.__a11yQuietPolls >= needed) {
          store.__a11yQuietPolls = 0;
          return true;
        }
        return false;
      },
      3,
      { timeout, polling: 100 },
    )
    .catch(() => undefined);
}

/**
 * Marks what the listener is shown: the presented overlays when one of them takes the screen,
 * else the whole app (tab bar, mini player, toasts) without the pages Ionic keeps hidden.
 */
async function markShownScreen(page: Page): Promise<void> {
  await page.evaluate(
    ({ mark, overlays, blocking }) => {
      for (const marked of document.querySelectorAll(`[${mark}]`)) {
        marked.removeAttribute(mark);
      }
      const presented = [...document.querySelectorAll(overlays)].filter(
        (overlay) => !overlay.classList.contains('overlay-hidden'),
      );
      if (presented.some((overlay) => overlay.matches(blocking))) {
        presented.forEach((overlay) => overlay.setAttribute(mark, ''));
      } else {
        (document.querySelector('ion-app') ?? document.body).setAttribute(mark, '');
        presented.forEach((overlay) => overlay.setAttribute(mark, ''));
      }
    },
    { mark: SCAN_MARK, overlays: OVERLAYS, blocking: BLOCKING_OVERLAYS },
  );
}

/** The failing violations of the shown screen, without the known ones and the rules switched off. */
export async function scanShownScreen(
  page: Page,
  disabled: DisabledRules = {},
  known: KnownViolation[] = LASTING_EXCEPTIONS,
): Promise<A11yFinding[]> {
  await settle(page);
  await markShownScreen(page);
  let builder = new AxeBuilder({ page }).include(`[${SCAN_MARK}]`).exclude(NOT_SHOWN);
  if (Object.keys(disabled).length) {
    builder = builder.disableRules(Object.keys(disabled));
  }
  const results = await builder.analyze();
  const failing = results.violations.filter((violation) =>
    FAILING_IMPACTS.includes(violation.impact ?? 'unknown'),
  );
  const withins = await componentsAround(
    page,
    failing.flatMap((violation) => violation.nodes.map((node) => node.target as Target)),
  );
  await page
    .evaluate((mark) => {
      for (const marked of document.querySelectorAll(`[${mark}]`)) {
        marked.removeAttribute(mark);
      }
    }, SCAN_MARK)
    .catch(() => undefined);
  const path = new URL(page.url()).pathname;
  const findings: A11yFinding[] = [];
  for (const violation of failing) {
    const nodes = violation.nodes
      .map((node) => ({
        target: node.target.map((part) => [part].flat().join(' >> ')).join(' | '),
        within: withins.shift() ?? '',
        summary: (node.failureSummary ?? '').replace(/\s*\n\s*/g, ' ').trim(),
      }))
      .filter(
        (node) =>
          !known.some(
            (entry) =>
              entry.rule === violation.id &&
              entry.page.test(path) &&
              (!entry.within || entry.within.test(node.within)),
          ),
      );
    if (nodes.length) {
      const impact = violation.impact ?? 'unknown';
      findings.push({ rule: violation.id, impact, help: violation.help, nodes });
    }
  }
  return findings;
}

/** An axe target: selectors through frames, each one through shadow roots. */
type Target = Array<string | string[]>;

/**
 * The components each node lies in, outermost first: the custom elements among its ancestors,
 * through shadow roots, and the node itself when it is one; a disabled one is marked so.
 */
function componentsAround(page: Page, targets: Target[]): Promise<string[]> {
  return page
    .evaluate((all) => {
      const find = (target: Target): Element | null => {
        let root: Document | ShadowRoot = document;
        let element: Element | null = null;
        for (const frame of target) {
          for (const selector of [frame].flat()) {
            element = root.querySelector(selector);
            root = element?.shadowRoot ?? root;
          }
          const inner: Document | null | undefined = (element as HTMLIFrameElement | null)
            ?.contentDocument;
          if (!inner) {
            break;
          }
          root = inner;
        }
        return element;
      };
      return all.map((target) => {
        const names: string[] = [];
        for (let el: Element | null = find(target); el;) {
          if (el.tagName.includes('-')) {
            const off =
              (el as HTMLInputElement).disabled === true || el.matches('[aria-disabled="true"]');
            names.unshift(el.tagName.toLowerCase() + (off ? '[disabled]' : ''));
          }
          el = el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
        }
        return names.join(' > ');
      });
    }, targets)
    .catch(() => targets.map(() => ''));
}

/** One line a finding and one a node, short enough to read in a test report. */
export function describeFindings(findings: A11yFinding[], where: string): string {
  const lines = [`Accessibility violations on ${where}: ${findings.length} rule(s)`];
  for (const finding of findings) {
    lines.push(`- ${finding.rule} (${finding.impact}): ${finding.help}`);
    for (const node of finding.nodes.slice(0, 8)) {
      lines.push(`    ${node.target}${node.within ? `   (in ${node.within})` : ''}`);
      lines.push(`      ${node.summary.slice(0, 300)}`);
    }
    if (finding.nodes.length > 8) {
      lines.push(`    … and ${finding.nodes.length - 8} more`);
    }
  }
  return lines.join('\n');
}

/**
 * The accessibility check of a test: `check` scans the shown screen at once; the fixture scans
 * again when the test has passed. `skip` and `disable` take the reason as their argument, so
 * that it stands beside the call.
 */
export class A11yCheck {
  private skipped?: string;
  private readonly disabled: DisabledRules = {};

  constructor(private readonly page: Page) {}

  /** The scan at the end of the test is left out, for the reason given. */
  skip(reason: string): void {
    this.skipped = reason;
  }

  /** The rule is not checked in this test, for the reason given. */
  disable(rule: string, reason: string): void {
    this.disabled[rule] = reason;
  }

  get skipReason(): string | undefined {
    return this.skipped;
  }

  /** Fails when the shown screen has critical or serious violations. */
  async check(screen = 'the shown screen'): Promise<void> {
    const findings = await scanShownScreen(this.page, this.disabled);
    if (findings.length) {
      const where = `${screen} (${new URL(this.page.url()).pathname})`;
      throw new Error(describeFindings(findings, where));
    }
  }

  /** Whether there is a screen of the app to scan at the end. */
  canScan(): boolean {
    return !this.page.isClosed() && /^https?:/.test(this.page.url());
  }
}

/**
 * The contrast of a text with what stands behind it, as drawn: the backgrounds and the opacity
 * of every element around it are laid over each other from the page down to the text. axe leaves
 * out controls that are switched off; a text that is still there to be read is measured here.
 */
export async function textContrast(text: Locator): Promise<number> {
  return text.evaluate((element) => {
    type Colour = [number, number, number, number];
    const parse = (value: string): Colour => {
      const parts = /rgba?\(([^)]+)\)/
        .exec(value)?.[1]
        .split(/[\s,/]+/)
        .filter(Boolean);
      return parts
        ? [+parts[0], +parts[1], +parts[2], parts[3] === undefined ? 1 : +parts[3]]
        : [0, 0, 0, 0];
    };
    const over = (top: Colour, bottom: Colour): Colour => [
      top[0] * top[3] + bottom[0] * (1 - top[3]),
      top[1] * top[3] + bottom[1] * (1 - top[3]),
      top[2] * top[3] + bottom[2] * (1 - top[3]),
      1,
    ];
    const fade = (behind: Colour, group: Colour, opacity: number): Colour =>
      over([group[0], group[1], group[2], opacity], behind);
    const chain: Element[] = [];
    for (let el: Element | null = element; el;) {
      chain.push(el);
      el =
        el.parentElement ?? ((el.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    }
    // a group drawn at an opacity is its picture over what lies behind, faded in by that opacity
    const paint = (index: number, behind: Colour, withText: boolean): Colour => {
      const style = getComputedStyle(chain[index]);
      let picture = over(parse(style.backgroundColor), behind);
      picture =
        index === 0
          ? withText
            ? over(parse(style.color), picture)
            : picture
          : paint(index - 1, picture, withText);
      return fade(behind, picture, Number(style.opacity));
    };
    const white: Colour = [255, 255, 255, 1];
    const luminance = ([r, g, b]: Colour) =>
      [r, g, b]
        .map((channel) => channel / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
    const a = luminance(paint(chain.length - 1, white, true));
    const b = luminance(paint(chain.length - 1, white, false));
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
}

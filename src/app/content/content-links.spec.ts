/*
 * Runs link elements through the real `ContentLinkService` and checks which road a tap takes: a
 * scroll, an in-app route or a window outside the app. `RouterService` is replaced by a stub,
 * while `scrollToAnchor` and `window.open` are spied on, so the outcome shows in which of the
 * three was called. The later cases check the attributes that preparation leaves on a link, the
 * item built for a route, and the pattern for in-app routes.
 */
import { TestBed } from '@angular/core/testing';
import { RouterService } from '../nav/router.service';
import { IN_APP_ROUTE, ContentLinkService, fragmentOf } from './content-links';
import { ContentService } from './content.service';

describe('ContentLinkService', () => {
  let links: ContentLinkService;
  let openRoute: ReturnType<typeof vi.fn>;
  let scroll: ReturnType<typeof vi.spyOn>;
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Has to return a promise: `ContentLinkService.openRoute` chains `.catch` on the result, so a
    // bare `vi.fn()` would throw there.
    openRoute = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [{ provide: RouterService, useValue: { openRoute } }],
    });
    links = TestBed.inject(ContentLinkService);
    // The root singleton the link service already holds; spying after the injection works because
    // the method is looked up at call time.
    scroll = vi
      .spyOn(TestBed.inject(ContentService), 'scrollToAnchor')
      .mockImplementation(() => undefined);
    open = vi.spyOn(window, 'open').mockReturnValue(null);
  });

  // `window` outlives the test, while the injected services are built anew for the next one.
  afterEach(() => open.mockRestore());

  function link(attributes: Record<string, string>): HTMLAnchorElement {
    const element = document.createElement('a');
    for (const [name, value] of Object.entries(attributes)) {
      element.setAttribute(name, value);
    }
    links.prepareLink(element);
    return element;
  }

  function tap(element: HTMLElement): Event {
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const event = new MouseEvent('click', { cancelable: true });
    links.handleTap(event, element);
    return event;
  }

  // A field left out means that road must stay unused; `{}` means none of the three is taken.
  type Outcome = { scroll?: string; route?: string; open?: string };
  // Where a link carries several targets, the order is fragment, route, href. `#plan` beside an
  // article route scrolls to `plan`; a route beside an https href goes to the router;
  // `javascript:alert(1)` as the route fails `IN_APP_ROUTE`, so the href beside it opens instead.
  // URL parsing drops the tab in the split script address, so that case must end like the plain
  // spelling.
  it.each<[string, Record<string, string>, Outcome]>([
    ['an anchor', { href: '#plan' }, { scroll: 'plan' }],
    ['a full address with a fragment', { href: 'https://www.kiv.test/a#plan' }, { scroll: 'plan' }],
    [
      'a route with a fragment',
      { href: '#plan', route: '/get/article/www.kiv.test|a-app.json' },
      { scroll: 'plan' },
    ],
    [
      'an article route',
      { route: '/get/article/www.kiv.test|a-app.json' },
      { route: '/get/article/www.kiv.test|a-app.json' },
    ],
    [
      'a route and an href',
      { route: '/get/article/www.kiv.test|a-app.json', href: 'https://www.kiv.test/a' },
      { route: '/get/article/www.kiv.test|a-app.json' },
    ],
    [
      'a put route',
      { route: '/put/marble/www.kiv.test|m-app.json' },
      { route: '/put/marble/www.kiv.test|m-app.json' },
    ],
    // the router decides what a route opens, also one of two segments
    ['the messenger route', { route: '/get/messenger' }, { route: '/get/messenger' }],
    ['the playlist route', { route: '/get/playlist' }, { route: '/get/playlist' }],
    ['a route in the hash form', { route: '#/get/qa-settings' }, { route: '#/get/qa-settings' }],
    [
      'a route with a blank',
      { route: '/get/article/www.kiv.test|a b' },
      { route: '/get/article/www.kiv.test|a b' },
    ],
    ['a script route', { route: 'javascript:alert(1)' }, {}],
    ['an outside address as the route', { route: 'https://evil.test/' }, {}],
    [
      'a script route with an href',
      { route: 'javascript:alert(1)', href: 'https://www.kiv.test/a' },
      { open: 'https://www.kiv.test/a' },
    ],
    ['an https href', { href: 'https://www.kiv.test/a' }, { open: 'https://www.kiv.test/a' }],
    ['an http href', { href: 'http://www.kiv.test/a' }, { open: 'https://www.kiv.test/a' }],
    ['a tel href', { href: 'tel:+4935112345' }, { open: 'tel:+4935112345' }],
    ['a tel href of digits', { href: 'tel:035112345' }, { open: 'tel:035112345' }],
    ['a host-relative href', { href: '//www.kiv.test/a' }, { open: 'https://www.kiv.test/a' }],
    ['a mailto href', { href: 'mailto:redaktion@kiv.test' }, { open: 'mailto:redaktion@kiv.test' }],
    ['a javascript href', { href: 'javascript:alert(1)' }, {}],
    ['a javascript href with a tab', { href: 'java\tscript:alert(1)' }, {}],
    ['a data href', { href: 'data:text/html,x' }, {}],
    ['an empty fragment', { href: '#' }, {}],
    ['nothing', {}, {}],
  ])('a tap on %s', async (_case, attributes, outcome) => {
    const event = tap(link(attributes));
    // the outside road is asynchronous
    await Promise.resolve();
    // Holds for refused targets too, since `handleTap` prevents the default before it looks at the
    // target.
    expect(event.defaultPrevented).toBe(true);
    if (outcome.scroll) {
      expect(scroll).toHaveBeenCalledWith(outcome.scroll, expect.any(HTMLAnchorElement));
    } else {
      expect(scroll).not.toHaveBeenCalled();
    }
    if (outcome.route) {
      // `u` is the route exactly as written, a blank or a leading `#` included; the item also
      // carries `id` and `url`, hence the partial match.
      expect(openRoute).toHaveBeenCalledWith(expect.objectContaining({ u: outcome.route }));
    } else {
      expect(openRoute).not.toHaveBeenCalled();
    }
    if (outcome.open) {
      expect(open).toHaveBeenCalledWith(outcome.open, '_blank', 'noopener');
    } else {
      expect(open).not.toHaveBeenCalled();
    }
  });

  it('moves a fragment into "anchor" and leaves nothing to follow', () => {
    const element = link({ href: 'https://www.kiv.test/a#plan' });
    // In the full address `#` stands at index 22 of 27 characters, so the slice from there gives
    // `#plan`. A lone `#` stands at index 0, which is not below length minus one, so it counts as
    // no fragment and the href stays.
    expect(element.getAttribute('anchor')).toBe('#plan');
    expect(element.hasAttribute('href')).toBe(false);
    expect(link({ href: '#' }).getAttribute('href')).toBe('#');
    expect(fragmentOf(null)).toBe('');
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['a route', { route: '/get/article/www.kiv.test|a-app.json' }, true],
    ['a place', { href: '#plan' }, true],
    ['a place at the end of a full address', { href: 'https://www.kiv.test/a#plan' }, true],
    ['an address', { href: 'https://www.kiv.test/a' }, false],
    ['a route and an address', { route: '/get/extern/x', href: 'https://www.kiv.test/a' }, false],
    ['nothing to lead to', { class: 'x' }, false],
  ])(
    'a link to %s: Tab reaches it and it is named a link, unless its address does that',
    (_case, attributes, own) => {
      const element = link(attributes);
      // Both attributes are added only when no href is left and a route or an anchor is there. The
      // route beside an address keeps its href, so it gets neither.
      expect(element.getAttribute('tabindex')).toBe(own ? '0' : null);
      expect(element.getAttribute('role')).toBe(own ? 'link' : null);
    },
  );

  // In the article route each `|` becomes a slash of the address, and `artikel-7` is cut out of
  // the last segment as the id. After `tel:` and `mailto:` the two bars vanish; those cases leave
  // the id unchecked.
  it.each([
    [
      'an article',
      '/get/article/www.kiv.test|app|artikel-7-app.json',
      { id: 'artikel-7', url: 'https://www.kiv.test/app/artikel-7-app.json' },
    ],
    ['a phone number', '/get/extern/tel:||+4935112345', { url: 'tel:+4935112345' }],
    [
      'a mail address',
      '/get/extern/mailto:||redaktion@kiv.test',
      { url: 'mailto:redaktion@kiv.test' },
    ],
  ])('opens %s with its id and address', async (_case, route, expected) => {
    await links.openRoute(route);
    expect(openRoute).toHaveBeenCalledWith(expect.objectContaining({ u: route, ...expected }));
  });

  it('takes every route of the link scheme as in-app, and nothing else', () => {
    for (const route of ['/get/messenger', '/get/audio/www.kiv.test|a-app.json', '#/get/x']) {
      // The pattern has no `g` flag, so the shared constant keeps no position between calls.
      // `get/messenger` fails for want of a leading slash.
      expect(IN_APP_ROUTE.test(route)).toBe(true);
    }
    for (const route of ['', 'get/messenger', 'javascript:alert(1)', 'https://www.kiv.test/']) {
      expect(IN_APP_ROUTE.test(route)).toBe(false);
    }
  });
});

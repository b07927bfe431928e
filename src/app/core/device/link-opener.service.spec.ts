/*
 * Covers the opening of addresses in two settings. The first group runs with the default openers,
 * which count as not native under test, so results show up in a `window.open` spy. The second
 * hands in openers that claim to be native and record what reaches the in-app browser or the
 * system. Together they fix the upgrade from http to https, the refusal of script, data and file
 * addresses, the different ways of web pages and of phone and mail addresses, and the single use
 * of the resume listener.
 */
import type { Mock } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { LINK_OPENERS, LinkOpenerService, LinkOpeners } from './link-opener.service';

describe('LinkOpenerService', () => {
  let open: ReturnType<typeof vi.spyOn>;
  let service: LinkOpenerService;

  beforeEach(() => {
    // Replaces the real call, so no window is opened and the arguments can be checked.
    open = vi.spyOn(window, 'open').mockReturnValue(null);
    service = TestBed.inject(LinkOpenerService);
  });
  afterEach(() => open.mockRestore());

  it.each([
    ['http://www.kiv.test/a', 'https://www.kiv.test/a'],
    ['mailto:info@kiv.test', 'mailto:info@kiv.test'],
  ])('openInAppLink(%j) opens %j without an opener in a browser', async (url, expected) => {
    await service.openInAppLink(url);
    expect(open).toHaveBeenCalledWith(expected, '_blank', 'noopener');
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/hosts'])(
    'refuses %j',
    async (url) => {
      // Both entry points are tried, since each makes its own check before opening.
      await service.openInAppLink(url);
      await service.openExternalLink(url);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('openExternalLink opens the upgraded address without an opener in a browser', async () => {
    await service.openExternalLink('http://www.kiv.test/a');
    expect(open).toHaveBeenCalledWith('https://www.kiv.test/a', '_blank', 'noopener');
  });

  it('reopenExternalLink answers true for no text and false outside an external route', () => {
    expect(service.reopenExternalLink(undefined)).toBe(true);
    // False because the test page's own address lacks "/get/extern"; the text passed in does not
    // decide this.
    expect(service.reopenExternalLink('/get/extern/host|a')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('LinkOpenerService on a device', () => {
  let open: ReturnType<typeof vi.spyOn>;
  // Keeps the interface for the service and adds the mock methods the tests need on these two
  // functions.
  let openers: LinkOpeners & {
    openInApp: Mock<(url: string) => Promise<unknown>>;
    openInSystem: Mock<(url: string) => Promise<boolean>>;
  };
  let resume: (() => void)[];
  let removed: number;
  let service: LinkOpenerService;

  beforeEach(() => {
    open = vi.spyOn(window, 'open').mockReturnValue(null);
    openers = {
      isNative: () => true,
      openInApp: vi.fn(async (_url: string): Promise<unknown> => undefined),
      openInSystem: vi.fn(async (_url: string) => true),
      // Collects the listeners so that a test can play the app's return, and counts how often a
      // handle is removed.
      addResumeListener: async (listener) => {
        resume.push(listener);
        return { remove: async () => void removed++ };
      },
    };
    resume = [];
    removed = 0;
    TestBed.configureTestingModule({ providers: [{ provide: LINK_OPENERS, useValue: openers }] });
    service = TestBed.inject(LinkOpenerService);
  });
  afterEach(() => open.mockRestore());

  it.each([
    ['http://www.kiv.test/a', 'https://www.kiv.test/a'],
    ['tel:+4912345', 'tel:+4912345'],
    ['mailto:info@kiv.test', 'mailto:info@kiv.test'],
  ])('openExternalLink(%j) hands %j to the system', async (url, expected) => {
    await service.openExternalLink(url);
    expect(openers.openInSystem).toHaveBeenCalledWith(expected);
    expect(openers.openInApp).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('openInAppLink opens web pages in the in-app browser, phone and mail in their apps', async () => {
    await service.openInAppLink('https://tickets.kiv.test/e/1');
    expect(openers.openInApp).toHaveBeenCalledWith('https://tickets.kiv.test/e/1');
    await service.openInAppLink('tel:+4912345');
    await service.openInAppLink('mailto:info@kiv.test');
    // Comparing the whole call list also proves that the web page before did not go to the system.
    expect(openers.openInSystem.mock.calls).toEqual([['tel:+4912345'], ['mailto:info@kiv.test']]);
    expect(openers.openInApp).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens a web page in the app when the system takes none', async () => {
    // False stands for a system that did not open the address; for a web page the in-app browser
    // is then the fallback.
    openers.openInSystem.mockResolvedValue(false);
    await service.openExternalLink('https://www.kiv.test/a');
    expect(openers.openInApp).toHaveBeenCalledWith('https://www.kiv.test/a');
  });

  it('listens for the next resume only, once per opened link', async () => {
    await service.openExternalLink('https://www.kiv.test/a');
    expect(resume).toHaveLength(1);
    resume[0]();
    // The second call stops at the listener's own flag, which matters because the handle is
    // removed asynchronously and another resume may come first.
    resume[0]();
    // The removal runs in a `then` on an already resolved promise, so one turn of the promise
    // queue is enough.
    await Promise.resolve();
    expect(removed).toBe(1);
  });
});

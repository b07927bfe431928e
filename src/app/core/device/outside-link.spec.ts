/*
 * Feeds links to `openOutside` and checks what reaches a recording opener: nothing for foreign
 * schemes and values that are no string, otherwise one normalised address.
 */
import { openOutside } from './outside-link';

describe('openOutside', () => {
  // an opener without a check of its own: whatever reaches it would leave the app
  const opener = { openExternalLink: vi.fn(async (_url: string) => undefined) };

  // The cases share one mock; without clearing its calls, `toEqual([[url]])` would also see those
  // of earlier cases.
  beforeEach(() => opener.openExternalLink.mockClear());

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:https://www.kiv.test/1',
    'intent://scan/#Intent;scheme=zxing;end',
    'vbscript:msgbox(1)',
    'ftp://www.kiv.test/a',
  ])('refuses %j itself: nothing is handed on', async (link) => {
    await openOutside(link, opener);
    expect(opener.openExternalLink).not.toHaveBeenCalled();
  });

  it.each([
    ['https://www.kiv.test/a', 'https://www.kiv.test/a'],
    ['http://www.kiv.test/a', 'https://www.kiv.test/a'],
    ['//www.kiv.test/a', 'https://www.kiv.test/a'],
    ['www.kiv.test/a', 'https://www.kiv.test/a'],
    ['www.kiv.test:8443/a', 'https://www.kiv.test:8443/a'],
    ['tel:035112345', 'tel:035112345'],
    [' mailto:redaktion@kiv.test ', 'mailto:redaktion@kiv.test'],
  ])('hands %j on as %j', async (link, url) => {
    await openOutside(link, opener);
    expect(opener.openExternalLink.mock.calls).toEqual([[url]]);
  });

  it('takes nothing that is no text', async () => {
    await openOutside(42, opener);
    await openOutside(undefined, opener);
    expect(opener.openExternalLink).not.toHaveBeenCalled();
  });
});

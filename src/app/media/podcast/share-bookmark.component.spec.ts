/*
 * Checks the share button and the bookmark button on a clickable card, without native plugins. The
 * setup function puts fakes in place of the share sheet, clipboard, toasts, teaser cache and
 * bookmark store, lets its options choose which of them fail, and renders the card. Taps go to the
 * real buttons, and the tests read the calls the fakes recorded, the labels and the icons. A tap
 * runs on in promises, so a test waits before it looks, and a toast stays pending until it is
 * released.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';
import { By } from '@angular/platform-browser';
import { environment } from '../../../environments/environment';
import { ButtonComponent } from '../../ui/button.component';
import { ArticleService } from '../../core/articles/article.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { BookmarkService } from './bookmark.service';
import { BookmarkButtonComponent } from './bookmark-button.component';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { CLIPBOARD_PLUGIN } from '../../ui/clipboard-plugin';
import {
  SHARE_COPIED,
  SHARE_IMPOSSIBLE,
  SHARE_PLUGIN,
  ShareComponent,
} from '../../ui/share.component';

const CONFIG = {
  title: 'Hörbar',
  url: 'https://www.kiv.test/hoerbar.html',
  dialogTitle: 'Merken / Teilen',
};

/**
 * The card counts the clicks that reach it, so cardTaps at 0 proves that a button kept its tap to
 * itself. Both bookmark buttons have the same id, which lets a test see a change made by one
 * arrive at the other.
 */
@Component({
  imports: [ShareComponent, BookmarkButtonComponent],
  template: `
    <div class="card" (click)="cardTaps = cardTaps + 1">
      <kiv-share class="default" [shareConfig]="config" />
      <kiv-share class="own" [shareConfig]="config" label="Teilen" />
      <kiv-share class="bare" [shareConfig]="config" [label]="undefined" />
      <kiv-bookmark-button class="first" [id]="id" />
      <kiv-bookmark-button class="second" [id]="id" />
    </div>
  `,
})
class HostComponent {
  config = CONFIG;
  id = 'hoerbar-110';
  cardTaps = 0;
}

function setup(
  options: {
    cached?: boolean;
    shareFails?: boolean;
    shareError?: unknown;
    copyFails?: boolean;
    config?: typeof CONFIG | Record<string, string>;
  } = {},
) {
  const share = vi.fn(async () =>
    options.shareError !== undefined
      ? Promise.reject(options.shareError)
      : options.shareFails
        ? Promise.reject(new Error('Share API not available'))
        : {},
  );
  const write = vi.fn(async () =>
    options.copyFails ? Promise.reject(new Error('no clipboard')) : undefined,
  );
  // a toast stays on its way until the test lets it go
  let shown = () => {};
  const present = vi.fn(() => new Promise<void>((resolve) => (shown = resolve)));
  const toasts = { create: vi.fn(async (_toast: { message: string }) => ({ present })) };
  const teasers = new Map<string, { id: string }>();
  if (options.cached !== false) {
    teasers.set('hoerbar-110', { id: 'hoerbar-110' });
  }
  const saved = new Set<string>();
  const subject = new ReplaySubject<string>(1);
  const bookmarks = {
    subject,
    getBookmarkIcon: vi.fn(async (id: string) => (saved.has(id) ? 'bookmarkSaved' : 'bookmark')),
    toggleBookmark: vi.fn(async (id: string) => {
      // The delete call returns whether the id was there, so it removes and decides at once: the
      // first toggle finds nothing, adds the id and returns true, the second removes it and
      // returns false.
      const added = !saved.delete(id);
      if (added) {
        saved.add(id);
      }
      // Sent after the set has changed, because the buttons fetch their icon anew on this event
      // and must read the new state.
      subject.next('podcast');
      return added;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: environment },
      { provide: SHARE_PLUGIN, useValue: { share } },
      { provide: CLIPBOARD_PLUGIN, useValue: { write } },
      { provide: ToastController, useValue: toasts },
      { provide: ArticleService, useValue: { getTeaser: (id: string) => teasers.get(id) } },
      { provide: BookmarkService, useValue: bookmarks },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // Has to happen before the first change detection, so that the share components start with this
  // config.
  if (options.config) {
    fixture.componentInstance.config = options.config as typeof CONFIG;
  }
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const icon = (selector: string) =>
    (
      fixture.debugElement.query(By.css(selector + ' kiv-button'))
        .componentInstance as ButtonComponent
    ).iconPicture ?? null;
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return {
    fixture,
    root,
    share,
    write,
    toasts,
    present,
    // Reads shown at the time of the call, since presenting a toast puts a new resolver there;
    // handing out shown itself would give the empty function it starts with.
    release: () => shown(),
    bookmarks,
    teasers,
    icon,
    settle,
    host: fixture.componentInstance,
    subject,
  };
}

describe('ShareComponent', () => {
  // A label left out and a label bound to undefined are different cases: the first keeps the
  // default text, the second shows the icon alone.
  it('labels itself "Merken/Teilen" unless the host gives its own label or none', () => {
    const { root } = setup();
    expect(root.querySelector('.default .label')?.textContent).toBe('Merken/Teilen');
    expect(root.querySelector('.own .label')?.textContent).toBe('Teilen');
    expect(root.querySelector('.bare .label')).toBeNull();
    expect(root.querySelector('.bare kiv-icon')).not.toBeNull();
    // named by its use: by its label, and without one as "Teilen", never by the icon key
    const name = (selector: string) =>
      root.querySelector(selector + ' [role="button"]')?.getAttribute('aria-label');
    expect(name('.default')).toBe('Merken/Teilen');
    expect(name('.bare')).toBe('Teilen');
  });

  it.each([
    ['the share sheet opens', false],
    ['a refused share ends silently', true],
  ])('a tap stops at the button and hands the record over: %s', async (_name, shareFails) => {
    const { root, share, host } = setup({ shareFails });
    (root.querySelector('.default kiv-button') as HTMLElement).click();
    await Promise.resolve();
    expect(share).toHaveBeenCalledWith(CONFIG);
    expect(host.cardTaps).toBe(0);
  });

  const unavailable = new CapacitorException('Share API not available', ExceptionCode.Unavailable);
  // The last two columns are the link expected on the clipboard and the text of the toast. An
  // exception with the code Unavailable leads to copying the link instead: success and failure
  // there both end in a toast, and without a link nothing is written. A cancelled or refused share
  // ends with neither copy nor toast.
  it.each([
    ['no share sheet: the link is copied', unavailable, {}, CONFIG.url, SHARE_COPIED],
    [
      'no share sheet and no clipboard',
      unavailable,
      { copyFails: true },
      CONFIG.url,
      SHARE_IMPOSSIBLE,
    ],
    [
      'no share sheet and no link',
      unavailable,
      { config: { title: 'Ohne Link' } },
      undefined,
      SHARE_IMPOSSIBLE,
    ],
    [
      'the listener cancels',
      new DOMException('Share canceled', 'AbortError'),
      {},
      undefined,
      undefined,
    ],
    ['the sheet refuses', new Error('Share canceled'), {}, undefined, undefined],
  ] as const)('%s', async (_case, shareError, options, copied, line) => {
    const { root, share, write, toasts, present, release, settle } = setup({
      shareError,
      ...options,
    });
    const button = root.querySelector('.default kiv-button') as HTMLElement;
    button.click();
    await settle();
    // a second tap while the toast of the first is on its way does nothing more
    button.click();
    await settle();
    release();
    await settle();
    // With a toast pending the second tap is swallowed, so the sheet is asked once. Without a
    // toast the first tap is already finished and the second asks again, which makes 2.
    expect(share).toHaveBeenCalledTimes(line ? 1 : 2);
    // the copy is tried with the shared link, also where the clipboard then fails
    expect(write.mock.calls).toEqual(copied ? [[{ url: copied }]] : []);
    expect(toasts.create.mock.calls.map(([toast]) => toast.message)).toEqual(line ? [line] : []);
    expect(present).toHaveBeenCalledTimes(line ? 1 : 0);
  });
});

describe('BookmarkButtonComponent', () => {
  it('shows the icon at once for a cached teaser and toggles both buttons of one podcast', async () => {
    const { root, icon, settle, host, bookmarks } = setup();
    await settle();
    const name = () =>
      root.querySelector('.first kiv-button [role="button"]')?.getAttribute('aria-label');
    expect(icon('.first')).toBe(environment.icons['bookmark']);
    expect(name()).toBe('Merken');
    (root.querySelector('.first kiv-button') as HTMLElement).click();
    await settle();
    expect(bookmarks.toggleBookmark).toHaveBeenCalledWith('hoerbar-110', 'podcast', {
      id: 'hoerbar-110',
    });
    expect(icon('.first')).toBe(environment.icons['bookmarkSaved']);
    expect(name()).toBe('Aus der Merkliste entfernen');
    expect(icon('.second')).toBe(environment.icons['bookmarkSaved']);
    // Tapping the other button removes the bookmark the first one set, so both work on one shared
    // state and not on a state of their own.
    (root.querySelector('.second kiv-button') as HTMLElement).click();
    await settle();
    expect(icon('.first')).toBe(environment.icons['bookmark']);
    expect(host.cardTaps).toBe(0);
  });

  it('stays empty and ignores taps until a later change finds the teaser', async () => {
    const { root, icon, settle, bookmarks, teasers, subject } = setup({ cached: false });
    await settle();
    expect(root.querySelector('.first kiv-button .box')).toBeNull();
    const button = root.querySelector('.first kiv-button') as HTMLElement;
    button.click();
    await settle();
    expect(bookmarks.toggleBookmark).not.toHaveBeenCalled();

    teasers.set('hoerbar-110', { id: 'hoerbar-110' });
    // Filling the cache alone tells nobody; this event is what makes the button look for its
    // teaser again.
    subject.next('podcastDownload');
    await settle();
    expect(icon('.first')).toBe(environment.icons['bookmark']);
  });
});

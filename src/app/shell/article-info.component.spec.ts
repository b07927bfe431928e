/*
 * Tests the article info modal and the button that opens it, with the services around them
 * replaced by fakes. The setup function registers the fakes and returns them, mountInfo and
 * mountButton build a component on top of it, and each test then calls the component's methods and
 * checks what reached the fakes. Only some tests look at the rendered page. The QA settings fake
 * also plays the stored state: what the component writes there has to come back through its
 * streams before the component sees it.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { environment } from '../../environments/environment';
import { ArticleRecord } from '../core/articles/article-record';
import { StatusBarService } from '../core/device/status-bar.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { CLIPBOARD_PLUGIN } from '../ui/clipboard-plugin';
import { ModalService } from '../ui/modal.service';
import { ArticleInfoButtonComponent } from '../pages/article-info-button.component';
import { ARTICLE_INFO_PANEL } from '../pages/article-info-flag';
import { ArticleInfoComponent } from './article-info.component';
import { QaSettingsService, QaStartPage, defaultQaStartPage } from './qa-settings.service';
import { RouterService } from '../nav/router.service';
import { provideAudioPlayerFake } from './testing/page-fakes';
import { createQaSettingsFake } from './testing/qa-settings-fake';

/**
 * The cast lets the record carry just the fields these tests read. The url must end in ".html",
 * because the JSON address is made by cutting that suffix.
 */
const ARTICLE = {
  id: 'seefest-102',
  type: 'article',
  subType: 'page',
  url: 'https://www.kiv-orvaland.invalid/orvaland/seefest,seefest-102.html',
  // 1 January 2027, 13:05 in Berlin
  last_modified: 1798805100,
} as ArticleRecord;

/**
 * Must run before a component is created, since the test module can't take providers afterwards.
 * The real environment is spread and only siteBaseUrl is replaced, which fixes the site name the
 * modal shows.
 */
function setup(startPage: QaStartPage = defaultQaStartPage()) {
  const qa = createQaSettingsFake(startPage);
  // onDidDismiss resolves at once, so a caller that waits for the modal to close finishes within
  // the test.
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({})) };
  const modalService = {
    create: vi.fn(async () => modal),
    getTop: vi.fn(async (): Promise<unknown> => undefined),
    dismiss: vi.fn(async () => true),
  };
  const routerService = { openRoute: vi.fn(async () => undefined), goBack: vi.fn() };
  const clipboard = { write: vi.fn(async () => undefined) };
  const toasts: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ARTICLE_INFO_PANEL, useValue: async () => ArticleInfoComponent },
      {
        provide: ENVIRONMENT,
        useValue: {
          ...environment,
          config: { ...environment.config, siteBaseUrl: 'https://www.kiv-orvaland.invalid' },
        },
      },
      { provide: QaSettingsService, useValue: qa },
      { provide: ModalService, useValue: modalService },
      { provide: RouterService, useValue: routerService },
      { provide: CLIPBOARD_PLUGIN, useValue: clipboard },
      {
        provide: ToastController,
        useValue: {
          create: vi.fn(async (toast: unknown) => {
            // Keeps the options of each toast, so a test can check both its content and that none
            // was made.
            toasts.push(toast);
            return { present: async () => undefined };
          }),
        },
      },
      { provide: StatusBarService, useValue: { setVariant: vi.fn() } },
      provideAudioPlayerFake(),
    ],
  });
  return { qa, modal, modalService, routerService, clipboard, toasts };
}

/**
 * Without an argument startPage stays undefined, and setup then falls back to its default start
 * page.
 */
function mountInfo(startPage?: QaStartPage) {
  const fakes = setup(startPage);
  const fixture = TestBed.createComponent(ArticleInfoComponent);
  // The input is set before the first detectChanges, so ngOnInit and the first rendering already
  // have the article.
  fixture.componentRef.setInput('item', ARTICLE);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // the value spans: the platform's label element may not report its slotted text
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  return { ...fakes, fixture, info: fixture.componentInstance, element, text };
}

describe('ArticleInfoComponent', () => {
  it('lists the id, type, subtype and the time of last change under "Info:"', () => {
    const { text } = mountInfo();
    expect(text('kiv-top-bar .title')).toBe('Artikel-Info');
    expect(text('.heading')).toBe('Info:');
    expect(text('.id .value')).toBe('seefest-102');
    expect(text('.type .value')).toBe('article');
    expect(text('.sub-type .value')).toBe('page');
    // The time is fixed to Berlin, so 1798805100 gives 13:05 on any machine. The date follows the
    // device's locale, so the pattern only asks for some text after the slash.
    expect(text('.last-modified .value')).toMatch(/^13:05 \/ \S+/);
    expect(text('.web-page .value')).toBe('kiv-orvaland.invalid');
  });

  it('offers another article as start page: switch off, type choice disabled', () => {
    // The stored start page is a different article. The type matches but the id "andere-1" does
    // not, so isStartPage is false.
    const { info, element, qa, fixture } = mountInfo({
      type: 'article',
      article: { id: 'andere-1', type: 'article-modal' },
    });
    // Both lookups are functions, so each check queries the element as it is after the latest
    // rendering.
    const toggle = () => element.querySelector('.start-page ion-toggle') as HTMLIonToggleElement;
    const select = () => element.querySelector('.start-page ion-select') as HTMLIonSelectElement;
    expect(toggle().checked).toBe(false);
    expect(select().disabled).toBe(true);

    // The chosen type "article-modal" is carried over from the stored record; only the id changes
    // to this article's.
    info.updateStartPage(true);
    expect(qa.setStartPage).toHaveBeenLastCalledWith({
      type: 'article',
      article: { id: 'seefest-102', type: 'article-modal' },
    });
    // The toggle can turn on only because the fake publishes the written record: the component
    // sets its startPage signal from the service's stream and not in updateStartPage.
    fixture.detectChanges();
    expect(toggle().checked).toBe(true);
    expect(select().disabled).toBe(false);

    info.setStartPageArticleType('article');
    expect(qa.setStartPage).toHaveBeenLastCalledWith({
      type: 'article',
      article: { id: 'seefest-102', type: 'article' },
    });
    // Switching off reads the type from the startPage signal. Expecting "article" here, not the
    // initial "article-modal", also proves that the choice made just before came back through the
    // stream.
    info.updateStartPage(false);
    expect(qa.setStartPage).toHaveBeenLastCalledWith({
      type: 'default',
      article: { id: 'seefest-102', type: 'article' },
    });
  });

  it('opens the web page and the JSON document outside the app', () => {
    const { info, routerService } = mountInfo();
    info.openWebpage();
    info.openJson();
    // Comparing the whole call list checks the order and that no further route was opened. The
    // second address has ".html" replaced by "-app.json".
    expect(routerService.openRoute.mock.calls).toEqual([
      [{ id: 'seefest-102', url: ARTICLE.url }, 'extern'],
      [
        {
          id: 'seefest-102',
          url: 'https://www.kiv-orvaland.invalid/orvaland/seefest,seefest-102-app.json',
        },
        'extern',
      ],
    ]);
  });

  // The outcome depends on what the settings fake returns for the version: "2.7" is refused and
  // leaves the modal open, "3.0.1" is accepted and closes it.
  it.each([
    ['2.7', false],
    ['3.0.1', true],
  ])('loading the version %s closes the modal: %s', async (version, closed) => {
    const { info, modalService, qa } = mountInfo();
    // The version shown at first comes from the fake's stream, before anything is entered.
    expect(info.currentVersion()).toBe('2.7.3');
    // Stands in for typing: setCmsVersion reads this signal and takes no argument.
    info.currentVersion.set(version);
    await info.setCmsVersion();
    expect(qa.setCmsVersion).toHaveBeenCalledWith(version);
    expect(modalService.dismiss).toHaveBeenCalledTimes(closed ? 1 : 0);
    if (closed) {
      expect(modalService.dismiss).toHaveBeenCalledWith(false, 'close');
    }
  });

  it('copies the id and confirms it briefly', async () => {
    const { info, clipboard, toasts } = mountInfo();
    await info.copyId();
    expect(clipboard.write).toHaveBeenCalledWith({ string: 'seefest-102' });
    expect(toasts).toEqual([
      { message: 'copied.', duration: 800, translucent: true, animated: true },
    ]);
  });

  it('says nothing when the clipboard refuses', async () => {
    const { info, clipboard, toasts } = mountInfo();
    // The write rejects once. As the toast is created after the write in the same try block, the
    // rejection skips it and copyId still resolves.
    clipboard.write.mockRejectedValueOnce(new Error('denied'));
    await info.copyId();
    expect(toasts).toEqual([]);
  });
});

describe('ArticleInfoButtonComponent', () => {
  // The top argument decides what getTop reports: undefined means that no modal is open, an
  // element means that the new modal should stack on it.
  function mountButton(top?: unknown) {
    const fakes = setup();
    fakes.modalService.getTop.mockResolvedValue(top);
    // The button is moved inside an outlet element, so that it has one around it to serve as
    // presenting element when there is no top modal.
    const outlet = document.createElement('ion-router-outlet');
    document.body.appendChild(outlet);
    const fixture = TestBed.createComponent(ArticleInfoButtonComponent);
    outlet.appendChild(fixture.nativeElement);
    fixture.componentRef.setInput('item', ARTICLE);
    fixture.detectChanges();
    // Registered as a test hook, so the outlet leaves the shared document even when an expectation
    // fails.
    onTestFinished(() => outlet.remove());
    return { ...fakes, fixture, outlet, button: fixture.componentInstance };
  }

  it.each([
    ['the router outlet around it', undefined],
    ['the top modal', document.createElement('ion-modal')],
  ])('opens the article info of its article over %s and waits for it', async (_, top) => {
    const { button, modalService, modal, outlet } = mountButton(top);
    const event = new Event('click');
    // The spy still calls through; it only records that the click is kept from the elements around
    // the button.
    const stop = vi.spyOn(event, 'stopPropagation');
    await button.showInfo(event);
    expect(stop).toHaveBeenCalled();
    // In the first case top is undefined and the outlet is expected, in the second the modal
    // element wins although the outlet is there too.
    expect(modalService.create).toHaveBeenCalledWith({
      id: 'articleInfo',
      component: ArticleInfoComponent,
      componentProps: { item: ARTICLE },
      presentingElement: top ?? outlet,
    });
    expect(modal.present).toHaveBeenCalled();
    expect(modal.onDidDismiss).toHaveBeenCalled();
  });

  it('is the marker button with the info icon', () => {
    const { fixture } = mountButton();
    const marker = (fixture.nativeElement as HTMLElement).querySelector('kiv-button');
    expect(marker?.classList).toContain('variant-marker');
  });
});

/*
 * Mounts the debug page against fakes of the services it hands its work to and checks two things:
 * which rows each build mode shows, and where each input ends up. The mount helper builds the page
 * anew for each test and returns it together with the fakes. Tests then act through Ionic change
 * events or by calling page methods directly, and compare what the fakes were called with.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { StatusBarService } from '../core/device/status-bar.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { SliderService } from '../teasers/slider.service';
import { ModalService } from '../ui/modal.service';
import { QaSettingsPage } from './qa-settings.page';
import { QaSettingsService, QaStartPage, defaultQaStartPage } from './qa-settings.service';
import { RouterService } from '../nav/router.service';
import { provideAudioPlayerFake } from './testing/page-fakes';
import { createQaSettingsFake } from './testing/qa-settings-fake';

/**
 * The mode reaches the page through the injected environment, and the start page is what the
 * settings fake begins with. Both must be fixed here, because the page reads them when it
 * initialises, during the first change detection below.
 */
function mount(mode = 'qa', startPage: QaStartPage = defaultQaStartPage()) {
  const qa = createQaSettingsFake(startPage);
  // A plain object is enough, as the page only reads and writes this one property.
  const slider = { disableAutoSlide: false };
  const modalService = {
    dismiss: vi.fn(),
    create: vi.fn(async () => ({ present: vi.fn(), onDidDismiss: vi.fn(async () => ({})) })),
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ENVIRONMENT,
        useValue: { ...environment, config: { ...environment.config, mode } },
      },
      { provide: QaSettingsService, useValue: qa },
      { provide: SliderService, useValue: slider },
      { provide: ModalService, useValue: modalService },
      { provide: RouterService, useValue: { goBack: vi.fn() } },
      { provide: StatusBarService, useValue: { setVariant: vi.fn() } },
      provideAudioPlayerFake(),
    ],
  });
  const fixture = TestBed.createComponent(QaSettingsPage);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Queries the DOM afresh at each call, so rows added or removed by a later change detection are
  // seen.
  const all = (selector: string) => [...element.querySelectorAll(selector)];
  // Stands in for a user's choice in an Ionic control by sending the event that control would
  // emit. A selector that matches nothing sends nothing, so a missing control shows up only in the
  // expectation that follows.
  const change = (selector: string, detail: unknown) => {
    element.querySelector(selector)?.dispatchEvent(new CustomEvent('ionChange', { detail }));
    fixture.detectChanges();
  };
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    all,
    change,
    qa,
    slider,
    modalService,
  };
}

const ARTICLE_START: QaStartPage = {
  type: 'article',
  article: { id: 'seefest-102', type: 'article-modal' },
};

describe('QaSettingsPage', () => {
  it('shows only the icon preview, one article-info switch and the version in a release build', () => {
    const { all, element } = mount('release');
    expect(element.querySelector('kiv-top-bar .title')?.textContent).toBe('Debug');
    // Compares the first class of each row, in order, so the naming class has to stay first on its
    // item.
    expect(all('ion-item').map((item) => item.className.split(' ')[0])).toEqual([
      'icon-preview',
      'article-info',
      'cms-version',
    ]);
  });

  it('shows every QA switch in a QA build, the article-info switch twice on one holder', () => {
    const { all, qa, fixture } = mount('qa');
    expect(all('ion-item').map((item) => item.className.split(' ')[0])).toEqual([
      'story-auto-slide',
      'article-info',
      'unified-user-info',
      'start-page',
      'icon-preview',
      'article-info',
      'cms-version',
    ]);
    // One value pushed into the stream has to turn on both article-info switches, which shows that
    // neither keeps a state of its own.
    qa.$showArticleInfo.next(true);
    fixture.detectChanges();
    expect(
      all('.article-info ion-toggle').map((toggle) => (toggle as HTMLIonToggleElement).checked),
    ).toEqual([true, true]);
  });

  it('hands each switch change to its owner', () => {
    const { change, qa, slider, page } = mount('qa');
    change('.story-auto-slide ion-toggle', { checked: true });
    expect(slider.disableAutoSlide).toBe(true);
    expect(page.disableStoryAutoSlide).toBe(true);
    change('.article-info ion-toggle', { checked: true });
    expect(qa.setShowArticleInfo).toHaveBeenCalledWith(true);
    change('.unified-user-info ion-toggle', { checked: true });
    expect(qa.unifiedToggleUserInfo).toHaveBeenCalledWith(true);
  });

  it('offers the article controls once the start page is an article, and stores them', () => {
    const { change, qa, all, page, fixture } = mount('qa');
    expect(all('.start-article-id')).toHaveLength(0);
    change('.start-page ion-select', { value: 'article' });
    // Choosing the type carries the current article along, here the default one with an empty id.
    expect(qa.setStartPage).toHaveBeenLastCalledWith({
      type: 'article',
      article: { id: '', type: 'article' },
    });
    expect(all('.start-article-type, .start-article-id')).toHaveLength(2);

    // The id is stored first with the old type 'article'; the type choice then sends the same id
    // with 'article-modal', which gives ARTICLE_START.
    page.startPageArticleid.set('seefest-102');
    page.storeStartArticle();
    change('.start-article-type ion-select', { value: 'article-modal' });
    expect(qa.setStartPage).toHaveBeenLastCalledWith(ARTICLE_START);
    fixture.detectChanges();
    expect(all('.start-article-id kiv-button')).toHaveLength(1);
  });

  it('empties the start article id only in the input until the input loses the focus', () => {
    const { page, qa } = mount('qa', ARTICLE_START);
    expect(page.startPageArticleid()).toBe('seefest-102');
    page.clearStartArticleId();
    expect(page.startPageArticleid()).toBe('');
    expect(qa.setStartPage).not.toHaveBeenCalled();
    page.storeStartArticle();
    // The type 'article-modal' survives although the id is now empty, because it comes from the
    // stored start page and not from the input.
    expect(qa.setStartPage).toHaveBeenCalledWith({
      type: 'article',
      article: { id: '', type: 'article-modal' },
    });
  });

  // Each row gives the typed text, the text left in the field and the version remembered as valid.
  // '2.7' and '2.7.3-beta' fall back to '2.7.3', while '3.0.1' replaces it.
  it.each([
    ['2.7', '2.7.3', '2.7.3'],
    ['2.7.3-beta', '2.7.3', '2.7.3'],
    ['3.0.1', '3.0.1', '3.0.1'],
  ])('loading the version %s leaves the field on %s', async (typed, shown, accepted) => {
    const { page, qa } = mount('release');
    page.currentVersion.set(typed);
    await page.setCmsVersion();
    // The typed text is passed on unchanged even when it is invalid, since the page leaves the
    // check to the service.
    expect(qa.setCmsVersion).toHaveBeenCalledWith(typed);
    expect(page.currentVersion()).toBe(shown);
    expect(page.lastValidVersion).toBe(accepted);
  });

  it('opens the icon preview over the page', async () => {
    const { page, modalService } = mount('release');
    await page.previewIcons();
    expect(modalService.create).toHaveBeenCalledWith(
      expect.objectContaining({ mode: 'ios', showBackdrop: true }),
    );
  });
});

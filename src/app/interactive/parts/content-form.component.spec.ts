/*
 * Mounts the form part of an article with faked bag, article, modal and router, and checks which
 * entry it shows before, during and after a form is sent. The fakes in mount() share one bag and
 * one flag: sendOnClose() sets the flag, and the modal's dismissal then marks the form as sent. A
 * test therefore has to call sendOnClose() before presentFormModal(), or the closing counts as a
 * cancel. A table at the end checks which reply routes isArticleRoute() accepts.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ArticleRecord } from '../../core/articles/article-record';
import { ArticleService } from '../../core/articles/article.service';
import { MarbleBag } from '../../core/articles/marble-bag';
import { MarbleBagService } from '../../core/articles/marble-bag.service';
import { SystemConfigAccessService } from '../../core/store/system-config-access.service';
import { stubIntersectionObserver } from '../../core/testing/dom-fakes';
import { configurePartTestBed } from '../../content/testing/part-fixture';
import { POLICY_PAGE } from '../../messenger/privacy-policy.service';
import { RouterService } from '../../nav/router.service';
import { ModalService } from '../../ui/modal.service';
import { FormService } from '../form.service';
import { ContentFormComponent, isArticleRoute } from './content-form.component';
import '../../content/content-parts';

/**
 * Needs no content: the tests only compare the class itself with the modalRoot given to the modal.
 */
@Component({ selector: 'kiv-test-article-modal', template: '' })
class ArticleModalStub {}

const FORM_ROUTE = '/get/article/www.kiv.test|app|formular-9-app.json';
const REPLY_ROUTE = '/get/article/www.kiv.test|app|antwort-9-app.json';

/**
 * Every field may be left out; mount() then takes an open form with status 0, end -1, apiVersion
 * 3, and neither reply nor response.
 */
interface Case {
  type?: string;
  status?: number;
  end?: number;
  apiVersion?: number;
  reply?: boolean;
  response?: string;
}

async function mount(options: Case) {
  configurePartTestBed();
  // The dismissal below raises the status of this very object, so it stands for the stored state
  // during the whole test.
  const bag: MarbleBag = {
    id: 'formular-9',
    type: options.type ?? 'form',
    status: options.status ?? 0,
    end: options.end ?? -1,
    behaviour: 'multi',
    marbles: [{ cmsid: 'formular-9', route: FORM_ROUTE }],
  };
  // Lists the reply only by id and route, so the part has to load the full story through the
  // article service.
  const formArticle = {
    id: 'formular-9',
    type: options.type ?? 'form',
    reply: options.reply ? [{ id: 'antwort-9', u: REPLY_ROUTE }] : [],
    form: options.response ? { response: options.response } : undefined,
  } as unknown as ArticleRecord;
  // The headline carries a tag and a script on purpose: the rendered text must read "Danke schön"
  // with no script element in it.
  const reply = {
    id: 'antwort-9',
    type: 'story',
    h1: 'Danke <em>schön</em><script>x()</script>',
    u: REPLY_ROUTE,
    content: [{ type: 'text', content: '<p>Die Gewinner stehen fest.</p>' }],
  } as unknown as ArticleRecord;
  let sendOnClose = false;
  const modal = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async () => {
      // A send becomes visible just before the dismissal resolves, in both places: the id joins
      // submittedForms and the bag's status goes from 0 to 1. Without the flag neither changes, as
      // when a user closes the form unsent.
      if (sendOnClose) {
        TestBed.inject(FormService).submittedForms.push('formular-9');
        bag.status = (bag.status ?? 0) + 1;
      }
      return {};
    }),
  };
  const modals = { create: vi.fn(async () => modal), getTop: vi.fn(async () => undefined) };
  const openRoute = vi.fn(async () => undefined);
  // All overrides must come before the first TestBed.inject() further down, because Angular
  // refuses to override a provider once the test module is instantiated.
  TestBed.overrideProvider(ModalService, { useValue: modals });
  TestBed.overrideProvider(RouterService, { useValue: { openRoute } });
  TestBed.overrideProvider(POLICY_PAGE, { useValue: async () => ArticleModalStub });
  // Any id other than that of the form yields the reply story.
  TestBed.overrideProvider(ArticleService, {
    useValue: {
      getArticleViewOrNext: vi.fn(async ({ id }: { id: string }) =>
        id === 'formular-9' ? formArticle : reply,
      ),
    },
  });
  // Answers every key with the same text, which the prize game tests look for.
  TestBed.overrideProvider(SystemConfigAccessService, {
    useValue: { getConfig: vi.fn(async () => 'Jetzt nachlesen') },
  });
  const bags = TestBed.inject(MarbleBagService);
  // Each lookup returns a copy, so a part that keeps its bag does not see a raised status by
  // accident; it has to ask again.
  vi.spyOn(bags, 'getByMarbleBagIds').mockImplementation(async () => ({ ...bag }));
  const fixture = TestBed.createComponent(ContentFormComponent);
  fixture.componentRef.setInput('item', {
    type: 'form',
    id: 'formular-9',
    apiVersion: options.apiVersion ?? 3,
  });
  fixture.detectChanges();
  const part = fixture.componentInstance;
  // Loading runs on after the first rendering, and a defined placeholder shows that the configured
  // text has arrived.
  await vi.waitFor(() => expect(part.messageInputBarPlaceholder()).toBeDefined());
  // Without an expected reply the right side is true and this passes on the first try; with one it
  // waits until the story is loaded.
  await vi.waitFor(() => expect(part.reply() !== undefined || !options.reply).toBe(true));
  await fixture.whenStable();
  fixture.detectChanges();
  const view: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    part,
    view,
    modals,
    openRoute,
    sendOnClose: () => (sendOnClose = true),
    // Describes each direct child of the part in one string, read afresh at every call. A dimmed
    // form button becomes 'kiv-button.form-button.disabled', with the class names in the order of
    // the list here, while a submitted box is reduced to its text.
    shown: () =>
      [...view.querySelectorAll('.form-part > *')].map((node) =>
        node.classList.contains('submitted')
          ? 'submitted: ' + (node.textContent ?? '').trim()
          : [
              node.localName,
              ...['form-button', 'reply-button', 'closing', 'disabled'].filter((name) =>
                node.classList.contains(name),
              ),
            ].join('.'),
      ),
  };
}

describe('ContentFormComponent', () => {
  beforeEach(() => stubIntersectionObserver());
  afterEach(() => vi.unstubAllGlobals());

  // An empty label marks the rows of a game already entered, where the configured text is expected
  // instead of a form button. Status 1 makes the difference, and the reply decides between button
  // and closing line.
  it.each<[string, Case, string, string[]]>([
    ['a form', {}, 'Formular', ['kiv-button.form-button']],
    ['a prize game', { type: 'hotbutton' }, 'Gewinnspiel', ['kiv-button.form-button']],
    [
      'a prize game entered with a reply',
      { type: 'hotbutton', status: 1, reply: true },
      '',
      ['kiv-button.reply-button'],
    ],
    ['a prize game entered without a reply', { type: 'hotbutton', status: 1 }, '', ['h4.closing']],
  ])('%s shows its own entry', async (_, options, label, shown) => {
    const { view, shown: seen } = await mount(options);
    expect(seen()).toEqual(shown);
    if (label) {
      expect(view.querySelector('kiv-button.form-button')?.textContent).toContain(label);
    } else {
      expect(view.textContent).toContain('Jetzt nachlesen');
    }
  });

  it('an ended bag dims the button, and a tap opens nothing', async () => {
    const { view, modals } = await mount({ end: 1 });
    const button = view.querySelector('kiv-button.form-button') as HTMLElement;
    expect(button.classList).toContain('disabled');
    button.click();
    // Gives the click handler a microtask turn, so that a modal opened just after the click would
    // still be noticed.
    await Promise.resolve();
    expect(modals.create).not.toHaveBeenCalled();
  });

  it('closing the form without a send keeps the part open', async () => {
    // A reply is available here, yet it must not appear, since closing alone leaves the status at
    // 0.
    const { view, part, fixture, modals, shown } = await mount({ reply: true });
    await part.presentFormModal(new Event('click'));
    fixture.detectChanges();
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({
        cssClass: 'article-modal',
        mode: 'ios',
        showBackdrop: true,
        componentProps: {
          modalRoot: ArticleModalStub,
          data: { id: 'formular-9', route: FORM_ROUTE },
        },
      }),
    );
    expect(shown()).toEqual(['kiv-button.form-button']);
    expect(view.querySelector('.submitted')).toBeNull();
  });

  // The response counts only from the unified form with apiVersion 4; the classic one, version 3,
  // keeps its fixed sentence. The last row has both a response and a reply, and the reply's
  // headline is expected.
  it.each<[string, Case, string, boolean]>([
    ['classic without reply', {}, 'Das Formular wurde abgeschickt!', false],
    [
      'classic with a response',
      { response: '<b>Danke</b>' },
      'Das Formular wurde abgeschickt!',
      false,
    ],
    [
      'unified with a response',
      { apiVersion: 4, response: '<b>Danke</b><script>x()</script>' },
      'Danke',
      false,
    ],
    [
      'with a reply story',
      { reply: true, apiVersion: 4, response: '<b>Nein</b>' },
      'Danke schön',
      true,
    ],
  ])('a form sent, %s, shows what it says', async (_, options, text, opensReply) => {
    const { view, part, fixture, sendOnClose, openRoute, shown } = await mount(options);
    sendOnClose();
    await part.presentFormModal(new Event('click'));
    fixture.detectChanges();
    // The second rendering picks up what async work has brought in since the first, such as the
    // content of the reply.
    await fixture.whenStable();
    fixture.detectChanges();
    // A list with exactly one entry, so the form button must be gone as well.
    expect(shown()).toEqual([expect.stringMatching(/^submitted: /)]);
    const submitted = view.querySelector('.submitted') as HTMLElement;
    expect(submitted.textContent).toContain(text);
    expect(submitted.querySelector('script')).toBeNull();
    if (opensReply) {
      expect(submitted.querySelector('kiv-content kiv-content-text')?.textContent).toContain(
        'Die Gewinner stehen fest.',
      );
      // The route call receives the headline with its markup untouched; only the rendered box has
      // to be without the script.
      expect(openRoute).toHaveBeenCalledWith(
        { id: 'antwort-9', u: REPLY_ROUTE, h1: 'Danke <em>schön</em><script>x()</script>' },
        'article-modal',
      );
    } else {
      expect(openRoute).not.toHaveBeenCalled();
    }
  });

  it('a prize game sent leads to its reply and then shows the reply button', async () => {
    // Unlike a plain form, a prize game leaves no submitted box: the reply opens once and its
    // button takes the place of the form button.
    const { part, fixture, sendOnClose, openRoute, shown } = await mount({
      type: 'hotbutton',
      reply: true,
    });
    sendOnClose();
    await part.presentFormModal(new Event('click'));
    fixture.detectChanges();
    expect(openRoute).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['kiv-button.reply-button']);
  });

  // Accepted rows start with the article path, at most preceded by '#', and have one non-empty
  // segment after it. A further slash in that segment, a leading blank, a doubled slash or a
  // scheme in front makes the route fail, even where the article path occurs later in the string.
  it.each([
    [REPLY_ROUTE, true],
    ['#/get/article/www.kiv.test|app|a-app.json', true],
    ['/get/extern/www.example.org|a.html', false],
    ['https://www.example.org/a', false],
    ['javascript:alert(1)//get/article/www.kiv.test|app|a-app.json', false],
    ['javascript:/get/article/a', false],
    ['/get/article/www.kiv.test|app|a-app.json/more', false],
    ['/get/article/www.kiv.test|app/a-app.json', false],
    ['//get/article/www.kiv.test|app|a-app.json', false],
    [' /get/article/www.kiv.test|app|a-app.json', false],
    ['/get/article/', false],
    [undefined, false],
  ])('the reply route %j opens in the app: %s', (route, inApp) => {
    expect(isArticleRoute(route)).toBe(inApp);
  });
});

/*
 * Puts a form or prize game button into an article, opens the form article in a modal and replaces
 * the button with what follows a send. Starting up loads the marble bag first, because the reply
 * lookup, the submit listener and the button all work from the bag's first marble. What the
 * template draws depends on two sources: prize games go by the status stored in the bag, other
 * forms by a flag kept in this instance. The bag is therefore read anew after each announced send
 * and after the modal closes, and a counter signal makes the template look at the status again.
 */
import {
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ArticleRecord } from '../../core/articles/article-record';
import { ArticleService } from '../../core/articles/article.service';
import { MarbleBag } from '../../core/articles/marble-bag';
import { MarbleBagService, marblesOf } from '../../core/articles/marble-bag.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { Helper } from '../../core/helpers/helper';
import { Loggable, log } from '../../core/helpers/log';
import { isRecord, textOf } from '../../core/helpers/values';
import { SystemConfigAccessService } from '../../core/store/system-config-access.service';
import { ContentItem, ContentPart } from '../../content/content-item';
import { ContentComponent } from '../../content/content.component';
import { ContentService } from '../../content/content.service';
import { ParagraphTimestampComponent } from '../../content/paragraph-timestamp.component';
import { POLICY_PAGE } from '../../messenger/privacy-policy.service';
import { RouteItem } from '../../nav/route-item';
import { RouterService } from '../../nav/router.service';
import { ButtonComponent } from '../../ui/button.component';
import { ModalBaseComponent } from '../../ui/modal-base.component';
import { ModalService } from '../../ui/modal.service';
import { FormService } from '../form.service';

export const FORM_SENT_TEXT = 'Das Formular wurde abgeschickt!';

/** An in-app route of an article document, as a reply story must be. */
export function isArticleRoute(route: unknown): route is string {
  // Both ends are anchored and one segment is allowed after the prefix: "#/get/article/abc" and
  // "/get/article/abc" pass, while "/get/article/abc/def" or an absolute web address fails.
  return typeof route === 'string' && /^#?\/get\/article\/[^/]+$/.test(route);
}

/**
 * The entry of a form or prize game in an article: one button that opens the form article in an
 * article modal. After a send it shows the reply story, the server's response text or the
 * confirmation; a prize game entered before shows its reply button or closing line instead.
 */
@Component({
  selector: 'kiv-content-form',
  imports: [ParagraphTimestampComponent, ButtonComponent, ContentComponent],
  template: `
    <kiv-paragraph-timestamp [formattedTime]="item()?.timestamp" />
    @if (marbleBag(); as bag) {
      <div class="form-part">
        @if (!wasSubmitted() && !(isHotbutton(bag) && entered(bag))) {
          <kiv-button
            class="margin form-button"
            [class.disabled]="!isActive(bag)"
            [attr.aria-disabled]="isActive(bag) ? null : 'true'"
            [label]="formButtonText()"
            (click)="presentFormModal($event)"
          />
        }
        @if (isHotbutton(bag) && entered(bag)) {
          @if (reply()) {
            <kiv-button
              class="margin reply-button"
              [label]="messageInputBarPlaceholder()"
              (click)="openReply()"
            />
          } @else {
            <h4 class="closing">{{ messageInputBarPlaceholder() }}</h4>
          }
        }
        @if (wasSubmitted() && !isHotbutton(bag)) {
          <div class="submitted">
            @if (reply()?.type === 'story') {
              <h2 class="reply-title" [innerHTML]="reply()?.h1 ?? ''"></h2>
              @for (part of replyContentParts(); track $index) {
                <kiv-content [contentPart]="part" [article]="reply()" />
              }
            } @else if (responseHtml()) {
              <div class="response" [innerHTML]="responseHtml()"></div>
            } @else {
              <h3 class="reply-text">{{ replyText }}</h3>
            }
          </div>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 16px;
      color: var(--kiv-color-main);
    }
    .form-part {
      display: flex;
      flex-direction: column;
      align-items: stretch;
    }
    .margin {
      margin: 8px 0;
    }
    .closing,
    .reply-text {
      margin: 8px 0;
    }
  `,
})
export class ContentFormComponent implements Loggable, OnInit, AfterViewInit {
  readonly TAG = 'ContentFormComponent';
  debug = false;

  readonly item = input<ContentItem>();
  /** Set by the content host on every part; the form part does not read it. */
  readonly article = input<ArticleRecord>();

  /**
   * Undefined until the lookup is done or when no bag is found; the template then shows the time
   * line alone.
   */
  readonly marbleBag = signal<MarbleBag | undefined>(undefined);
  readonly formButtonText = signal('Formular');
  /**
   * Starts false in each new instance and is set once the modal has closed, so a plain form opened
   * again later offers its button again.
   */
  readonly wasSubmitted = signal(false);
  readonly responseHtml = signal('');
  readonly reply = signal<ArticleRecord | undefined>(undefined);
  readonly replyContentParts = signal<ContentPart[]>([]);
  /**
   * Label of a prize game's reply button, or its closing line when there is no reply.
   */
  readonly messageInputBarPlaceholder = signal<string | undefined>(undefined);
  /** Bumped when the bag's stored state may have changed. */
  private readonly bagState = signal(0);
  readonly replyText = FORM_SENT_TEXT;
  /**
   * True from apiVersion 4 on; only then is the form's response text taken over.
   */
  isUnified = false;
  /** The in-app route the form article names for its reply. */
  private replyRoute?: string;

  private readonly marbleBags = inject(MarbleBagService);
  private readonly formService = inject(FormService);
  private readonly articles = inject(ArticleService);
  private readonly content = inject(ContentService);
  private readonly config = inject(SystemConfigAccessService);
  private readonly modals = inject(ModalService);
  private readonly router = inject(RouterService);
  // the article modal page, which the app's configuration hands in (the policy shows in it too)
  private readonly articleModalPage = inject(POLICY_PAGE);
  /**
   * Null when the part stands outside an Ionic outlet; the modal is then presented from the
   * topmost overlay.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly env = inject(ENVIRONMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  ngOnInit(): void {
    void this.init();
  }

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.env.config.theme);
  }

  /**
   * The bag must be there before getReply reads its marbles. The reply itself is not awaited, so a
   * slow or failing fetch holds up neither the submit listener nor the closing line.
   */
  async init(): Promise<void> {
    // A version that is absent becomes NaN and counts as not unified; "4" and 5 pass, "3.9" does
    // not.
    const version = Number(this.item()?.apiVersion);
    this.isUnified = Number.isFinite(version) && version >= 4;
    await this.initMarbleBag();
    if (marblesOf(this.marbleBag()).length > 0) {
      this.getReply().catch((error: unknown) => log(this, 'reply not found', error));
    }
    this.initFormSubmitObservable();
    await this.getSaluationSettings();
  }

  async initMarbleBag(): Promise<void> {
    const bag = await this.marbleBags.getByMarbleBagIds(this.item()?.id);
    this.marbleBag.set(bag);
    // Setting a signal to the same object notifies nobody, so the counter makes the status checks
    // run again even if the service hands back the same bag.
    this.bagState.update((state) => state + 1);
    this.formButtonText.set(bag?.type === 'hotbutton' ? 'Gewinnspiel' : 'Formular');
  }

  /**
   * Works in two fetches: the form article named by the first marble, then the article named by
   * the first entry of its reply list. Either may come back empty, which leaves the signals as
   * they were.
   */
  async getReply(): Promise<void> {
    const marble = marblesOf(this.marbleBag())[0];
    if (!marble?.cmsid) {
      return;
    }
    const form = await this.articles.getArticleViewOrNext({
      url: Helper.getJsonUrl(marble.route),
      id: marble.cmsid,
    });
    const entry = Array.isArray(form?.['reply']) ? form['reply'][0] : undefined;
    if (isRecord(entry) && typeof entry['id'] === 'string') {
      // Kept apart from the reply article because openReply prefers this route to the article's
      // own.
      this.replyRoute = typeof entry['u'] === 'string' ? entry['u'] : undefined;
      const reply = await this.articles.getArticleViewOrNext({
        url: Helper.getJsonUrl(entry['u'] as string | undefined),
        id: entry['id'],
      });
      if (reply) {
        // Content that is no list gives no parts, so the story then shows its title alone.
        this.replyContentParts.set(
          Array.isArray(reply.content) ? this.content.getContentParts(reply, reply.content) : [],
        );
        this.reply.set(reply);
      }
    }
    // Read whether or not a reply was found. If both exist, the template shows a reply of type
    // story before the response text.
    const response = isRecord(form?.['form']) ? form['form']['response'] : undefined;
    if (this.isUnified && typeof response === 'string' && response !== '') {
      this.responseHtml.set(response);
    }
  }

  initFormSubmitObservable(): void {
    // This runs after an await, outside the injection context, so takeUntilDestroyed needs the
    // DestroyRef handed in.
    this.formService.formSubmitSubject.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((id) => {
      const cmsid = marblesOf(this.marbleBag())[0]?.cmsid;
      // The check for undefined keeps a bag without marbles from matching an announcement that
      // carries no id.
      if (cmsid !== undefined && id === cmsid) {
        void this.initMarbleBag();
      }
    });
  }

  async getSaluationSettings(): Promise<void> {
    const text = await this.config.getConfig<unknown>(
      'salutations.generalSalutation.messageInputBarPlaceholder',
    );
    if (typeof text === 'string') {
      this.messageInputBarPlaceholder.set(text);
    } else {
      log(this, 'no closing line configured');
    }
  }

  isHotbutton(bag: MarbleBag): boolean {
    return bag.type === 'hotbutton';
  }

  entered(bag: MarbleBag): boolean {
    // Read only to register the dependency: status is a plain property, and a change to it alone
    // would not redraw the template. A bag without status counts as 0, not entered; 1 means
    // entered.
    this.bagState();
    return Number(bag.status ?? 0) > 0;
  }

  isActive(bag: MarbleBag | undefined = this.marbleBag()): boolean {
    this.bagState();
    // Both the running check and the behaviour check have to agree; without a bag the answer is
    // false.
    return !!bag && this.marbleBags.isRunning(bag) && this.marbleBags.checkBehaviour(bag);
  }

  async presentFormModal(event?: Event): Promise<void> {
    event?.stopPropagation();
    const marble = marblesOf(this.marbleBag())[0];
    // The dimmed button still receives clicks, as the template sets only a class and
    // aria-disabled, so the state is checked again here.
    if (!marble || !this.isActive()) {
      return;
    }
    const top = await this.modals.getTop();
    const modal = await this.modals.create({
      id: 'form',
      mode: 'ios',
      showBackdrop: true,
      cssClass: 'article-modal',
      presentingElement: this.outlet?.nativeEl ?? top,
      component: ModalBaseComponent,
      componentProps: {
        modalRoot: await this.articleModalPage(),
        data: { id: marble.cmsid, route: marble.route },
      },
    });
    await modal.present();
    // Everything below waits until the listener has left the modal, whether or not the form was
    // sent.
    await modal.onDidDismiss();
    // the throw stores the bag after the form service has announced the send
    await this.initMarbleBag();
    // Closing the modal without a send gives false, and the button stays.
    const sent = this.formService.wasSubmitted(marble.cmsid);
    this.wasSubmitted.set(sent);
    if (sent) {
      this.showConfirmation();
      await this.openReply();
    }
  }

  /** What took the button's place is scrolled into view whole once it is drawn. */
  private showConfirmation(): void {
    // The block with the class submitted exists only after the next render, so scrolling at once
    // would find nothing. A prize game draws no such block and the call does nothing. The injector
    // is needed because this runs outside the injection context.
    afterNextRender(
      () => this.host.querySelector('.submitted')?.scrollIntoView?.({ block: 'nearest' }),
      { injector: this.injector },
    );
  }

  /**
   * A reply story opens in an article modal, and only through an in-app article route; any
   * other reply opens nothing.
   */
  async openReply(): Promise<void> {
    const reply = this.reply();
    const route = this.replyRoute ?? reply?.['u'];
    // Besides choosing the case, the check narrows route to a string for the RouteItem below.
    if (reply?.type !== 'story' || !isArticleRoute(route)) {
      return;
    }
    const item: RouteItem = { id: String(reply.id ?? ''), u: route, h1: textOf(reply.h1) };
    await this.router
      .openRoute(item, 'article-modal')
      .catch((error: unknown) => log(this, 'reply not opened', error));
  }
}

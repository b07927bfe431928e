import {
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { Subscription, filter } from 'rxjs';
import { Helper } from '../core/helpers/helper';
import { Loggable, log } from '../core/helpers/log';
import { RegisteredUserGuard } from '../messenger/registered-user.guard';
import { ButtonComponent } from '../ui/button.component';
import { ModalService } from '../ui/modal.service';
import { MenuEntry } from './menu-entry';
import { MenuService } from './menu.service';

/** The fix-up checks again after this time while the buttons are not drawn yet. */
const MARK_RETRY = 1000;
/** It gives up after this many checks; the next tab change or menu update starts it again. */
const MARK_TRIES = 10;
/** Tabs 1 to 4 come from the menu; the fifth is always there. */
const MENU_TABS = 4;

function routeAction(entry: MenuEntry | undefined): string | undefined {
  if (typeof entry?.u !== 'string' || entry.u === '') {
    return undefined;
  }
  try {
    return Helper.getDataFromRoute(entry.u)?.action;
  } catch {
    return undefined;
  }
}

/**
 * The bottom tab bar over the page of the selected tab: up to four tabs from the main menu and
 * the fifth, "Menü". A menu entry of a modal kind opens the chat screen or the article modal
 * over the page that is shown.
 */
@Component({
  selector: 'kiv-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, ButtonComponent],
  template: `
    <ion-tabs (ionTabsWillChange)="routeToRoot($event)" (ionTabsDidChange)="setRootTab($event)">
      <ion-tab-bar slot="bottom" #tabBar>
        @for (entry of menuTabs(); track $index; let i = $index) {
          <ion-tab-button [tab]="tabRouting[i]" [href]="tabHref(i)" (click)="openRoute(i)">
            <kiv-button variant="bottombar" [icon]="tabIcon()[i]" [label]="entry.h1" />
          </ion-tab-button>
        }
        <ion-tab-button tab="tab5" [href]="tabHref(4)" (click)="openRoute(4)">
          <kiv-button variant="bottombar" [icon]="tabIcon()[4]" label="Menü" />
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: `
    ion-tab-button {
      border-top: 3px solid transparent;
    }
    ion-tab-button.tab-selected {
      border-top-color: var(--kiv-color-main, #0a5);
      --color-selected: var(--kiv-color-text, #1b1b1f);
    }
    ion-tab-button.tab-selected kiv-button {
      filter: brightness(0.6);
    }
    /* darkening light text on a dark bar would make the chosen tab look switched off */
    @media (prefers-color-scheme: dark) {
      ion-tab-button.tab-selected kiv-button {
        filter: none;
      }
    }
    ion-tab-button kiv-button {
      max-width: 100%;
    }
    /* five tabs share the width: icon above a short label */
    :host ::ng-deep ion-tab-button kiv-button .box {
      flex-direction: column;
      gap: 2px;
      padding: 0 2px;
      max-width: 100%;
    }
    :host ::ng-deep ion-tab-button kiv-button kiv-icon {
      width: 24px;
      height: 24px;
    }
    :host ::ng-deep ion-tab-button kiv-button .label {
      max-width: 100%;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      font-size: 11px !important;
      font-weight: 600 !important;
      line-height: 14px !important;
    }
  `,
})
export class TabsPage implements Loggable, OnInit, OnDestroy {
  readonly TAG = 'TabsPage';
  debug = true;

  readonly tabIcon = signal(['tab1', 'tab2', 'tab3', 'tab4', 'tab5']);
  readonly tabRouting = ['tab1', 'tab2', 'tab3', 'tab4', 'tab5'];
  readonly mainMenu = signal<MenuEntry[] | undefined>(undefined);
  tabsInitializing = true;

  readonly tabs = viewChild(IonTabs);
  readonly tabBar = viewChild('tabBar', { read: ElementRef });

  private readonly menuService = inject(MenuService);
  private readonly router = inject(Router);
  private readonly modalService = inject(ModalService);
  private readonly guard = inject(RegisteredUserGuard);
  private subscription?: Subscription;
  private markTimer?: ReturnType<typeof setTimeout>;
  private markTries = 0;
  private selectedTab?: string;

  /** The entries that have a tab of their own. */
  readonly menuTabs = computed(() => (this.mainMenu() ?? []).slice(0, MENU_TABS));

  ngOnInit(): void {
    this.subscription = this.menuService.updateSubject
      .pipe(filter((mark) => mark > 0))
      .subscribe(() => this.takeMenu());
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.clearMarkTimer();
  }

  /** Icons by "@" texts; icon keys set by an earlier menu stay. */
  takeMenu(): void {
    const entries = this.menuService.getMenu('MainMenu');
    if (!entries) {
      return;
    }
    const icons = [...this.tabIcon()];
    entries.forEach((entry, index) => {
      const minitext = entry?.minitext;
      if (index < icons.length && typeof minitext === 'string' && minitext.startsWith('@')) {
        icons[index] = minitext.replaceAll('@', '');
      }
    });
    this.tabIcon.set(icons);
    this.mainMenu.set(entries);
    // the new buttons are drawn after this turn
    if (this.selectedTab) {
      this.scheduleMark(0);
    }
  }

  /**
   * The tab's address: with it the button is a link that the keyboard reaches. Ionic routes
   * the tap itself and keeps the browser from following the link.
   */
  tabHref(index: number): string {
    return '/tabs/' + this.tabRouting[index];
  }

  /** The tab bar selects the button's tab; modal-kind entries open their modal as well. */
  async openRoute(index: number): Promise<void> {
    const entry = this.mainMenu()?.[index];
    if (!entry) {
      return;
    }
    const action = routeAction(entry);
    try {
      if (entry.type === 'messenger' || action === 'messenger') {
        await this.presentMessengerModal();
      } else if (
        entry.type === 'eventkalender' ||
        entry.type === 'article-modal' ||
        action === 'article-modal'
      ) {
        await this.presentArticleModal(entry);
      } else {
        await this.router.navigateByUrl('/tabs/tab' + (index + 1));
      }
    } catch (error) {
      log(this, 'tab entry not opened', error);
    }
  }

  async presentMessengerModal(): Promise<void> {
    if (!(await this.guard.checkAuthentication())) {
      return;
    }
    // the modal pages are loaded when first opened, not with the tab bar
    const { MessengerModalPage } = await import('../messenger/messenger-modal.page');
    const modal = await this.modalService.create({
      id: 'messenger',
      component: MessengerModalPage,
      cssClass: 'messenger-modal',
      mode: 'ios',
      presentingElement: this.presentingElement(),
    });
    await modal.present();
    await modal.onDidDismiss();
  }

  async presentArticleModal(entry: MenuEntry): Promise<void> {
    const { ArticleModalPage } = await import('./article-modal.page');
    const modal = await this.modalService.create({
      id: 'article',
      component: ArticleModalPage,
      componentProps: { id: entry.id, route: entry.u, item: entry },
      cssClass: 'messenger-modal',
      mode: 'ios',
      presentingElement: this.presentingElement(),
    });
    await modal.present();
    await modal.onDidDismiss();
  }

  /**
   * A tab always opens at its own page, not at the page last shown inside it. The first tab
   * of the run is left where the address put it, so a page opened by its address stays.
   */
  routeToRoot(event: { tab?: string }): void {
    const tab = event?.tab;
    if (tab && this.selectedTab !== undefined) {
      void this.router
        .navigateByUrl('/tabs/' + tab)
        .catch((error: unknown) => log(this, 'tab root not opened', error));
    }
  }

  setRootTab(event: { tab?: string }): void {
    this.selectedTab = event?.tab ?? this.selectedTab;
    this.markTries = 0;
    this.markSelectedTab();
  }

  /**
   * Marks the selected tab's button once the bar draws as many buttons as the menu asks for;
   * until then it looks again a bounded number of times.
   */
  markSelectedTab(): void {
    this.clearMarkTimer();
    const waitingForMenu = this.tabsInitializing && !this.mainMenu();
    const buttons = [...(this.tabBar()?.nativeElement.querySelectorAll('ion-tab-button') ?? [])];
    const expected = this.menuTabs().length + 1;
    if (waitingForMenu || buttons.length === 0 || buttons.length !== expected) {
      if (++this.markTries < MARK_TRIES) {
        this.scheduleMark(MARK_RETRY);
      }
      return;
    }
    this.tabsInitializing = false;
    for (const button of buttons) {
      const tab = (button as HTMLIonTabButtonElement).tab ?? button.getAttribute('tab');
      button.classList.toggle('tab-selected', tab === this.selectedTab);
    }
  }

  private scheduleMark(delay: number): void {
    this.clearMarkTimer();
    this.markTimer = setTimeout(() => this.markSelectedTab(), delay);
  }

  private clearMarkTimer(): void {
    if (this.markTimer !== undefined) {
      clearTimeout(this.markTimer);
      this.markTimer = undefined;
    }
  }

  /** The tabs' own outlet, over which the page's modals are presented. */
  private presentingElement(): HTMLElement | undefined {
    return (this.tabs()?.outlet as unknown as { nativeEl?: HTMLElement } | undefined)?.nativeEl;
  }
}

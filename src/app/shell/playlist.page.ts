/*
 * Shows the played titles below a top bar that follows the scrolling. Each scroll event is turned
 * into a bar status by scrollEventStatus, kept in a signal and passed to the bar through the
 * template. Entering the page switches on the bar's movement, and leaving it brings the bar back.
 * The theme is read from the environment first and put on the host element as a class once the
 * view exists.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import type { ViewDidEnter, ViewDidLeave } from '@ionic/angular';
import { StatusBarService } from '../core/device/status-bar.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { Loggable } from '../core/helpers/log';
import { PlaylistComponent } from '../radio/playlist.component';
import { RouterService } from '../nav/router.service';
import { TopBarComponent, TopBarStatus } from '../nav/top-bar.component';
import { scrollEventStatus } from './update-flow-page';
import { KeyboardScrollDirective } from '../ui/keyboard-scroll.directive';

/** Today's played titles as a page; its top bar slides away while the list scrolls down. */
@Component({
  selector: 'kiv-playlist-page',
  imports: [RouterOutlet, IonContent, KeyboardScrollDirective, PlaylistComponent, TopBarComponent],
  template: `
    <kiv-top-bar #topBar [title]="title" [status]="topBarStatus()" (click)="goBack()" />
    <!-- the played titles hold nothing to focus: the list itself takes the keyboard -->
    <ion-content
      [fullscreen]="true"
      [scrollEvents]="true"
      [kivKeyboardScroll]="title"
      (ionScroll)="onScroll($event)"
    >
      <div class="page-content">
        <kiv-playlist />
      </div>
    </ion-content>
    <router-outlet />
  `,
  styles: `
    /* the list keeps the side margins it has in the radio block */
    .page-content {
      padding: calc(56px + env(safe-area-inset-top)) 16px 0;
    }
  `,
})
export class PlaylistPagePage
  implements Loggable, OnInit, AfterViewInit, ViewDidEnter, ViewDidLeave
{
  readonly TAG = 'PlaylistPagePage';
  debug = false;

  readonly title = 'Titelliste - Heute';
  /** The bar applies only later changes, so this first value leaves it visible. */
  readonly topBarStatus = signal<TopBarStatus | string>('hidden');
  /**
   * Stands in only until ngOnInit puts the configured theme in its place, before the class is
   * built from it.
   */
  theme = 'zoduzi';

  /**
   * Read as an ElementRef because the bare reference would give the component instance, which has
   * no style to set.
   */
  readonly topBar = viewChild('topBar', { read: ElementRef });

  private readonly env = inject(ENVIRONMENT);
  private readonly routerService = inject(RouterService);
  private readonly statusBar = inject(StatusBarService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  ngOnInit(): void {
    this.theme = this.env.config.theme;
  }

  ngAfterViewInit(): void {
    // Added once and not bound, so a later change of the theme field would not reach the element.
    this.host.classList.add('theme-' + this.theme);
  }

  ionViewDidEnter(): void {
    const topBar = this.topBar();
    if (topBar) {
      // Set only after the page has entered, so status changes from here on move the bar over 300
      // ms.
      topBar.nativeElement.style.transition = 'top 300ms';
    }
    this.statusBar.setVariant('default');
  }

  /** The bar is in place again when the page is shown once more. */
  ionViewDidLeave(): void {
    this.handleTopBar('slide-in');
  }

  /**
   * Bound to the click on the whole bar, so a click on a button inside it arrives here by
   * bubbling; a handler of its own on that button would go back twice.
   */
  goBack(): void {
    this.routerService.goBack();
  }

  onScroll(event: Event): void {
    this.updateHeader(event);
  }

  updateHeader(event: Event): void {
    // No status means the event gives no reason to move the bar, as with a slow scroll away from
    // the top; the bar then keeps the status it has.
    const status = scrollEventStatus(event);
    if (status) {
      this.handleTopBar(status);
      this.statusBar.setVariant('default');
    }
  }

  handleTopBar(status?: TopBarStatus | string): void {
    // An empty status counts as a missing one and becomes "default" too.
    this.topBarStatus.set(status || 'default');
  }
}

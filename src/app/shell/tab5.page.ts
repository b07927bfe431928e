/*
 * Draws two lists of menu entries from signals that menu updates fill, from initialisation until
 * the page is destroyed. One row template serves both lists: it asks isExternalLink for the icon
 * and passes a tap to openRoute, which leaves the navigation to the router service. Entering and
 * leaving the view are handled apart from that: entering disables the mini player, sets the status
 * bar and reports the view, and leaving enables the player again.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { Subscription, filter } from 'rxjs';
import { StatusBarService } from '../core/device/status-bar.service';
import { Loggable, log } from '../core/helpers/log';
import { TrackingMethod } from '../core/tracking/tracking-types';
import { TrackerServiceService } from '../core/tracking/tracking.service';
import { OverlayPlayerService } from '../media/overlay-player.service';
import { IconComponent } from '../ui/icon.component';
import { MenuEntry } from './menu-entry';
import { MenuService } from './menu.service';
import { PageBottomComponent } from '../ui/page-bottom.component';
import { RouterService } from '../nav/router.service';

/** The menu behind the fifth tab: the extended menu and the further links of the server menu. */
@Component({
  selector: 'kiv-tab5',
  imports: [
    NgTemplateOutlet,
    RouterOutlet,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IconComponent,
    PageBottomComponent,
  ],
  template: `
    <ng-template #menuRow let-entry>
      <ion-item button [detail]="false" (click)="openRoute($event, entry)">
        <ion-label>{{ entry.h1 }}</ion-label>
        <kiv-icon
          slot="end"
          variant="transparent"
          [name]="isExternalLink(entry) ? 'externalLink' : 'internalLink'"
        />
      </ion-item>
    </ng-template>
    <ion-content [fullscreen]="true">
      <!-- a list may hold only its rows, so each heading stands above its list and names it -->
      <section class="extended-menu" aria-labelledby="tab5-extended-menu">
        <ion-list-header><h2 id="tab5-extended-menu">Menü</h2></ion-list-header>
        <ion-list lines="full">
          @for (entry of extendedMenu() ?? []; track $index) {
            <ng-container *ngTemplateOutlet="menuRow; context: { $implicit: entry }" />
          }
        </ion-list>
      </section>
      <section class="meta-menu" aria-labelledby="tab5-meta-menu">
        <ion-list-header><h2 id="tab5-meta-menu">Weiterführende Links</h2></ion-list-header>
        <ion-list lines="full">
          @for (entry of metaMenu() ?? []; track $index) {
            <ng-container *ngTemplateOutlet="menuRow; context: { $implicit: entry }" />
          }
        </ion-list>
      </section>
      <kiv-page-bottom />
    </ion-content>
    <router-outlet />
  `,
  styles: `
    ion-content::part(scroll) {
      padding-top: env(safe-area-inset-top);
    }
    ion-list-header h2 {
      margin: 16px 0 4px;
      font-size: 1.3rem;
      font-weight: 800;
    }
  `,
})
export class Tab5Page implements Loggable, OnInit, OnDestroy, ViewDidEnter, ViewWillLeave {
  /**
   * Required by Loggable; the page passes itself to log when an entry fails to open.
   */
  readonly TAG = 'Tab5Page';
  debug = false;

  /**
   * Undefined means that no such group is known; the template turns it into an empty list, so the
   * heading stands alone.
   */
  readonly extendedMenu = signal<MenuEntry[] | undefined>(undefined);
  readonly metaMenu = signal<MenuEntry[] | undefined>(undefined);

  private readonly menuService = inject(MenuService);
  private readonly routerService = inject(RouterService);
  private readonly overlayPlayer = inject(OverlayPlayerService);
  private readonly statusBar = inject(StatusBarService);
  private readonly tracker = inject(TrackerServiceService);
  private subscription?: Subscription;

  ngOnInit(): void {
    // Marks of 0 or below are skipped, so the lists are touched only by an update with a positive
    // mark. The subscription outlasts leaving the view, so the lists stay current while another
    // tab is shown.
    this.subscription = this.menuService.updateSubject
      .pipe(filter((mark) => mark > 0))
      .subscribe(() => {
        // Set without a check, unlike the further links below: an update without this group
        // empties the list.
        this.extendedMenu.set(this.menuService.getMenu('ExtendedMenu'));
        // a menu without further links keeps the ones shown
        const metaMenu = this.menuService.getMenu('MetaMenu');
        if (metaMenu) {
          this.metaMenu.set(metaMenu);
        }
      });
  }

  ngOnDestroy(): void {
    // Optional because the subscription exists only once ngOnInit has run.
    this.subscription?.unsubscribe();
  }

  /** The mini player steps aside while the menu is shown. */
  ionViewDidEnter(): void {
    this.overlayPlayer.disable();
    this.statusBar.setVariant('default');
    this.tracker.setArea('Menü');
    // Reported on each entering, not once per page instance, since the hook runs every time the
    // view is shown.
    this.tracker.trackSubject.next({
      method: TrackingMethod.staticPage,
      additional: { title: 'menu', routingUrl: 'get/menu' },
    });
  }

  ionViewWillLeave(): void {
    // Counterpart of the disable in ionViewDidEnter; nothing else on this page enables the player
    // again.
    this.overlayPlayer.enable();
  }

  /**
   * Decides the row's icon only; the tap takes the same way for both kinds. A u settles the matter
   * alone: '/get/extern/…' is external by the router service's rule, and an entry of type 'link'
   * with another kind of u is not made external by its type.
   */
  isExternalLink(entry: MenuEntry): boolean {
    if (entry.u) {
      return this.routerService.isLinkType('extern', entry);
    }
    // Reached only without a u. An entry with type 'link' and route 'link' gives true, one with
    // type 'settings' and a route gives false, and one lacking either field falls through to
    // false.
    if (entry.route && entry.type) {
      return entry.type === 'link';
    }
    return false;
  }

  openRoute(event: Event, entry: MenuEntry): void {
    // Keeps the click from reaching handlers on elements around the row.
    event.stopPropagation();
    // The click handler does not wait for the navigation, so a rejection is caught here and
    // logged; otherwise it would surface as an unhandled one.
    void this.routerService
      .openRoute(entry)
      .catch((error: unknown) => log(this, 'menu entry not opened', error));
  }
}

import {
  AfterViewInit,
  Component,
  ElementRef,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { StatusBarService } from '../core/device/status-bar.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { Loggable } from '../core/helpers/log';
import { ButtonComponent } from '../ui/button.component';
import { IconComponent } from '../ui/icon.component';
import { ModalService } from '../ui/modal.service';
import { RouterService } from './router.service';
import {
  OverlayPlayerStatus,
  TopBarStatus,
  TopBarStatusService,
  TopBarVariant,
} from './top-bar-status.service';

export type { TopBarStatus, TopBarVariant } from './top-bar-status.service';

/** Above this vertical scroll velocity (px/ms, positive downwards) a page hides its top bar. */
const SCROLL_VELOCITY = 0.2;

/**
 * The one rule of the pages that hide their top bar on scroll: out while scrolling down fast
 * below the top, back while scrolling up fast or at the top; otherwise the status stays.
 */
export function scrollStatus(velocityY: number, scrollTop: number): TopBarStatus | undefined {
  if (velocityY > SCROLL_VELOCITY && scrollTop > 0) {
    return 'slide-out';
  }
  if (velocityY < -SCROLL_VELOCITY || scrollTop === 0) {
    return 'slide-in';
  }
  return undefined;
}

/** Editions whose logo has a size of its own in the "duredir" logo bar. */
const OWN_LOGO_SIZES = ['kiv-oq', 'kiv-ambrel'];

/**
 * The bar at the top of pages and modals: logo, back button with title, or a modal header with
 * title and close button. Content placed inside the element (further buttons of a modal, such
 * as an avatar, share or bookmark button) shows in the modal header of a modal. The bar also
 * tells the overlay mini player which look and position to take.
 */
@Component({
  selector: 'kiv-top-bar',
  imports: [ButtonComponent, IconComponent],
  host: { '[style.--kiv-mini-player-room.px]': 'miniPlayerRoom()' },
  template: `
    @if (variant() === 'stories' && theme() === 'duredir') {
      <div class="shade"></div>
    }
    <div class="row" (click)="onRowTap($event)">
      @if (hasBackArea()) {
        <kiv-button
          class="back"
          [variant]="backVariant()"
          [color]="variant() === 'stories' ? 'secondary' : 'primary'"
          icon="back"
          ariaLabel="Zurück"
          (click)="goBack($event)"
        />
      }
      @if (variant() === 'logo' && (theme() === 'zoduzi' || theme() === 'duredir')) {
        <kiv-icon
          class="logo"
          name="logo"
          variant="logo"
          [size]="theme() === 'duredir' ? logoSize() : 'medium'"
        />
      }
      @if (title() && showsTitle()) {
        <div class="title">{{ title() }}</div>
      }
      <div class="placed"><ng-content /></div>
      @if (variant() === 'modalheader') {
        <kiv-button
          class="close"
          variant="transparent"
          color="primary"
          icon="close"
          ariaLabel="Schließen"
          (click)="closeModal($event)"
        />
      }
    </div>
  `,
  styleUrl: './top-bar.component.scss',
})
export class TopBarComponent implements Loggable, OnInit, AfterViewInit, OnChanges, OnDestroy {
  readonly TAG = 'TopBarComponent';
  debug = false;

  /** Shown as text. */
  readonly title = input<string>();
  readonly variant = input<TopBarVariant | string>('default');
  readonly status = input<TopBarStatus | string>();
  /** "right" puts the placed content at the end of the bar. */
  readonly contentPosition = input('default');
  /** Accepted for the hosts that pass it; the bar draws the same either way. */
  readonly enableBack = input(true);

  readonly theme = signal('zoduzi');
  readonly logoSize = signal('medium');
  overlayPlayerStatusCache?: OverlayPlayerStatus;

  private readonly env = inject(ENVIRONMENT);
  private readonly topBarStatus = inject(TopBarStatusService);
  protected readonly miniPlayerRoom = this.topBarStatus.miniPlayerRoom;
  private readonly statusBar = inject(StatusBarService);
  private readonly routerService = inject(RouterService);
  private readonly modalService = inject(ModalService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private initialized = false;
  private previousStatus?: string;

  /** The start area that goes back when tapped. */
  readonly hasBackArea = computed(() => {
    const variant = this.variant();
    return variant === 'default' || (variant === 'stories' && this.theme() === 'duredir');
  });

  readonly backVariant = computed(() => {
    if (this.variant() === 'stories') {
      return 'transparent';
    }
    return this.theme() === 'duredir' ? 'topbar' : 'no-padding';
  });

  readonly showsTitle = computed(() => this.hasBackArea() || this.variant() === 'modalheader');

  ngOnInit(): void {
    this.theme.set(this.env.config.theme);
    this.overlayPlayerStatusCache = this.topBarStatus.look();
    const id = this.env.config.id;
    if (OWN_LOGO_SIZES.includes(id)) {
      this.logoSize.set('app-' + id);
    }
    this.initialized = true;
  }

  ngAfterViewInit(): void {
    const classes = this.host.classList;
    const variantValue = this.variant();
    classes.add(
      'theme-' + this.theme(),
      'variant-' + variantValue,
      'content-pos-' + this.contentPosition(),
    );
    classes.toggle('no-title', !this.title());
    classes.toggle('in-modal', !!this.host.closest('ion-modal'));
    const variant = variantValue;
    this.toOverlayPlayer(() => this.topBarStatus.setVariant(variant));
    if (this.theme() === 'duredir') {
      this.statusBar.setVariant('brand');
    }
  }

  /** The status given at creation is not applied; every later change re-applies the current one. */
  ngOnChanges(changes: SimpleChanges): void {
    if (this.initialized) {
      this.updateStatus();
    }
    const variant = changes['variant'];
    if (variant && !variant.firstChange) {
      this.updateVariant(variant.previousValue, variant.currentValue);
    }
  }

  updateStatus(): void {
    const classes = this.host.classList;
    const statusValue = this.status();
    if (this.previousStatus && this.previousStatus !== statusValue) {
      classes.remove('status-' + this.previousStatus);
    }
    if (statusValue) {
      classes.add('status-' + statusValue);
    }
    this.previousStatus = statusValue;
    classes.toggle('no-title', !this.title());
    const status = statusValue;
    if (status) {
      this.toOverlayPlayer(() => this.topBarStatus.setStatus(status));
    }
  }

  /** Only the mark follows; the overlay player's variant was set once, when the bar was laid out. */
  updateVariant(previous: string | undefined, next: string | undefined): void {
    if (previous) {
      this.host.classList.remove('variant-' + previous);
    }
    if (next) {
      this.host.classList.add('variant-' + next);
    }
  }

  onRowTap(event: Event): void {
    if (this.hasBackArea()) {
      this.goBack(event);
    }
  }

  goBack(event: Event): void {
    event.stopPropagation();
    this.routerService.goBack();
  }

  closeModal(event: Event): void {
    event.stopPropagation();
    void this.modalService.dismiss(false, 'close');
  }

  /** A modal's bar gives the overlay player back the look it had before the modal. */
  ngOnDestroy(): void {
    const cached = this.overlayPlayerStatusCache;
    if (this.variant() === 'modalheader' && cached) {
      this.toOverlayPlayer(() => this.topBarStatus.restore(cached));
    }
  }

  /**
   * The bar's hooks run while the views are checked; the mini player, drawn above every page,
   * may have been checked already, so it learns of the change right after this pass.
   */
  private toOverlayPlayer(action: () => void): void {
    void Promise.resolve().then(action);
  }
}

import {
  AfterViewInit,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  Renderer2,
  Type,
  afterNextRender,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { ArticleRecord } from '../core/articles/article-record';
import { ENVIRONMENT } from '../core/helpers/environment';
import { log } from '../core/helpers/log';
import { textOf } from '../core/helpers/values';
import { DividerComponent } from '../ui/divider.component';
import { RouteItem } from '../nav/route-item';
import { RouterService } from '../nav/router.service';
import { ButtonComponent } from '../ui/button.component';
import { SkeletonComponent } from '../ui/skeleton.component';
import { whenInView } from './in-view';
import { TeasergroupHeaderComponent, TeasergroupHeading } from './teasergroup-header.component';
import { TeaserElement } from './teaser-card-registry';
import { TeaserElementComponent } from './teaser-element.component';
import { TeaserService } from './teaser.service';
import { TeasergroupItem } from './teasergroup-item';
// every card registers its name in the teaser dispatch when loaded
import './teaser-cards';

export type { TeasergroupItem } from './teasergroup-item';

/** The room of a group's header, and of one skeleton row, while the group waits to be scrolled to. */
export const PLACEHOLDER_HEADER = 48;
export const PLACEHOLDER_ROW = 64;

/** What the group view places; the kinds that share the view import the same. */
export const TEASERGROUP_IMPORTS = [
  ButtonComponent,
  TeasergroupHeaderComponent,
  SkeletonComponent,
  TeaserElementComponent,
  DividerComponent,
  NgComponentOutlet,
];

/**
 * The plain teaser group and the base of every group kind: header with its more-link, one
 * teaser element per teaser and a divider. Nothing is asked for before the group comes into
 * view, and then only once; a group without teasers hides itself.
 */
@Component({
  selector: 'kiv-teasergroup-teasergroup',
  imports: TEASERGROUP_IMPORTS,
  templateUrl: './teasergroup-teasergroup.component.html',
  styleUrl: './teasergroup-teasergroup.component.scss',
})
export class TeasergroupTeasergroupComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly TAG: string = 'TeasergroupTeasergroupComponent';
  debug = false;

  readonly item = input<TeasergroupItem>();
  readonly article = input<ArticleRecord>();
  /** The group as the view uses it: its input, or a copy a kind makes to change on its own. */
  protected readonly groupItem = linkedSignal(() => this.item());
  /** The article handed on to the teasers, likewise. */
  protected readonly groupArticle = linkedSignal(() => this.article());

  /** The view type handed to the teaser dispatch; unset in the plain kind. */
  viewType?: string;
  /** The kind word in the class list. */
  componentType = 'teasergroup';
  /** The placeholder shown until the group has come into view. */
  placeholderType = 'teaser';
  readonly teaser = signal<TeaserElement[]>([]);
  isInitialized = false;
  isUnified = false;
  changedClass = '';
  theme = 'zoduzi';
  /** The body is drawn from the first time the group came into view on. */
  readonly inView = signal(false);
  /** A group scrolled to fades in; one on the first screen shows with its page. */
  fadeIn = false;
  /** A kind that shows a block of its own in place of the teasers sets the flag, and the block once loaded. */
  protected hasOwnBody = false;
  /**
   * The kinds show their header exactly when the class string has no " no-header": a blank
   * label alone gives none. The plain group shows any label, a blank one too.
   */
  protected strictHeader = false;
  /** The list kinds end without a divider. */
  protected showDivider = true;
  protected readonly body = signal<Type<unknown> | undefined>(undefined);

  protected readonly teaserService = inject(TeaserService);
  protected readonly routerService = inject(RouterService);
  protected readonly env = inject(ENVIRONMENT);
  protected readonly renderer = inject(Renderer2);
  protected readonly host: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly injector = inject(Injector);
  private stopWatching?: () => void;

  ngOnInit(): void {
    this.theme = this.env.config.theme;
    // before the page is laid out, so that no group's class lays it out again
    this.host.classList.add('theme-' + this.theme, 'app-' + this.env.config.id);
    this.initIsUnified();
    this.initChange();
    this.holdRoom(true);
  }

  /**
   * A waiting group keeps the room of what it stands for, at least that of its skeleton: were it
   * drawn flat, every group of a long page would stand on the first screen and be built at once.
   */
  protected holdRoom(hold: boolean): void {
    if (hold) {
      const rows = this.placeholderRows();
      const header = this.hasHeader() ? PLACEHOLDER_HEADER : 0;
      this.renderer.setStyle(this.host, 'display', 'block');
      this.renderer.setStyle(this.host, 'min-height', header + rows * PLACEHOLDER_ROW + 'px');
    } else {
      this.renderer.removeStyle(this.host, 'min-height');
      // an empty group has hidden itself meanwhile
      if (this.host.style.display === 'block') {
        this.renderer.removeStyle(this.host, 'display');
      }
    }
  }

  /** A list stands for a row per teaser; a carousel overrides this with its one row. */
  protected placeholderRows(): number {
    const items = this.groupItem()?.items;
    return Math.max(1, Array.isArray(items) ? items.length : 0);
  }

  /** The first call draws the body and asks for the teasers; later calls do nothing. */
  isInView(): void {
    if (this.isInitialized) {
      return;
    }
    this.isInitialized = true;
    this.inView.set(true);
    // the room goes once the teasers stand: a flat body in between would pull the groups
    // below it onto the screen
    void this.init().finally(() =>
      afterNextRender(() => this.holdRoom(false), { injector: this.injector }),
    );
  }

  ngAfterViewInit(): void {
    this.stopWatching = whenInView(
      this.host,
      (atOnce) => {
        this.fadeIn = !atOnce;
        this.isInView();
      },
      this.injector,
    );
  }

  ngOnDestroy(): void {
    this.stopWatching?.();
  }

  async init(): Promise<void> {
    const teaser = this.teasersNow() ?? (await this.fetchTeasers());
    this.teaser.set(teaser);
    if (teaser.length === 0) {
      // an empty group takes no room on the page
      this.renderer.setStyle(this.host, 'display', 'none');
    }
  }

  openRoute(event: Event, target: RouteItem): void {
    event.stopPropagation();
    void this.routerService.openRoute(target);
  }

  getClass(): string {
    return ' ';
  }

  initIsUnified(): void {
    const version = this.groupItem()?.apiVersion;
    this.isUnified = typeof version === 'number' && version >= 4;
  }

  initChange(): void {
    this.changedClass = this.groupItem()?._changed === true ? 'changed' : '';
  }

  getClasses(): string {
    const label = this.labelHtml();
    const headed = (label !== '' && label !== ' ') || this.moreTarget() !== undefined;
    return (
      'kiv-teasergroup ' +
      this.componentType +
      ' ' +
      this.changedClass +
      ' theme-' +
      this.theme +
      (headed ? '' : ' no-header')
    );
  }

  /** What the header row shows, while the group has one. */
  protected readonly header = computed<TeasergroupHeading | undefined>(() =>
    this.hasHeader()
      ? { heading: this.headingHtml(), moreLabel: this.moreLabel(), moreTarget: this.moreTarget() }
      : undefined,
  );

  /** Any label (a blank one too, unless the kind is strict), or a more-link gives the group its header. */
  hasHeader(): boolean {
    return this.headingHtml() !== '' || this.moreTarget() !== undefined;
  }

  /** The label the header shows as its heading; '' for none. */
  headingHtml(): string {
    const label = this.labelHtml();
    return this.strictHeader && label === ' ' ? '' : label;
  }

  /** Markup for `[innerHTML]`, where Angular's sanitiser cleans it. */
  labelHtml(): string {
    return textOf(this.groupItem()?.label);
  }

  moreTarget(): RouteItem | undefined {
    const parent = this.groupItem()?.moreMenu?.parent;
    return Array.isArray(parent) && parent[0] ? parent[0] : undefined;
  }

  moreLabel(): string {
    return textOf(this.groupItem()?.moreMenu?.label);
  }

  /** The teasers at once, where the dispatch can answer without waiting. */
  protected teasersNow(): TeaserElement[] | undefined {
    try {
      return this.teaserService.getTeaserNow(this.groupItem(), this.groupArticle(), this.viewType);
    } catch (error) {
      log(this, 'teasers not built', error);
      return [];
    }
  }

  /** The group's teasers as cards of its view type; none when they cannot be built. */
  protected async fetchTeasers(): Promise<TeaserElement[]> {
    try {
      return await this.teaserService.getTeaser(
        this.groupItem(),
        this.groupArticle(),
        this.viewType,
      );
    } catch (error) {
      log(this, 'teasers not built', error);
      return [];
    }
  }
}

import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  HostBinding,
  Input,
  OnDestroy,
  OnInit,
  Type,
  inject,
} from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { ArticleRecord, JsonRecord } from '../core/articles/article-record';
import { ENVIRONMENT } from '../core/helpers/environment';
import { log } from '../core/helpers/log';
import { DividerComponent } from '../ui/divider.component';
import { RouteItem } from '../nav/route-item';
import { RouterService } from '../nav/router.service';
import { TeaserElement } from './teaser-card-registry';
import { TeaserElementComponent } from './teaser-element.component';
import { TeaserService } from './teaser.service';
import { ButtonComponent } from '../ui/button.component';
import { SkeletonComponent } from '../ui/skeleton.component';
import { whenInView } from './in-view';

/** A teaser group of an article, or a content item read as one. */
export interface TeasergroupItem extends JsonRecord {
  type?: string;
  label?: string;
  items?: unknown;
  moreMenu?: { label?: string; parent?: RouteItem[] };
  _changed?: boolean;
  apiVersion?: number;
}

/** What the group view places; the kinds that share the view import the same. */
export const TEASERGROUP_IMPORTS = [
  ButtonComponent,
  SkeletonComponent,
  TeaserElementComponent,
  DividerComponent,
  NgComponentOutlet,
];

/**
 * The plain teaser group and the base of every group kind: header with its more-link, one
 * teaser element per teaser and a divider. Nothing is asked for before the group comes into
 * view; a group without teasers hides itself.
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

  @Input() item?: TeasergroupItem;
  @Input() article?: ArticleRecord;

  /** The kind word in the class list. */
  componentType = 'teasergroup';
  /** A kind that shows a block of its own in place of the teasers sets the flag, and the block once loaded. */
  protected hasOwnBody = false;
  protected body?: Type<unknown>;
  /** The view type handed to the teaser dispatch; unset in the plain kind. */
  viewType?: string;
  theme = 'zoduzi';
  isUnified = false;
  changeClass = '';
  inView = false;
  teasers: TeaserElement[] = [];

  @HostBinding('style.display') display: string | null = null;

  protected readonly teaserService = inject(TeaserService);
  protected readonly routerService = inject(RouterService);
  protected readonly env = inject(ENVIRONMENT);
  protected readonly host: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly changeDetector = inject(ChangeDetectorRef);
  private stopWatching?: () => void;
  private initialised = false;

  ngOnInit(): void {
    this.theme = this.env.config.theme;
    this.initIsUnified();
    this.initChange();
  }

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme, 'app-' + this.env.config.id);
    this.stopWatching = whenInView(this.host, () => this.isInView());
  }

  ngOnDestroy(): void {
    this.stopWatching?.();
  }

  /** The group has come into view: the body shows, and the teasers are asked for once. */
  isInView(): void {
    this.inView = true;
    if (!this.initialised) {
      this.initialised = true;
      void this.init();
    }
    this.changeDetector.markForCheck();
  }

  async init(): Promise<void> {
    this.teasers = await this.fetchTeasers();
    if (this.teasers.length === 0) {
      this.display = 'none';
    }
    this.changeDetector.markForCheck();
  }

  /** The group's teasers as cards of its view type; none when they cannot be built. */
  protected async fetchTeasers(): Promise<TeaserElement[]> {
    try {
      return await this.teaserService.getTeaser(this.item, this.article, this.viewType);
    } catch (error) {
      log(this, 'teasers not built', error);
      return [];
    }
  }

  getClasses(): string {
    const classes = [
      'kiv-teasergroup',
      this.componentType,
      this.changeClass,
      'theme-' + this.theme,
    ];
    const label = this.item?.label;
    const labelled = typeof label === 'string' && label !== '' && label !== ' ';
    return classes.join(' ') + (labelled || this.moreTarget() ? '' : ' no-header');
  }

  getClass(): string {
    return ' ';
  }

  openRoute(event: Event, target: RouteItem): void {
    event.stopPropagation();
    void this.routerService.openRoute(target);
  }

  initIsUnified(): void {
    const version = this.item?.apiVersion;
    this.isUnified = typeof version === 'number' && version >= 4;
  }

  initChange(): void {
    this.changeClass = this.item?._changed ? 'changed' : '';
  }

  hasHeader(): boolean {
    const label = this.item?.label;
    return (typeof label === 'string' && label !== '') || this.moreTarget() !== undefined;
  }

  labelHtml(): string {
    return typeof this.item?.label === 'string' ? this.item.label : '';
  }

  moreTarget(): RouteItem | undefined {
    const parent = this.item?.moreMenu?.parent;
    return Array.isArray(parent) && parent[0] ? parent[0] : undefined;
  }

  moreLabel(): string {
    const label = this.item?.moreMenu?.label;
    return typeof label === 'string' ? label : '';
  }
}

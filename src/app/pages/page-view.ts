import {
  AfterViewInit,
  Directive,
  ElementRef,
  OnChanges,
  OnInit,
  Renderer2,
  SimpleChanges,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { ArticleImportService } from '../core/articles/article-import.service';
import { ArticleRecord } from '../core/articles/article-record';
import { ENVIRONMENT } from '../core/helpers/environment';
import { Helper } from '../core/helpers/helper';
import { ContentPart } from '../content/content-item';
import { ContentService } from '../content/content.service';
import { TeasergroupElement } from '../teasers/teasergroup-item';
import './teasergroup-kinds';

/**
 * What the page views share. A view builds its lists when its article changes in a way that
 * counts (apart from the keys change detection ignores), and always from a copy of its own:
 * what the view writes (the intro, the groups' ids, the onboarding teaser ...) never reaches
 * the record the page holds, which stays as received. Each build has a generation; an answer
 * of an older build is dropped.
 */
@Directive()
export abstract class PageView implements OnChanges, OnInit, AfterViewInit {
  abstract readonly TAG: string;
  debug = false;

  readonly article = input<ArticleRecord>();

  /** The copy of the article the lists were built from, handed to parts and groups. */
  readonly preparedArticle = signal<ArticleRecord | undefined>(undefined);
  readonly contentParts = signal<ContentPart[]>([]);
  theme = 'zoduzi';

  /** The generation of the latest build. */
  protected generation = 0;
  /** The generation whose parts are shown; with the position it keys each part. */
  readonly shownGeneration = signal(0);
  /** The parts keyed by build and position: after a rebuild each part is created anew. */
  readonly partEntries = computed(() => keyedParts(this.shownGeneration(), this.contentParts()));

  protected readonly contentService = inject(ContentService);
  protected readonly articleImport = inject(ArticleImportService);
  protected readonly env = inject(ENVIRONMENT);
  protected readonly renderer = inject(Renderer2);
  protected readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** The first article always builds; a later one only when it differs in a key that counts. */
  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['article'];
    if (!change) {
      return;
    }
    if (
      !change.firstChange &&
      !Helper.jsonChanged(
        change.previousValue,
        change.currentValue,
        this.articleImport.changeBlacklist,
      )
    ) {
      return;
    }
    this.generation += 1;
    void this.init(this.generation, copyOf(this.article()));
  }

  ngOnInit(): void {
    this.theme = this.env.config.theme;
  }

  ngAfterViewInit(): void {
    this.renderer.addClass(this.host, 'theme-' + this.theme);
  }

  /** Builds the lists from `article`, the view's own copy. */
  abstract init(generation: number, article: ArticleRecord | undefined): Promise<void> | void;

  /** Whether an answer of that build may still be shown. */
  protected isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  /**
   * Shows the parts of the build. Parts whose code has still to load are shown together once it
   * is there, so that the page does not grow part by part under what follows them; that wait
   * comes back as a promise, nothing where every part is there already.
   */
  protected showParts(generation: number, parts: ContentPart[]): Promise<void> | undefined {
    if (!parts.some((part) => !part.component && part.load)) {
      this.shownGeneration.set(generation);
      this.contentParts.set(parts);
      return undefined;
    }
    return Promise.all(
      parts.map((part) =>
        part.component || !part.load
          ? part
          : part.load().then(
              (component): ContentPart => ({ ...part, component, load: undefined }),
              // its host tries again and says so
              () => part,
            ),
      ),
    ).then((loaded) => {
      if (this.isCurrent(generation)) {
        this.shownGeneration.set(generation);
        this.contentParts.set(loaded);
      }
    });
  }
}

/** A content part with the key it is shown under. */
export interface KeyedPart {
  key: string;
  part: ContentPart;
}

export function keyedParts(generation: number, parts: readonly ContentPart[]): KeyedPart[] {
  return parts.map((part, index) => ({ key: generation + ':' + index, part }));
}

/** A teaser group with the key it is shown under. */
export interface KeyedGroup {
  key: string;
  group: TeasergroupElement;
}

/** A deep copy of the article, for the view to write into. */
export function copyOf(article: ArticleRecord | undefined): ArticleRecord | undefined {
  return article ? structuredClone(article) : undefined;
}

/**
 * The views' boxes show at once: the page's skeleton fades out over them, and a box fading in
 * from transparent would show an empty screen between the start page's picture and the page.
 */
export const PAGE_VIEW_STYLES = `
  :host {
    display: block;
  }
`;

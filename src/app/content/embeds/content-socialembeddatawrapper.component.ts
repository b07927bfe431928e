import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  viewChild,
} from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Subscription } from 'rxjs';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { Helper } from '../../core/helpers/helper';
import { LOCAL_SCHEMES } from '../../core/helpers/local-schemes';
import { log } from '../../core/helpers/log';
import { ContentPartBase } from '../content-part-base';
import { registerContentPart } from '../content-part-registry';
import { ParagraphTimestampComponent } from '../paragraph-timestamp.component';
import {
  EmbedHost,
  EmbedSegment,
  liftProviderFrames,
  parseMarkup,
  prepareEmbedNodes,
} from './embed-host';
import { allowedAddress, embedHosts } from './embed-policy';
import { isUnifiedVersion, textOf } from '../../core/helpers/values';

/** What an embed part places: a provider address in a frame of its own, or markup. */
export type EmbedSource =
  | { kind: 'frame'; url: string; ownOrigin?: boolean }
  | { kind: 'markup'; markup: string | DocumentFragment };

export interface PlaceOptions {
  /** The minimum height of the first frame of the markup. */
  minFrameHeight?: string;
}

/** The first frame of the embed, lifted or inside a document, gets the minimum height. */
function setFirstFrameMinHeight(segments: EmbedSegment[], minHeight: string): void {
  for (const segment of segments) {
    if (segment.kind === 'frame') {
      segment.minHeight = minHeight;
      return;
    }
    for (const node of segment.nodes) {
      const frame =
        node instanceof Element
          ? node.localName === 'iframe'
            ? node
            : node.querySelector('iframe')
          : null;
      if (frame instanceof HTMLIFrameElement) {
        frame.style.setProperty('min-height', minHeight);
        return;
      }
    }
  }
}

/** The resize handling of chart frames ("datawrapper-height"), done by the embed's host. */
export const CHART_HEIGHTS = 'datawrapper-height';

/**
 * The chart part and the base of every embed part: turns the item's markup or address into
 * sandboxed frames in its container (see EmbedHost): the markup's provider frames each in their
 * provider's origin, the rest in a document of ours, where the embed runs its first script, never
 * in the app. Frame and script addresses are corrected on the way.
 */
@Component({
  selector: 'kiv-content-socialembeddatawrapper',
  imports: [ParagraphTimestampComponent],
  templateUrl: './embed.component.html',
  styleUrl: './embed.component.scss',
})
export class ContentSocialembeddatawrapperComponent
  extends ContentPartBase
  implements OnInit, AfterViewInit, OnDestroy
{
  readonly TAG: string = 'ContentSocialembeddatawrapperComponent';
  debug = false;

  /**
   * The chart part's frames set their own height (the host script's chart heights, standing in
   * for the resize script the chart markup brings, which cannot run in the sandbox); '' in the
   * other embed parts.
   */
  additionalScript = CHART_HEIGHTS;
  iFrameScriptHtml = '';
  isUnified = false;
  /** A 16:9 frame across the full screen width. */
  iFrameMinHeight = '56.25vw';
  /** Set once the part's one script was placed; the next frame document gets none. */
  scriptExecuted = false;

  readonly containerRef = viewChild<ElementRef<HTMLElement>>('container');

  /** Schemes that name the app's own pages; frame addresses in them get the secure web scheme. */
  get localProtocols(): readonly string[] {
    return LOCAL_SCHEMES;
  }

  protected readonly env = inject(ENVIRONMENT);
  protected readonly hosts = embedHosts(this.env.embeds);
  protected embedHost?: EmbedHost;
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private outletSubscription?: Subscription;

  ngOnInit(): void {
    this.theme = this.env.config.theme;
    this.initIsUnified();
    this.scriptExecuted = false;
  }

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    this.init();
  }

  ngOnDestroy(): void {
    this.outletSubscription?.unsubscribe();
    this.embedHost?.destroy();
    this.scriptExecuted = false;
  }

  init(): void {
    this.takeContainer()?.clear();
    this.prepareDom(
      this.isUnified ? this.unifiedSource() : this.prepareHtml(this.item()?.contentHtml),
    );
    if (this.outlet) {
      // A frame that keeps the focus would keep the keyboard over the next page.
      this.outletSubscription = this.outlet.stackWillChange.subscribe(() =>
        this.embedHost?.frames.forEach((frame) => frame.blur()),
      );
    }
  }

  /** Places the embed; absent or empty markup leaves the container as it is. */
  prepareDom(source: EmbedSource | null | undefined, options: PlaceOptions = {}): void {
    const host = this.takeContainer();
    if (!source || !host) {
      return;
    }
    if (source.kind === 'frame') {
      const url = this.allowedAddress(source.url);
      if (url) {
        host.placeFrame(url, { ownOrigin: source.ownOrigin });
      } else {
        log(this, 'frame address refused');
      }
      return;
    }
    const parsed = typeof source.markup === 'string' ? parseMarkup(source.markup) : source.markup;
    if (parsed.childNodes.length === 0) {
      return;
    }
    const prepared = prepareEmbedNodes(parsed, {
      runScript: !this.scriptExecuted,
      handleFrame: (frame) => this.handleIframeElement(frame),
      scriptAddress: (raw) => this.allowedAddress(raw),
    });
    if (prepared.scriptTaken) {
      this.scriptExecuted = true;
    }
    const segments = liftProviderFrames(prepared.nodes, (raw) => this.allowedAddress(raw));
    if (options.minFrameHeight) {
      setFirstFrameMinHeight(segments, options.minFrameHeight);
    }
    host.place(segments, { chartHeights: this.additionalScript !== '' });
  }

  /** Older content: an http(s) address becomes the template's frame, anything else is markup. */
  prepareHtml(contentHtml: unknown): EmbedSource | null {
    if (typeof contentHtml !== 'string' || contentHtml === '') {
      return null;
    }
    if (Helper.isValidUrl(contentHtml)) {
      return this.iframeTemplate(this.prepareIframeUrl(contentHtml));
    }
    return { kind: 'markup', markup: contentHtml };
  }

  /** The frame with its address on the secure scheme, or without one when it is not allowed. */
  handleIframeElement(frame: HTMLIFrameElement): HTMLIFrameElement {
    const address = this.allowedAddress(frame.getAttribute('src'));
    if (address) {
      frame.setAttribute('src', address);
    } else if (frame.hasAttribute('src')) {
      log(this, 'frame address dropped');
      frame.removeAttribute('src');
    }
    return frame;
  }

  prepareIframeUrl(url: string): string {
    return url;
  }

  /** The embed made from an address: a 16:9 frame of the full width with that source. */
  iframeTemplate(url: string): EmbedSource | null {
    return { kind: 'frame', url };
  }

  /** What a screen reader announces for the embed's frames. */
  embedTitle(): string {
    return 'Eingebetteter Inhalt';
  }

  initIsUnified(): void {
    this.isUnified = isUnifiedVersion(this.article()?.apiVersion);
  }

  /** The unified markup: the item's `embedHtml`. */
  protected unifiedSource(): EmbedSource | null {
    const markup = textOf(this.item()?.['embedHtml']);
    return markup ? { kind: 'markup', markup } : null;
  }

  protected allowedAddress(raw: unknown): string | null {
    return allowedAddress(raw, this.hosts, this.localProtocols);
  }

  protected takeContainer(): EmbedHost | undefined {
    const container = this.containerRef()?.nativeElement;
    if (!this.embedHost && container) {
      this.embedHost = new EmbedHost(container, this.hosts);
      this.embedHost.frameTitle = this.embedTitle();
    }
    return this.embedHost;
  }
}

registerContentPart(['socialEmbedDataWrapper'], ContentSocialembeddatawrapperComponent);

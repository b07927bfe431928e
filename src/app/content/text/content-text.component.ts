import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  viewChild,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { Helper, IMAGE_VARIANT } from '../../core/helpers/helper';
import { AudioStateEvent, AudioPlayerState } from '../../media/media-item';
import { ContentImage, ImageComponent } from '../../ui/image.component';
import { AUDIO_STATE_SOURCE } from '../audio-state';
import { ContentHtmlDirective } from '../content-html.directive';
import { ContentLinkService } from '../content-links';
import { ContentPartBase } from '../content-part-base';
import { registerContentPart } from '../content-part-registry';
import { ParagraphTimestampComponent } from '../paragraph-timestamp.component';
import { isUnifiedVersion, textOf } from '../../core/helpers/values';

/** An audio link of the text and the CMS id of the audio it plays. */
export interface AudioLink {
  id: string;
  ref: HTMLElement;
}

/** The CMS id in a document address: its last segment without "-app.json". */
function cmsIdOfJsonUrl(jsonUrl: string | undefined): string {
  if (!jsonUrl) {
    return '';
  }
  return jsonUrl.slice(jsonUrl.lastIndexOf('/') + 1).replace('-app.json', '');
}

function routeCmsId(route: string): string {
  try {
    return Helper.getDataFromRoute(route)?.id ?? '';
  } catch {
    return '';
  }
}

/**
 * A paragraph of formatted text with an optional image. Its links work inside the app: routes
 * open through the router, "#name" links scroll to their heading, and audio links show whether
 * their audio is loading or playing. The box part reuses all of this with its own layout.
 */
@Component({
  selector: 'kiv-content-text',
  imports: [ParagraphTimestampComponent, ImageComponent, ContentHtmlDirective],
  template: `
    <kiv-paragraph-timestamp [formattedTime]="item()?.timestamp" />
    <div class="content" [class.with-caption]="hasImageCaption()">
      @if (hasImage()) {
        <div class="text content-text with-image">
          <kiv-image
            class="content-image"
            [image]="firstImage()"
            [variant]="imageVariant"
            [lightbox]="true"
          />
          @if (hasImageCaption()) {
            <div class="content-image-caption">{{ firstImage()?.['caption'] }}</div>
          }
        </div>
      }
      @if (textIsMarkup) {
        <div
          #contentRef
          class="text content-text"
          tabindex="0"
          [kivContentHtml]="textContent"
        ></div>
      } @else {
        <div #contentRef class="text content-text" tabindex="0" [innerHTML]="textContent"></div>
      }
    </div>
  `,
  styleUrl: './content-text.scss',
  styles: `
    .with-image {
      margin-bottom: 12px;
    }
    .content-image {
      display: block;
      border-radius: 4px;
      overflow: hidden;
    }
    .content-image-caption {
      margin-top: 6px;
      color: var(--kiv-color-grey);
      font-size: 0.8rem;
    }
  `,
})
export class ContentTextComponent
  extends ContentPartBase
  implements OnInit, AfterViewInit, OnDestroy
{
  readonly TAG: string = 'ContentTextComponent';
  debug = false;

  isUnified = false;
  /** The text the block shows: `contentHtml`, cleaned by the content HTML rules, else `content`. */
  textContent = '';
  /** Whether `textContent` is `contentHtml`; plain `content` goes through Angular's sanitiser. */
  textIsMarkup = false;
  audios: AudioLink[] = [];
  readonly imageVariant = IMAGE_VARIANT.CONTENT_GROSS;

  readonly contentRef = viewChild<ElementRef<HTMLElement>>('contentRef');

  protected readonly links = inject(ContentLinkService);
  private readonly audioState = inject(AUDIO_STATE_SOURCE);
  private audioSubscription?: Subscription;

  ngOnInit(): void {
    this.initIsUnified();
    this.initText();
  }

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    this.initLinks();
  }

  firstImage(): (ContentImage & Record<string, unknown>) | undefined {
    const images = this.item()?.images;
    const first = Array.isArray(images) ? images[0] : undefined;
    return typeof first === 'object' && first !== null ? first : undefined;
  }

  hasImage(): boolean {
    const image = this.firstImage();
    return !!image && (this.isUnified ? !!image.urls : !!image.u);
  }

  hasImageCaption(): boolean {
    return textOf(this.firstImage()?.['caption']) !== '';
  }

  openRoute(route: string): Promise<void> {
    return this.links.openRoute(route);
  }

  initText(): void {
    const html = textOf(this.item()?.contentHtml);
    this.textIsMarkup = html !== '';
    this.textContent = this.textIsMarkup ? html : textOf(this.item()?.content);
  }

  initLinks(): void {
    const root = this.contentRef()?.nativeElement;
    if (!root) {
      return;
    }
    for (const link of Array.from(root.querySelectorAll<HTMLElement>('a'))) {
      const route = link.getAttribute('route') ?? '';
      if (Helper.isExternRoute(route)) {
        link.classList.add('prefix-link', 'extern');
      } else if (Helper.isVideoRoute(route)) {
        link.classList.add('prefix-link', 'video');
      } else if (Helper.isAudioRoute(route)) {
        link.classList.add('prefix-link', 'audio');
        this.audios.push({ id: routeCmsId(route), ref: link });
      }
      // the tap itself is taken by the block's link directive
      this.links.prepareLink(link);
    }
    if (this.audios.length > 0) {
      this.audioSubscription = this.audioState.stateSubject.subscribe((event) =>
        this.followAudioState(event),
      );
    }
  }

  initIsUnified(): void {
    this.isUnified = isUnifiedVersion(this.article()?.apiVersion);
  }

  ngOnDestroy(): void {
    this.audioSubscription?.unsubscribe();
  }

  /** Only the links to the audio the player holds carry a state mark. */
  private followAudioState(event: AudioStateEvent | null | undefined): void {
    const current = cmsIdOfJsonUrl(event?.mediaItem?.jsonUrl);
    for (const audio of this.audios) {
      audio.ref.classList.remove('pause', 'prepare');
      if (current === '' || audio.id !== current) {
        continue;
      }
      if (event?.state === AudioPlayerState.PLAY) {
        audio.ref.classList.add('pause');
      } else if (event?.state === AudioPlayerState.PREPARING) {
        audio.ref.classList.add('prepare');
      }
    }
  }
}

registerContentPart(['text'], ContentTextComponent);

/*
 * Defines the consent-gated embed parts for Instagram, YouTube, TikTok, X and other platforms as
 * variants of the Facebook part, and registers each for its content type. The variants override
 * the steps that turn an item's content into an `EmbedSource`: either markup with a quote block
 * and the platform's loader, or the address of a frame. A step that returns null leaves the part
 * empty. The generic and X parts change just the name shown in the notice.
 */
import { Component } from '@angular/core';
import { ButtonComponent } from '../../ui/button.component';
import { registerContentPart } from '../content-part-registry';
import { ParagraphTimestampComponent } from '../paragraph-timestamp.component';
import { ContentSocialembedfacebookComponent } from './content-socialembedfacebook.component';
import { EmbedSource } from './content-socialembeddatawrapper.component';
import { correctScheme, httpsAddress } from './embed-policy';
import { textOf } from '../../core/helpers/values';

/**
 * Shared because the parts below all use the same template, so a component added to that template
 * has to be listed here once.
 */
const GATED_IMPORTS = [ParagraphTimestampComponent, ButtonComponent];

/** A TikTok video id: digits only. */
const TIKTOK_ID = /^\d{1,32}$/;

/** A fragment of a document of its own, built element by element. */
function fragment(): { doc: Document; nodes: DocumentFragment } {
  // A document made this way is not displayed: scripts in it do not run and images do not load
  // while the nodes are being put together.
  const doc = document.implementation.createHTMLDocument('');
  return { doc, nodes: doc.createDocumentFragment() };
}

/** A script element that loads a platform's loader asynchronously. */
function loaderScript(doc: Document, address: string): HTMLScriptElement {
  // Set as attributes so that they survive when the nodes are written out as the frame's markup;
  // an empty `async` counts as switched on.
  const script = doc.createElement('script');
  script.setAttribute('src', address);
  script.setAttribute('async', '');
  return script;
}

@Component({
  selector: 'kiv-content-socialembedinstagram',
  imports: GATED_IMPORTS,
  templateUrl: './gated-embed.component.html',
  styleUrl: './gated-embed.component.scss',
})
export class ContentSocialembedinstagramComponent extends ContentSocialembedfacebookComponent {
  override embedType = 'Instagram';
  /** The platform's loader, placed with the quote block in the same frame. */
  override iFrameScriptHtml = 'https://' + this.env.embeds.instagramHost + '/embed.js';

  /** The quote block that the platform's loader turns into the post, and the loader. */
  override iframeTemplate(url: string): EmbedSource | null {
    // Refuses relative addresses and other schemes, and otherwise returns the serialised form, in
    // which quotes and angle brackets of the query are percent-encoded.
    const permalink = httpsAddress(url);
    if (!permalink) {
      return null;
    }
    const { doc, nodes } = fragment();
    const quote = doc.createElement('blockquote');
    quote.setAttribute('class', 'instagram-media');
    quote.setAttribute('data-instgrm-permalink', permalink);
    quote.setAttribute('data-instgrm-captioned', '');
    quote.setAttribute('data-instgrm-version', '14');
    quote.setAttribute(
      'style',
      'background:#fff;border:0;border-radius:3px;margin:1px;padding:0;width:calc(100% - 2px);' +
        'box-shadow:0 0 1px 0 rgba(0,0,0,0.5),0 1px 10px 0 rgba(0,0,0,0.15)',
    );
    const link = doc.createElement('a');
    link.setAttribute('href', permalink);
    link.setAttribute('target', '_blank');
    // Assigned as text, so the address is never parsed as markup.
    link.textContent = permalink;
    quote.appendChild(link);
    nodes.append(quote, loaderScript(doc, this.iFrameScriptHtml));
    return { kind: 'markup', markup: nodes };
  }
}

@Component({
  selector: 'kiv-content-socialembedyoutube',
  imports: GATED_IMPORTS,
  templateUrl: './gated-embed.component.html',
  styleUrl: './gated-embed.component.scss',
})
export class ContentSocialembedyoutubeComponent extends ContentSocialembedfacebookComponent {
  override embedType = 'YouTube';

  /** A watch page or a short link becomes the platform's player address; the rest stays. */
  override prepareIframeUrl(url: string): string {
    const player = 'https://' + this.env.embeds.youtubeHost + '/embed/';
    // A plain substring test that comes first, so player addresses pass unchanged, as does any
    // address with `embed` somewhere in it.
    if (url.includes('embed')) {
      return url;
    }
    // The last occurrence counts, and everything after it is kept: `…/watch?v=abc123&t=10` gives
    // `…/embed/abc123&t=10`.
    const watch = url.lastIndexOf('watch?v=');
    if (watch >= 0) {
      return player + url.slice(watch + 'watch?v='.length);
    }
    // The slash belongs to the searched text, so the slice starts right at the id: `…/abc123?si=1`
    // gives `/embed/abc123?si=1`.
    const short = this.env.embeds.youtubeShortLinkHost + '/';
    const at = url.lastIndexOf(short);
    if (at >= 0) {
      return player + url.slice(at + short.length);
    }
    return url;
  }

  /** The player needs an origin of its own: its frame gets it, as the platform's origin. */
  override iframeTemplate(url: string): EmbedSource | null {
    return { kind: 'frame', url, ownOrigin: this.isPlayerAddress(url) };
  }

  /**
   * Decides on the origin from the parsed address, since a substring test would also accept the
   * platform's name in the path or query of another host. The scheme is corrected first, as the
   * address may still be plain http or have none.
   */
  private isPlayerAddress(url: string): boolean {
    const address = httpsAddress(correctScheme(url));
    if (!address) {
      return false;
    }
    const parsed = new URL(address);
    // The host must match exactly, subdomains excluded, and the path must be the player's; other
    // pages of the platform get no origin of their own.
    return parsed.host === this.env.embeds.youtubeHost && parsed.pathname.startsWith('/embed/');
  }
}

@Component({
  selector: 'kiv-content-socialembedtiktok',
  imports: GATED_IMPORTS,
  templateUrl: './gated-embed.component.html',
  styleUrl: './gated-embed.component.scss',
})
export class ContentSocialembedtiktokComponent extends ContentSocialembedfacebookComponent {
  override embedType = 'TikTok';

  /** The quote block of the video id in `content` and the loader; `contentHtml` is not read. */
  override prepareHtml(): EmbedSource | null {
    // The id is checked before anything is built from it. Empty text fails too, as the pattern
    // asks for at least one digit.
    const id = textOf(this.item()?.content);
    return TIKTOK_ID.test(id) ? this.iframeTemplate(id) : null;
  }

  /** `id` is the video id here. */
  override iframeTemplate(id: string): EmbedSource | null {
    const { doc, nodes } = fragment();
    const quote = doc.createElement('blockquote');
    quote.setAttribute('class', 'tiktok-embed');
    quote.setAttribute('data-video-id', id);
    quote.setAttribute('style', 'max-width:605px;min-width:325px');
    quote.appendChild(doc.createElement('section'));
    // The quote block precedes the loader, so it is already in the document when the script
    // element is reached.
    nodes.append(quote, loaderScript(doc, 'https://' + this.env.embeds.tiktokHost + '/embed.js'));
    return { kind: 'markup', markup: nodes };
  }
}

@Component({
  selector: 'kiv-content-socialembedgeneric',
  imports: GATED_IMPORTS,
  templateUrl: './gated-embed.component.html',
  styleUrl: './gated-embed.component.scss',
})
export class ContentSocialembedgenericComponent extends ContentSocialembedfacebookComponent {
  override embedType = 'Drittplattformen';
}

@Component({
  selector: 'kiv-content-socialembedtwitter',
  imports: GATED_IMPORTS,
  templateUrl: './gated-embed.component.html',
  styleUrl: './gated-embed.component.scss',
})
export class ContentSocialembedtwitterComponent extends ContentSocialembedfacebookComponent {
  override embedType = 'X';
}

// These calls run when the module is first imported; until then the content types below have no
// part registered from here.
registerContentPart(['socialEmbedInstagram'], ContentSocialembedinstagramComponent);
registerContentPart(['socialEmbedYoutube'], ContentSocialembedyoutubeComponent);
registerContentPart(['socialEmbedTikTok'], ContentSocialembedtiktokComponent);
registerContentPart(['socialEmbedGeneric'], ContentSocialembedgenericComponent);
registerContentPart(['socialEmbedTwitter'], ContentSocialembedtwitterComponent);

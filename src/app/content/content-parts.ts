// Loading a part file registers its types in the dispatch table; every part is listed here once.
// The text parts, boxes and the intro come with the first script (the start page draws them);
// the parts with players, embeds, pictures and teasers load with the first article that has one.
import { Type } from '@angular/core';
import { ContentPartComponent } from './content-item';
import { registerContentPart } from './content-part-registry';
import './text/content-text.component';
import './text/content-h3.component';
import './boxes/content-box.component';
import './boxes/content-quote.component';
import './boxes/content-correction.component';
import './accordion/content-boxumbruch.component';
import './accordion/content-faqfrage.component';
import './accordion/content-embedded-content-box.component';
import './intro/content-intro.component';

/**
 * Wrapping `load` in an object is what tells the registry to expect a loader and not a class.
 * Registering fetches nothing; the import runs when a part first calls its loader. The promise
 * must yield the class itself, so each loader picks it from the module.
 */
const lazy = (keys: string[], load: () => Promise<Type<ContentPartComponent>>) =>
  registerContentPart(keys, { load });

// A key has to equal what `ContentService.getType` returns for the item, otherwise
// `getContentParts` logs the type and leaves the item out.
lazy(['audio'], () =>
  import('./audio/content-audio.component').then((m) => m.ContentAudioComponent),
);
// `getType` gives this key to an `audio` item that has podcasts, so such an item does not reach
// the plain audio part.
lazy(['podcastAudio'], () =>
  import('./audio/content-podcast-audio.component').then((m) => m.ContentPodcastAudioComponent),
);
lazy(['audioLivestream'], () =>
  import('./audio/content-audio-livestream.component').then(
    (m) => m.ContentAudioLivestreamComponent,
  ),
);
lazy(['video'], () =>
  import('./video/content-video.component').then((m) => m.ContentVideoComponent),
);
lazy(['videoLivestream'], () =>
  import('./video/content-video-livestream.component').then(
    (m) => m.ContentVideoLivestreamComponent,
  ),
);
lazy(['socialEmbedDataWrapper'], () =>
  import('./embeds/content-socialembeddatawrapper.component').then(
    (m) => m.ContentSocialembeddatawrapperComponent,
  ),
);
// This loader and the next import the same module and pick different classes; the module itself is
// evaluated once.
lazy(['socialEmbedInfratest'], () =>
  import('./embeds/open-embeds').then((m) => m.ContentSocialembedinfratestComponent),
);
lazy(['socialEmbedWahldaten'], () =>
  import('./embeds/open-embeds').then((m) => m.ContentSocialembedwahldatenComponent),
);
// Both types are drawn by one class, and the same loader is registered under each key.
lazy(['html', 'htmlEmbed'], () =>
  import('./embeds/content-html.component').then((m) => m.ContentHtmlComponent),
);
lazy(['socialEmbedFacebook'], () =>
  import('./embeds/content-socialembedfacebook.component').then(
    (m) => m.ContentSocialembedfacebookComponent,
  ),
);
lazy(['socialEmbedInstagram'], () =>
  import('./embeds/gated-embeds').then((m) => m.ContentSocialembedinstagramComponent),
);
lazy(['socialEmbedYoutube'], () =>
  import('./embeds/gated-embeds').then((m) => m.ContentSocialembedyoutubeComponent),
);
lazy(['socialEmbedTikTok'], () =>
  import('./embeds/gated-embeds').then((m) => m.ContentSocialembedtiktokComponent),
);
// `getSocialMediaEmbedType` returns this key for `socialMediaEmbed` items, so without this entry
// they would have no part.
lazy(['socialEmbedGeneric'], () =>
  import('./embeds/gated-embeds').then((m) => m.ContentSocialembedgenericComponent),
);
lazy(['socialEmbedTwitter'], () =>
  import('./embeds/gated-embeds').then((m) => m.ContentSocialembedtwitterComponent),
);
lazy(['story', 'messenger'], () =>
  import('./story/content-story.component').then((m) => m.ContentStoryComponent),
);
lazy(['download'], () =>
  import('./story/content-download.component').then((m) => m.ContentDownloadComponent),
);
lazy(['slideshow', 'imageGallery'], () =>
  import('./slideshow/content-slideshow.component').then((m) => m.ContentSlideshowComponent),
);
lazy(['relatedStoriesBox'], () =>
  import('./related/content-related-stories-box.component').then(
    (m) => m.ContentRelatedStoriesBoxComponent,
  ),
);
// Like the other keys here it has no view suffix: with a view type, `getContentParts` first tries
// `event_` plus that view and then falls back to `event`.
lazy(['event'], () =>
  import('./event/content-event.component').then((m) => m.ContentEventComponent),
);

// Loading a card file registers its name in the teaser dispatch; every card of this folder is
// listed here once. Cards that bring heavy players register a loader, so that they come with
// the first group that shows one.
import './teaser-story.component';
import { Type } from '@angular/core';
import { TeaserDownloadComponent } from './cards/teaser-download.component';
import { TeaserEventComponent } from './cards/teaser-event.component';
import { TeaserFilterComponent } from './cards/teaser-filter.component';
import { TeaserImageComponent } from './cards/teaser-image.component';
import { TeaserIndexComponent } from './cards/teaser-index.component';
import { TeaserLinkComponent } from './cards/teaser-link.component';
import { TeaserTopicComponent } from './cards/teaser-topic.component';
import { TeaserCardName, registerTeaserCard } from './teaser-card-registry';

const PLAIN_CARDS: [TeaserCardName, Type<unknown>][] = [
  ['TeaserLinkComponent', TeaserLinkComponent],
  ['TeaserIndexComponent', TeaserIndexComponent],
  ['TeaserEventComponent', TeaserEventComponent],
  ['TeaserFilterComponent', TeaserFilterComponent],
  ['TeaserTopicComponent', TeaserTopicComponent],
  ['TeaserImageComponent', TeaserImageComponent],
  ['TeaserDownloadComponent', TeaserDownloadComponent],
];
for (const [name, card] of PLAIN_CARDS) {
  registerTeaserCard(name, card);
}

registerTeaserCard('TeaserVideoLivestreamComponent', {
  load: () =>
    import('./teaser-video-livestream.component').then((m) => m.TeaserVideoLivestreamComponent),
});
registerTeaserCard('TeaserVideoComponent', {
  load: () => import('./cards/video/teaser-video.component').then((m) => m.TeaserVideoComponent),
});
registerTeaserCard('TeaserAudioComponent', {
  load: () => import('./cards/audio/teaser-audio.component').then((m) => m.TeaserAudioComponent),
});
registerTeaserCard('TeaserPodcastAudioComponent', {
  load: () =>
    import('./cards/audio/teaser-podcast-audio.component').then(
      (m) => m.TeaserPodcastAudioComponent,
    ),
});
registerTeaserCard('TeaserAudioLivestreamComponent', {
  load: () =>
    import('./cards/audio/teaser-audio-livestream.component').then(
      (m) => m.TeaserAudioLivestreamComponent,
    ),
});
registerTeaserCard('TeaserPodcastComponent', {
  load: () =>
    import('./cards/audio/teaser-podcast.component').then((m) => m.TeaserPodcastComponent),
});

// Loading a card file registers its name in the teaser dispatch; every card of this folder is
// listed here once. Every card but the base card registers a loader, so that it comes with the
// first group that shows one.
import './teaser-story.component';
import { registerTeaserCard } from './teaser-card-registry';

// the plain cards: the start page draws none of them
registerTeaserCard('TeaserLinkComponent', {
  // The import sits inside the function, so registering fetches nothing. Its path is a literal
  // because the bundler needs one to split the card into its own chunk.
  load: () => import('./cards/teaser-link.component').then((m) => m.TeaserLinkComponent),
});
registerTeaserCard('TeaserIndexComponent', {
  // The key is checked against the list of card names, but nothing ties it to the class the loader
  // returns; when adding or renaming a card, keep the two in step by hand.
  load: () => import('./cards/teaser-index.component').then((m) => m.TeaserIndexComponent),
});
registerTeaserCard('TeaserEventComponent', {
  load: () => import('./cards/teaser-event.component').then((m) => m.TeaserEventComponent),
});
registerTeaserCard('TeaserFilterComponent', {
  load: () => import('./cards/teaser-filter.component').then((m) => m.TeaserFilterComponent),
});
registerTeaserCard('TeaserTopicComponent', {
  load: () => import('./cards/teaser-topic.component').then((m) => m.TeaserTopicComponent),
});
registerTeaserCard('TeaserImageComponent', {
  load: () => import('./cards/teaser-image.component').then((m) => m.TeaserImageComponent),
});
registerTeaserCard('TeaserDownloadComponent', {
  load: () => import('./cards/teaser-download.component').then((m) => m.TeaserDownloadComponent),
});

registerTeaserCard('TeaserVideoLivestreamComponent', {
  // This card lies beside this file, not in the cards folder like its neighbours, so its path
  // differs.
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
  // The podcast audio card and the podcast card further down are separate names with separate
  // files; swapping their paths fails to compile, because each module is asked for its own class.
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

// the story slides come with the first stories page
registerTeaserCard('TeaserStoryStoriesComponent', {
  // Until this loader has brought its class, a lookup of the name gives the plain story card, so a
  // stories page has to load the names it needs before it creates its slides.
  load: () =>
    import('./stories/teaser-story-stories.component').then((m) => m.TeaserStoryStoriesComponent),
});
registerTeaserCard('TeaserIndexStoriesComponent', {
  load: () =>
    import('./stories/teaser-index-stories.component').then((m) => m.TeaserIndexStoriesComponent),
});
registerTeaserCard('TeaserVideoStoriesComponent', {
  load: () =>
    import('./stories/teaser-video-stories.component').then((m) => m.TeaserVideoStoriesComponent),
});
registerTeaserCard('TeaserPodcastAudioStoriesComponent', {
  load: () =>
    import('./stories/teaser-podcast-audio-stories.component').then(
      (m) => m.TeaserPodcastAudioStoriesComponent,
    ),
});
registerTeaserCard('TeaserAudioStoriesComponent', {
  // The stories names differ from the plain ones only by the added word, and both kinds can be
  // registered side by side because each has its own key.
  load: () =>
    import('./stories/teaser-audio-stories.component').then((m) => m.TeaserAudioStoriesComponent),
});
registerTeaserCard('TeaserSlideshowStoriesComponent', {
  load: () =>
    import('./stories/teaser-slideshow-stories.component').then(
      (m) => m.TeaserSlideshowStoriesComponent,
    ),
});
registerTeaserCard('TeaserImageGalleryStoriesComponent', {
  // The file name writes imagegallery as one word while the class and the key capitalise both
  // parts; the path has to follow the file.
  load: () =>
    import('./stories/teaser-imagegallery-stories.component').then(
      (m) => m.TeaserImageGalleryStoriesComponent,
    ),
});

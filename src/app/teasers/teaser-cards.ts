// Loading a card file registers its name in the teaser dispatch; every card of this folder is
// listed here once. Cards that bring heavy players register a loader, so that they come with
// the first group that shows one.
import './teaser-story.component';
import { registerTeaserCard } from './teaser-card-registry';

registerTeaserCard('TeaserVideoLivestreamComponent', {
  load: () =>
    import('./teaser-video-livestream.component').then((m) => m.TeaserVideoLivestreamComponent),
});

// the story slides come with the first stories page
registerTeaserCard('TeaserStoryStoriesComponent', {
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
  load: () =>
    import('./stories/teaser-imagegallery-stories.component').then(
      (m) => m.TeaserImageGalleryStoriesComponent,
    ),
});

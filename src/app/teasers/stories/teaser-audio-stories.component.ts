import { Component } from '@angular/core';
import { AudioKind } from '../../media/media-item-builder';
import {
  AUDIO_STORY_IMPORTS,
  TeaserPodcastAudioStoriesComponent,
} from './teaser-podcast-audio-stories.component';

/** A content audio as a story: the podcast story with an audio item and no series link. */
@Component({
  selector: 'kiv-teaser-audio-stories',
  imports: AUDIO_STORY_IMPORTS,
  templateUrl: './teaser-podcast-audio-stories.component.html',
  styleUrl: './teaser-podcast-audio-stories.component.scss',
})
export class TeaserAudioStoriesComponent extends TeaserPodcastAudioStoriesComponent {
  override readonly TAG: string = 'TeaserAudioStoriesComponent';
  protected override readonly kind: AudioKind = 'audio';
}

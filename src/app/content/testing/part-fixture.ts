import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { ArticleRecord } from '../../core/articles/article-record';
import { ENVIRONMENT, Environment } from '../../core/helpers/environment';
import { idleJobProviders } from '../../core/testing/job-fakes';
import { provideTestStore } from '../../core/testing/sql-test-driver';
import { AudioPlayerState, AudioStateEvent } from '../../media/media-item';
import { RouterService } from '../../nav/router.service';
import { PHOTO_VIEWER_PLUGIN } from '../../ui/photo-viewer.plugin';
import { AUDIO_STATE_SOURCE } from '../audio-state';
import { ContentItem } from '../content-item';

/** What a part test steers: the router's calls, the audio engine's state and the theme. */
export interface PartTestBed {
  openRoute: ReturnType<typeof vi.fn>;
  audio: BehaviorSubject<AudioStateEvent>;
}

export function audioEvent(state: AudioPlayerState, jsonUrl = ''): AudioStateEvent {
  return { state, mediaItem: { id: 'm', jsonUrl } };
}

export function configurePartTestBed(theme = 'duredir'): PartTestBed {
  const bed: PartTestBed = {
    openRoute: vi.fn(async () => undefined),
    audio: new BehaviorSubject(audioEvent(AudioPlayerState.PAUSED)),
  };
  const env: Environment = { ...environment, config: { ...environment.config, theme } };
  TestBed.configureTestingModule({
    providers: [
      // the intro's text-size toggle reads its setting from the store
      ...provideTestStore(),
      // a part's services may build import jobs, which would keep a settling part waiting
      ...idleJobProviders(),
      { provide: ENVIRONMENT, useValue: env },
      { provide: RouterService, useValue: { openRoute: bed.openRoute } },
      { provide: AUDIO_STATE_SOURCE, useValue: { stateSubject: bed.audio } },
      // the device's photo viewer, which the text part's picture opens
      { provide: PHOTO_VIEWER_PLUGIN, useValue: { show: vi.fn(async () => undefined) } },
    ],
  });
  return bed;
}

/** Creates a part as its host does: both inputs set before it initialises, inside a page. */
export function createPart<T>(
  component: Type<T>,
  item: ContentItem,
  article: Partial<ArticleRecord> = { id: 'a', type: 'page' },
): ComponentFixture<T> {
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('item', item);
  fixture.componentRef.setInput('article', article);
  const page = document.createElement('ion-content');
  page.appendChild(fixture.nativeElement);
  document.body.appendChild(page);
  fixture.detectChanges();
  return fixture;
}

/** As `createPart`, once what the part started when it was created has settled. */
export async function createSettledPart<T>(
  component: Type<T>,
  item: ContentItem,
  article?: Partial<ArticleRecord>,
): Promise<ComponentFixture<T>> {
  const fixture = createPart(component, item, article);
  await fixture.whenStable();
  fixture.detectChanges();
  return fixture;
}

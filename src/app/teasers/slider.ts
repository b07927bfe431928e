import type { MediaItem } from '../media/media-item';
import type { VideoElement } from '../media/video/video.service';

/** What a legacy video slide hands in so that the registry can build its source. */
export interface SliderVideo {
  /** The teaser's flag that its file name is a whole address; the source is still built from the template. */
  forceUrl?: boolean;
  filename?: string;
  element: VideoElement;
  /** "portrait" selects the portrait template. */
  format?: string;
  /** Comma-separated format codes, the first one fills the template. */
  formats?: string;
}

/** One registered story slide. */
export interface SliderItem {
  /** The teaser's id. */
  id: string;
  element?: HTMLElement;
  video?: SliderVideo;
  mediaItem?: MediaItem;
}

/** One stories carousel: the moves it makes and the silence of all its media. */
export interface SliderCarousel {
  slideNext(speed?: number): unknown;
  slidePrev(speed?: number): unknown;
}

export interface Slider {
  /** The stories group's id. */
  id: string;
  autoPlay: boolean;
  silence: boolean;
  carousel: SliderCarousel;
  items?: Map<string, SliderItem>;
}

export interface SliderElementEvent {
  sliderId: string | undefined;
  item: SliderItem;
}

export interface SliderSilenceEvent {
  sliderId: string;
  silence: boolean;
}

/** No slide at all. */
export function emptySliderItem(): SliderItem {
  return { id: '' };
}

/** Whether the event names that slide of that carousel; ids compare as text. */
export function concernsSlide(
  event: SliderElementEvent | undefined,
  sliderId: unknown,
  itemId: unknown,
): boolean {
  return (
    !!event &&
    event.sliderId !== undefined &&
    String(event.sliderId) === String(sliderId) &&
    event.item.id !== '' &&
    String(event.item.id) === String(itemId)
  );
}

/*
 * Checks the podcast views in a rendered DOM: the paged episode list, a single entry, the series
 * element and the area player. The tests create a view on a fake test bed, publish series
 * documents through its article fake and let the view settle before they read it. An episode
 * reaches a view as an input or through the facade that the engine fake feeds, and download states
 * arrive as a stream of statuses. The two plain functions behind the download bar and its note are
 * checked by tables, without a view.
 */
import { Component, input } from '@angular/core';
import { By } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { describe, expect, it, vi } from 'vitest';
import { DownloadStatus } from '../../core/files/download.service';
import { AudioPlayerState, MediaItem } from '../media-item';
import { mediaItem } from '../testing/audio-fakes';
import { createPlayerTestBed, series, settle } from '../testing/player-fakes';
import { PodcastAreaPlayerComponent } from './podcast-area-player.component';
import {
  PodcastAudioPlayerComponent,
  downloadNote,
  progressAfter,
} from './podcast-audio-player.component';
import { PodcastElementComponent } from './podcast-element.component';
import { PodcastPlayerComponent } from './podcast-player.component';
import { useDeviceZone } from '../../core/testing/time-zone';

// The meta lines follow the device's zone: these lines are a device's in Berlin.
useDeviceZone('Europe/Berlin');

/** An episode item of the series `host`, as the series page hands it to the list. */
const episodeOf = (host: string, fields: Partial<MediaItem> = {}) =>
  mediaItem({
    type: 'podcast',
    player: 'podcast',
    hostJsonId: host,
    hostJsonUrl: `https://kiv.test/${host}-app.json`,
    ...fields,
  });

/** The list inside the scrolling page that holds it, as on the series page. */
@Component({
  imports: [IonContent, PodcastPlayerComponent],
  template: `<ion-content>
    <kiv-podcast-player [mediaItem]="mediaItem()" [observeMediaItem]="observeMediaItem()" />
  </ion-content>`,
})
class ListPage {
  readonly mediaItem = input<MediaItem>();
  /**
   * Left on, the list takes its episode from the facade and not from mediaItem, so openList passes
   * false unless a test is about the facade.
   */
  readonly observeMediaItem = input(true);
}

const entries = (root: HTMLElement) => root.querySelectorAll('kiv-podcast-audio-player').length;

describe('PodcastPlayerComponent', () => {
  function openList(host = 'p1', observeMediaItem = false) {
    const bed = createPlayerTestBed();
    const fixture = bed.create(ListPage, { mediaItem: episodeOf(host), observeMediaItem });
    const list = fixture.debugElement.query(By.directive(PodcastPlayerComponent))
      .componentInstance as PodcastPlayerComponent;
    // Stands for one scroll to the end. It calls the handler itself, so the new entries need a
    // change detection before they can be counted.
    const page = async () => {
      await list.loadMore(new Event('ionInfinite'));
      fixture.detectChanges();
    };
    return { bed, fixture, list, page, root: fixture.nativeElement as HTMLElement };
  }

  // A page is 10 entries. With 25 episodes the list grows to 10, 20 and 25, and the short last
  // page sets the end. With exactly 10 the first page is full and does not show that nothing
  // follows, so one more page is asked for: it adds nothing, hence the second 10, and sets the
  // end. With 9 or 0 the first page is already short and the end is known at once.
  it.each([
    [9, [9], true],
    [10, [10, 10], true],
    [25, [10, 20, 25], true],
    [0, [0], true],
  ])('with %i episodes pages through %j', async (count, shown, ends) => {
    const { bed, fixture, list, page, root } = openList();
    bed.articles.publish(series('p1', count));
    await settle(fixture);
    for (const [index, expected] of shown.entries()) {
      if (index > 0) {
        expect(list.stopLoading()).toBe(false);
        await page();
      }
      expect(entries(root)).toBe(expected);
    }
    expect(list.stopLoading()).toBe(ends);
    await page();
    expect(entries(root)).toBe(shown.at(-1));
  });

  it('asks for its series and shows the count, the heading and the sanitised description', async () => {
    const { bed, fixture, root } = openList();
    expect(bed.articles.getArticleView).toHaveBeenCalledWith({
      id: 'p1',
      url: 'https://kiv.test/p1-app.json',
    });
    expect(root.querySelector('.heading')).toBeNull();
    // The text carries an event handler to show that the description is bound as HTML through
    // Angular's sanitiser: the paragraph becomes a real element and the handler is gone.
    bed.articles.publish(
      series('p1', 3, { text: '<p>See</p><img src="x" onerror="window.kivProbe = 1">' }),
    );
    await settle(fixture);
    expect(root.querySelector('.meta')?.textContent).toBe('3 Folgen');
    expect(root.querySelector('.heading')?.textContent).toBe('Alle Folgen');
    const description = root.querySelector('.description')!;
    expect(description.querySelector('p')?.textContent).toBe('See');
    // The image itself has to stay: were it missing, the optional chain would give undefined,
    // which is not null, and the test would fail.
    expect(description.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });

  // A restart throws the reader back to the first 10 entries, so loading the same series again
  // must not cause one. The members t, last_modified and tracking do not count as a difference;
  // another number of episodes does.
  it('starts over only when a republished series differs in members that count', async () => {
    const { bed, fixture, list, page, root } = openList();
    bed.articles.publish(series('p1', 25));
    await settle(fixture);
    await page();
    await page();
    expect(entries(root)).toBe(25);
    expect(list.stopLoading()).toBe(true);

    // a new load of the same list: only ignored members differ
    bed.articles.publish(series('p1', 25, { t: 99, last_modified: 99, tracking: { x: 1 } }));
    await settle(fixture);
    expect(entries(root)).toBe(25);
    expect(list.stopLoading()).toBe(true);

    // One episode more makes it a different list: it falls back to 10 entries and the end mark is
    // lifted, or the other 16 could not be loaded.
    bed.articles.publish(series('p1', 26));
    await settle(fixture);
    expect(entries(root)).toBe(10);
    expect(list.stopLoading()).toBe(false);
    expect(root.querySelector('.meta')?.textContent).toBe('26 Folgen');
    await page();
    expect(entries(root)).toBe(20);
  });

  const card = { id: 'p1', h1: 'Seegeschichten', text: 'vom Teaser' };
  // The bookmark button looks for its record in the teaser cache. With nothing cached, the id and
  // heading of the series are put there; a teaser already cached stays as it is, since it may hold
  // more, like the text here.
  it.each([
    ['the series stands in for a teaser never cached', undefined, { id: 'p1', h1: 'Serie p1' }],
    ['a teaser cached by a card is kept', card, card],
  ])('shows the bookmark button from its series: %s', async (_case, cached, teaser) => {
    const { bed, fixture, root } = openList();
    if (cached) {
      bed.articles.teasers.set('p1', cached);
    }
    bed.articles.publish(series('p1', 1));
    await settle(fixture);
    expect(root.querySelector('kiv-bookmark-button')).not.toBeNull();
    expect(bed.articles.teasers.get('p1')).toEqual(teaser);
    // Empties the cache under an open view. The next publication has 2 episodes in place of 1, so
    // it counts as a change and is not passed over as a repeat.
    bed.articles.teasers.clear();
    bed.articles.publish(series('p1', 2));
    await settle(fixture);
    expect(root.querySelector('kiv-bookmark-button')).not.toBeNull();
  });

  // The facade wins over the input: mediaItem is an episode of p1, yet the list holds the facade's
  // item with the empty id, and an empty id must lead to no request.
  it('following the facade while it holds its empty item shows nothing of a series', async () => {
    const { bed, fixture, list, root } = openList('p1', true);
    bed.articles.publish(series('p1', 3));
    await settle(fixture);
    expect(list.mediaItem()?.id).toBe('');
    expect(bed.articles.getArticleView).not.toHaveBeenCalled();
    expect(root.querySelector('.header')).toBeNull();
    expect(entries(root)).toBe(0);
  });
});

describe('PodcastAudioPlayerComponent', () => {
  // A legacy record names an audio file and not its address, so the media item cannot exist until
  // getAudioUrl has answered: undefined right after creation, complete once settled.
  it('builds a legacy episode once its audio address is known, with its meta line', async () => {
    const bed = createPlayerTestBed();
    const record = series('p1', 1, {}).podcast as { audios: Record<string, unknown>[] };
    // The date is a string of seconds: 1714719900 is 07:05 UTC on 3 May 2024, which the Berlin
    // zone set above turns into 09:05.
    const episode = { ...record.audios[0], broadcastreference: { date: '1714719900' } };
    const fixture = bed.create(PodcastAudioPlayerComponent, { item: episode });
    const entry = fixture.componentInstance;
    expect(entry.mediaItem()).toBeUndefined();
    await settle(fixture);
    expect(bed.articles.getAudioUrl).toHaveBeenCalledWith('kiv-20240503-e1.mp3');
    expect(entry.mediaItem()?.url).toBe('https://cdn.test/audio/kiv-20240503-e1.mp3');
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.meta')?.textContent).toBe('03.05.2024 - 09:05 Uhr - 5 Min');
    expect(root.querySelector('.title')?.textContent).toBe('Folge 1');
  });

  it('an entry given only a media item shows its title and no meta texts', async () => {
    const bed = createPlayerTestBed();
    const item = episodeOf('p1', { title: 'Heruntergeladen' });
    const fixture = bed.create(PodcastAudioPlayerComponent, { mediaItem: item });
    await settle(fixture);
    const root = fixture.nativeElement as HTMLElement;
    // The given item is passed through as the same object. The meta element is still rendered,
    // just without text.
    expect(fixture.componentInstance.mediaItem()).toBe(item);
    expect(root.querySelector('.meta')?.textContent).toBe('');
    expect(root.querySelector('.title')?.textContent).toBe('Heruntergeladen');
  });

  it('a tap on the entry’s text plays and pauses it through its own button', async () => {
    const bed = createPlayerTestBed();
    const item = episodeOf('p1', { title: 'Folge' });
    const fixture = bed.create(PodcastAudioPlayerComponent, { mediaItem: item });
    await settle(fixture);
    // Both methods are replaced, so a tap changes no player state; the test has to bring the
    // engine into the playing state itself before the second tap.
    const play = vi.spyOn(bed.podcast, 'play').mockResolvedValue();
    const pause = vi.spyOn(bed.podcast, 'pause').mockImplementation(() => undefined);
    const text = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.text-area')!;
    text.click();
    await settle(fixture);
    expect(play).toHaveBeenCalledWith(item);
    await bed.engine.initMediaItem(item.id, item);
    bed.engineState(AudioPlayerState.PLAY, item);
    text.click();
    await settle(fixture);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('shows the progress of its own episode’s download in its bar', async () => {
    const bed = createPlayerTestBed();
    const item = episodeOf('p1', { id: 'e1' });
    const fixture = bed.create(PodcastAudioPlayerComponent, { mediaItem: item });
    await settle(fixture);
    const bar = (fixture.nativeElement as HTMLElement).querySelector('ion-progress-bar')!;
    expect(bar.classList).toContain('invisible');
    // The status has the id e1 like the item, so the entry takes it: 30 of 120 bytes give a share
    // of 0.25.
    bed.downloads.next(status({ progress: { bytesReceived: 30, totalBytesToReceive: 120 } }));
    await settle(fixture);
    expect(bar.classList).not.toContain('invisible');
    expect(fixture.componentInstance.downloadProgress()).toBe(0.25);
    bed.downloads.next(status({ failed: true }));
    await settle(fixture);
    expect(bar.classList).toContain('invisible');
    expect(fixture.componentInstance.downloadProgress()).toBe(0);
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('kiv-podcast-download'),
    ).not.toBeNull();
  });

  it('says under its title how far the download is, and that the episode is stored', async () => {
    const bed = createPlayerTestBed();
    const item = episodeOf('p1', { id: 'e1' });
    const fixture = bed.create(PodcastAudioPlayerComponent, { mediaItem: item });
    await settle(fixture);
    const note = () => (fixture.nativeElement as HTMLElement).querySelector('.download-note');
    expect(note()).toBeNull();
    bed.downloads.next(status({ progress: { bytesReceived: 30, totalBytesToReceive: 120 } }));
    await settle(fixture);
    expect(note()?.textContent?.trim()).toBe('Wird heruntergeladen … 25 %');
    bed.downloads.next(
      status({
        downloaded: true,
        writtenToFilesystem: true,
        progress: { bytesReceived: 1, totalBytesToReceive: 1 },
      }),
    );
    await settle(fixture);
    expect(note()?.textContent?.trim()).toBe('Heruntergeladen');
    expect(note()?.classList).toContain('stored');
    bed.downloads.next(status({ failed: true }));
    await settle(fixture);
    expect(note()).toBeNull();
  });

  // Shares are cut, not rounded: 0.256 reads 25 %, where rounding would give 26. While writing or
  // stored, the text follows the state and the share is not shown.
  it.each<[Parameters<typeof downloadNote>[0], number, string | undefined]>([
    ['idle', 0, undefined],
    ['downloading', 0.256, 'Wird heruntergeladen … 25 %'],
    // a server that announces no length gives no share
    ['downloading', 0, 'Wird heruntergeladen …'],
    ['writing', 1, 'Wird gespeichert …'],
    ['stored', 1, 'Heruntergeladen'],
  ])('the note of a download %s at %s is %j', (state, share, note) => {
    expect(downloadNote(state, { isDownloading: share > 0, downloadProgress: share })).toBe(note);
  });

  // A status of episode e1 unless the fields bring other options. The table below calls it while
  // the tests are still being collected, so it has to be declared above that table; the tests
  // before it call it later, when they run.
  const status = (fields: Partial<DownloadStatus>): DownloadStatus => ({
    options: { directory: 'podcast', filename: 'e1.mp3', id: 'e1' },
    ...fields,
  });
  const idle = { isDownloading: false, downloadProgress: 0 };
  const half = { isDownloading: true, downloadProgress: 0.5 };

  // The columns after the status are the progress before and after it. A status with another id,
  // with no id, with a total of 0 or with 0 bytes received keeps the progress as it was; 50 of 0
  // would otherwise be a division by zero. 50 of 100 gives 0.5 and running, 100 of 100 gives 1 and
  // no longer running, and a failure goes back to 0.
  it.each([
    [
      'a status of another episode',
      status({ options: { directory: 'podcast', filename: 'x', id: 'e2' } }),
      half,
      half,
    ],
    [
      'a transfer under way',
      status({ progress: { bytesReceived: 50, totalBytesToReceive: 100 } }),
      idle,
      half,
    ],
    [
      'all bytes there',
      status({ progress: { bytesReceived: 100, totalBytesToReceive: 100 } }),
      half,
      { isDownloading: false, downloadProgress: 1 },
    ],
    [
      'a total of 0 bytes',
      status({ progress: { bytesReceived: 50, totalBytesToReceive: 0 } }),
      half,
      half,
    ],
    [
      'nothing received yet',
      status({ progress: { bytesReceived: 0, totalBytesToReceive: 100 } }),
      half,
      half,
    ],
    ['a failed transfer', status({ failed: true }), half, idle],
    ['the empty start status', { options: { directory: '', filename: '' } }, half, half],
  ])('progress after %s', (_case, next, current, expected) => {
    expect(progressAfter(next as DownloadStatus, 'e1', current)).toEqual(expected);
  });
});

describe('PodcastElementComponent', () => {
  it('shows the series and draws again only when a republication counts', async () => {
    const bed = createPlayerTestBed();
    const fixture = bed.create(PodcastElementComponent, { mediaItem: episodeOf('p1') });
    const element = fixture.componentInstance;
    bed.articles.publish(series('p1', 2));
    await settle(fixture);
    // Kept to compare by identity: a republication that differs in ignored members must leave the
    // same object in the signal, so nothing is drawn again.
    const shown = element.podcastArticle();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Serie p1');

    bed.articles.publish(series('p1', 2, { last_modified: 5, t: 5 }));
    expect(element.podcastArticle()).toBe(shown);
    bed.articles.publish(series('p1', 2, { h1: 'Neuer Name' }));
    await settle(fixture);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Neuer Name');
  });

  // The hostJsonId is still set here, but without the address in hostJsonUrl there is no document
  // to ask for.
  it('without the series document it loads and follows nothing', () => {
    const bed = createPlayerTestBed();
    bed.create(PodcastElementComponent, { mediaItem: episodeOf('p1', { hostJsonUrl: undefined }) });
    bed.articles.publish(series('p1', 2));
    expect(bed.articles.getArticleView).not.toHaveBeenCalled();
  });
});

describe('PodcastAreaPlayerComponent', () => {
  // The component is created without inputs, so the episode comes through the facade alone:
  // setting an item in the engine is what makes the area ask for a series.
  it('follows the series of the facade’s episode and moves to the next series', async () => {
    const bed = createPlayerTestBed();
    const fixture = bed.create(PodcastAreaPlayerComponent);
    const area = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    expect(area.mediaItem()).toBeUndefined();

    const first = episodeOf('p1', { id: 'p1-e1' });
    await bed.engine.initMediaItem(first.id, first);
    bed.articles.publish(series('p1', 3, { text: '<b>Text</b>' }));
    await settle(fixture);
    expect(root.querySelector('.meta')?.textContent).toBe('3 Folgen');
    // Unlike the list, this view binds the text as plain text, so the tags show up as characters.
    expect(root.querySelector('.description')?.textContent).toBe('<b>Text</b>');
    expect(bed.articles.getArticleView).toHaveBeenCalledTimes(1);

    // the same episode again: nothing is asked for anew
    await bed.engine.initMediaItem(first.id, first);
    expect(bed.articles.getArticleView).toHaveBeenCalledTimes(1);

    const second = episodeOf('p2', { id: 'p2-e1' });
    await bed.engine.initMediaItem(second.id, second);
    await settle(fixture);
    expect(bed.articles.getArticleView).toHaveBeenLastCalledWith({
      id: 'p2',
      url: 'https://kiv.test/p2-app.json',
    });
    // until the new series arrives the last one stays; the old holder is left
    expect(area.podcastArticle()?.id).toBe('p1');
    // The area already waits for p2, so a late version of p1 with 9 episodes must not reach the
    // meta line.
    bed.articles.publish(series('p1', 9));
    expect(area.metaText()).toBe('3 Folgen');
    bed.articles.publish(series('p2', 4));
    await settle(fixture);
    expect(root.querySelector('.title')?.textContent).toBe('Serie p2');
    expect(area.metaText()).toBe('4 Folgen');
  });

  it('with observeMediaItem off takes no episode', async () => {
    const bed = createPlayerTestBed();
    const fixture = bed.create(PodcastAreaPlayerComponent, { observeMediaItem: false });
    const item = episodeOf('p1');
    await bed.engine.initMediaItem(item.id, item);
    await settle(fixture);
    expect(fixture.componentInstance.mediaItem()).toBeUndefined();
    expect(bed.articles.getArticleView).not.toHaveBeenCalled();
  });
});

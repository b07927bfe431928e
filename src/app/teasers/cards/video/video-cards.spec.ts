/*
 * Checks the on-demand and the live video card with their real templates but fake players, so that
 * no media code runs. Each test first calls provide, which sets the theme and swaps the players,
 * and then card, which creates the component, sets its inputs and waits until it has settled. The
 * assertions read the component's fields and the drawn elements, and count the calls that reach
 * the fake player.
 */
import { Component, Type, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TeaserItem } from '../../../core/tracking/teaser-item';
import { VideoLivestreamPlayerComponent } from '../../../media/video/video-livestream-player.component';
import { VideoPlayerComponent } from '../../../media/video/video-player.component';
import { TeaserVideoLivestreamComponent } from '../../teaser-video-livestream.component';
import { provideTeaserTestBed, settle } from '../../testing/teaser-fixture';
import { TeaserVideoComponent } from './teaser-video.component';

/**
 * The selector and inputs match those the card's template binds, so the template compiles
 * unchanged. The card looks its player up by the template name "player" and not by class, so its
 * viewChild finds this fake too.
 */
@Component({ selector: 'kiv-video-player', template: '' })
class VideoPlayer {
  readonly item = input<unknown>();
  readonly imageVariant = input<string>();
  togglePlay = vi.fn(async (event?: Event) => event?.stopPropagation());
}
@Component({ selector: 'kiv-video-livestream-player', template: '' })
class LivePlayer {
  readonly item = input<unknown>();
  play = vi.fn(async () => undefined);
}

/**
 * Must run before card(): the overrides have to be in place before the components are compiled and
 * created. The returned bed gives access to spies such as openRoute.
 */
function provide(theme = 'duredir') {
  const bed = provideTeaserTestBed(theme);
  TestBed.overrideComponent(TeaserVideoComponent, {
    remove: { imports: [VideoPlayerComponent] },
    add: { imports: [VideoPlayer] },
  });
  TestBed.overrideComponent(TeaserVideoLivestreamComponent, {
    remove: { imports: [VideoLivestreamPlayerComponent] },
    add: { imports: [LivePlayer] },
  });
  return bed;
}

async function card<T>(
  component: Type<T>,
  item: Record<string, unknown>,
  group: Record<string, unknown> = { type: 'teasergroup' },
  variant = '',
): Promise<ComponentFixture<T>> {
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(component);
  // The inputs are set before settle, so the card's first pass already sees item, group and
  // variant.
  fixture.componentRef.setInput('item', item as TeaserItem);
  fixture.componentRef.setInput('teasergroup', group);
  fixture.componentRef.setInput('variant', variant);
  document.body.appendChild(fixture.nativeElement);
  await settle(fixture);
  return fixture;
}

// card() appends its host to the body by hand, so the body is emptied here to keep one test's card
// out of the next.
afterEach(() => (document.body.innerHTML = ''));

/**
 * The time t is in seconds and falls on the morning of 1 January 2027 in Berlin, hence the
 * "1.1.2027" expected below.
 */
const video = {
  type: 'video',
  id: 'v1',
  h1: 'Der Rundgang',
  text: '<p>Am See.</p>',
  t: 1798790000,
  filename: 'uferpark-20261218-rundgang.mp4',
  duration: '02:30',
};

describe('the video card', () => {
  it.each<[string, Record<string, unknown>, string, string, string, string]>([
    // item, group type, theme -> duration, player classes
    ['a legacy video in a list', video, 'teasergroup', 'duredir', '3 Min', ''],
    ['a legacy video in xl (duredir)', video, 'xl', 'duredir', '3 Min', 'ratio43'],
    ['a legacy video in xl (zoduzi)', video, 'xl', 'zoduzi', '3 Min', 'full-square'],
    [
      'a unified video',
      { ...video, apiVersion: 4, duration: undefined, media: { duration: '00:00:45' } },
      'top',
      'duredir',
      '45 Sec',
      '',
    ],
    ['a video without length', { ...video, duration: undefined }, 'top', 'duredir', '', ''],
  ])('%s', async (_, item, type, theme, duration, classes) => {
    provide(theme);
    const fixture = await card(TeaserVideoComponent, item, { type });
    const host: HTMLElement = fixture.nativeElement;
    expect(fixture.componentInstance.duration).toBe(duration);
    expect(fixture.componentInstance.videoPlayerClasses).toBe(classes);
    // In zoduzi the field still holds the length, but the template leaves the element out, so the
    // text falls back to an empty string.
    expect(host.querySelector('.duration')?.textContent ?? '').toBe(
      theme === 'zoduzi' ? '' : duration,
    );
    expect(host.querySelector('[data-marker="play"]')).not.toBeNull();
    expect(host.querySelector('.visually-hidden')?.textContent).toBe(' Video vom 1.1.2027');
  });

  // The template compares with the empty string and with one single space; both leave the text
  // element out.
  it.each([
    ['<p>Am See.</p>', true],
    [' ', false],
    ['', false],
  ])('shows the text %j: %s', async (text, shown) => {
    provide();
    const fixture = await card(TeaserVideoComponent, { ...video, text });
    expect(!!(fixture.nativeElement as HTMLElement).querySelector('.text')).toBe(shown);
  });

  it('plays or pauses once for a tap on the card, its marker or its text, and opens no page', async () => {
    const bed = provide();
    const fixture = await card(TeaserVideoComponent, video);
    const host: HTMLElement = fixture.nativeElement;
    const player = fixture.debugElement.query((d) => d.name === 'kiv-video-player')
      .componentInstance as VideoPlayer;
    // This click would bubble from the marker to the card, which is bound to togglePlay as well; a
    // count of 1 shows that it was stopped on the way. The headline has no click handler of its
    // own, so its click reaches the card's and brings the count to 2.
    host.querySelector<HTMLElement>('[data-marker="play"]')!.click();
    expect(player.togglePlay).toHaveBeenCalledTimes(1);
    host.querySelector<HTMLElement>('.headline')!.click();
    expect(player.togglePlay).toHaveBeenCalledTimes(2);
    expect(bed.openRoute).not.toHaveBeenCalled();
  });
});

describe('the live card', () => {
  // The fourth column only explains the row; the test function takes the first three. In an xl
  // group, variant2 replaces the whole style: "full-rounded ratio43" becomes "top-rounded".
  it.each<[string, string, string, string]>([
    // group type, variant -> player style, where
    ['message', '', 'square-flat small top-left-rounded', 'a message bubble'],
    ['teasergroup', '', 'full-rounded square small', 'a square group'],
    ['teasergroup', 'variant2', 'top-rounded', 'a square group in variant2'],
    ['xl', '', 'full-rounded ratio43', 'an xl group'],
    ['xl', 'variant2', 'top-rounded', 'an xl group in variant2'],
    ['top', '', 'top-rounded', 'a top group'],
  ])('in a %s group (%j) gets %s', async (type, variant, style) => {
    provide();
    const fixture = await card(
      TeaserVideoLivestreamComponent,
      { type: 'videoLivestream', id: 'l', h1: 'Live' },
      { type },
      variant,
    );
    expect(fixture.componentInstance.videoStyle).toBe(style);
  });

  // Starts come as epoch seconds in a string or as an ISO date. They are computed when the table
  // is built, before the tests run, so the margins of a minute and of three hours absorb the
  // delay.
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['no start', undefined, true],
    ['a start past', { date: String(Math.floor(Date.now() / 1000) - 60) }, true],
    ['a start ahead', { date: String(Math.floor(Date.now() / 1000) + 3 * 3600) }, false],
    ['a unified start ahead', { date: new Date(Date.now() + 3 * 3600_000).toISOString() }, false],
  ])('with %s is live: %s', async (_, broadcastreference, live) => {
    provide();
    const fixture = await card(TeaserVideoLivestreamComponent, {
      type: 'videoLivestream',
      id: 'l',
      h1: 'Live',
      apiVersion: 4,
      broadcastreference,
    });
    const host: HTMLElement = fixture.nativeElement;
    expect(host.querySelector('.live-marker')!.classList.contains('hide')).toBe(!live);
    expect(!!host.querySelector('.live-marker .dot')).toBe(live);
    const hint = host.querySelector('.hint-button');
    expect(!!hint).toBe(!live);
    // Just the two rows with a start ahead draw a hint, so the tap is tried in those alone.
    if (hint) {
      // a tap on the hint starts the stream, as a tap anywhere on the card
      const player = fixture.debugElement.query((d) => d.name === 'kiv-video-livestream-player')
        .componentInstance as LivePlayer;
      (hint as HTMLElement).click();
      expect(player.play).toHaveBeenCalledTimes(1);
    }
  });
});

/*
 * These specs check the play/stop button, the stream selection and the button that opens the title
 * list, each rendered alone. The first two share `createRadioFake`, which keeps a current stream,
 * a state subject and spies for playing, pausing and storing. Tests publish a state or tap, wait
 * for the view to settle, and then compare DOM text, component signals or call counts. Each suite
 * has its own setup, because the components need different providers and configuration.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../environments/environment';
import { NetworkService } from '../core/device/network.service';
import { AudioPlayerState, AudioStateEvent, MediaItem } from '../media/media-item';
import { createNetworkFake } from '../media/testing/control-fakes';
import { RouterService } from '../nav/router.service';
import { AlertService } from '../ui/alert.service';
import { PlaylistButtonComponent } from './playlist-button.component';
import {
  LISTEN_ARIA_LABEL,
  LISTEN_LABEL,
  RadioPlaypauseComponent,
  STOP_ARIA_LABEL,
} from './radio-playpause.component';
import {
  RadioStreamSelectionComponent,
  STREAM_SELECTION_TITLE,
} from './radio-stream-selection.component';
import { RadioStreamService } from './radio-stream.service';
import { LivestreamChannel, LivestreamEntry, RadioStream } from './radio-types';
import { configureRadioViews, environmentWith, settle, texts } from './testing/radio-test-setup';

/**
 * Only the id varies, as that is what ties a state event to a stream.
 */
const radioItem = (id: string): MediaItem => ({ id, jsonUrl: '', type: 'stream', player: 'radio' });

/**
 * The object refers to itself, so a test can assign `radio.stream` later and `getCurrentStream`
 * returns the new one. `mediaItem` is built once and does not follow such a change.
 */
function createRadioFake(stream?: RadioStream) {
  const fake = {
    stream,
    mediaItem: radioItem(stream?.id ?? ''),
    stateSubject: new BehaviorSubject<AudioStateEvent>({
      state: AudioPlayerState.PAUSED,
      mediaItem: radioItem(''),
    }),
    play: vi.fn(() => Promise.resolve()),
    pause: vi.fn(),
    getCurrentStream: () => fake.stream,
    setCurrentStreamId: vi.fn(async (id: string) => {
      // Searches the legacy `streams` only. A unified id such as 'extra' would leave no current
      // stream, so the unified test puts in an implementation of its own. `streams` is declared
      // further down, which works because this runs only after the module has loaded.
      fake.stream = streams.find((entry) => entry.id === id);
    }),
    getAllStreams: vi.fn(() => Promise.resolve({ id: 'livestream', value: streams })),
    getAllUnifiedStreams: vi.fn(() => Promise.resolve(channels)),
  };
  return fake;
}

/**
 * The second entry has both names, to show which is used where: the list prefers `title`
 * ('Nachtschicht'), the header shows `h1` ('KIV Nacht'). The first has no `title` and is listed by
 * its `h1`.
 */
const streams: LivestreamEntry[] = [
  { id: 'live', h1: 'KIV live' },
  { id: 'nacht', h1: 'KIV Nacht', title: 'Nachtschicht' },
];
/**
 * Unified channels have no `h1`, so `title` serves both the list and the header.
 */
const channels: LivestreamChannel[] = [
  { id: 'main', title: 'Hauptkanal', urls: { ice: 'https://demo.test/main' } },
  { id: 'extra', title: 'Zweitkanal', urls: { ice: 'https://demo.test/extra' } },
];

describe('RadioPlaypauseComponent', () => {
  async function render(options: { theme?: string; size?: string; stream?: RadioStream } = {}) {
    // The `in` test tells an explicit `stream: undefined`, meaning no stream chosen, from a
    // missing option, which gives the first stream. A plain `??` would treat both alike.
    const radio = createRadioFake('stream' in options ? options.stream : streams[0]);
    const network = createNetworkFake();
    const alert = { openOfflineAlert: vi.fn(() => Promise.resolve(true)) };
    await configureRadioViews({
      env: environmentWith({ theme: options.theme ?? 'duredir' }),
      providers: [
        { provide: RadioStreamService, useValue: radio },
        { provide: NetworkService, useValue: network },
        { provide: AlertService, useValue: alert },
      ],
    });
    const fixture = TestBed.createComponent(RadioPlaypauseComponent);
    // Set only when given, so the component's own default applies otherwise.
    if (options.size) {
      fixture.componentRef.setInput('size', options.size);
    }
    await settle(fixture);
    const root: HTMLElement = fixture.nativeElement;
    const box = () => root.querySelector<HTMLElement>('kiv-button [role="button"]')!;
    // The default id is worked out at each call, so it follows a stream assigned after `render`;
    // without a stream it is the empty string.
    const publish = async (state: AudioPlayerState, id = radio.stream?.id ?? '') => {
      radio.stateSubject.next({ state, mediaItem: radioItem(id) });
      await settle(fixture);
    };
    // Calls the handler directly so that its promise can be awaited; a DOM click would return
    // nothing to wait for.
    const tap = async () => {
      await fixture.componentInstance.togglePlayPause(new Event('click'));
      await settle(fixture);
    };
    return { fixture, root, radio, network, alert, box, publish, tap };
  }

  const icons = environment.icons.playerState;

  // Only the paused state has a visible label; the other two are told apart by icon while sharing
  // the stop aria label. For PREPARING the icon is the state's name itself, not an entry of the
  // environment's icons.
  it.each([
    [AudioPlayerState.PAUSED, LISTEN_LABEL, LISTEN_ARIA_LABEL, icons['livePAUSED']],
    [AudioPlayerState.PLAY, '', STOP_ARIA_LABEL, icons['PLAY']],
    [AudioPlayerState.PREPARING, '', STOP_ARIA_LABEL, 'PREPARING'],
  ])('in %s shows label %j, aria label %j and its icon', async (state, label, aria, icon) => {
    const { fixture, box, publish } = await render();
    await publish(state);
    expect(box().getAttribute('aria-label')).toBe(aria);
    // A missing label element counts the same as an empty one.
    expect(box().querySelector('.label')?.textContent ?? '').toBe(label);
    expect(fixture.componentInstance.icon()).toBe(icon);
  });

  it('follows only the current stream, and nothing before a stream is chosen', async () => {
    const { fixture, publish, radio } = await render({ stream: undefined });
    // The event's empty id equals the fallback for a missing stream, yet it must not count as a
    // match, so the button stays paused.
    await publish(AudioPlayerState.PLAY, '');
    expect(fixture.componentInstance.state()).toBe(AudioPlayerState.PAUSED);
    radio.stream = streams[0];
    // 'live' is current now, so an event for 'nacht' changes nothing; the same state with the id
    // 'live' is taken over.
    await publish(AudioPlayerState.PLAY, 'nacht');
    expect(fixture.componentInstance.state()).toBe(AudioPlayerState.PAUSED);
    await publish(AudioPlayerState.PLAY, 'live');
    expect(fixture.componentInstance.state()).toBe(AudioPlayerState.PLAY);
    // other audio playing: the service reports the live stream paused, and a tap starts it
    await publish(AudioPlayerState.PAUSED, 'live');
    expect(fixture.componentInstance.paused()).toBe(true);
  });

  // The network matters only when a tap would start playback. While playing or preparing, a tap
  // pauses, even offline.
  it.each([
    ['online and paused plays', true, AudioPlayerState.PAUSED, 'play'],
    ['offline and paused opens the offline alert', false, AudioPlayerState.PAUSED, 'alert'],
    ['offline while playing pauses', false, AudioPlayerState.PLAY, 'pause'],
    ['while preparing pauses', true, AudioPlayerState.PREPARING, 'pause'],
  ])('a tap %s', async (_name, online, state, expected) => {
    const { radio, network, alert, publish, tap } = await render();
    network.connected = online;
    await publish(state);
    await tap();
    // Comparing all three counts at once also proves that the other two actions did not happen.
    expect({
      play: radio.play.mock.calls.length,
      pause: radio.pause.mock.calls.length,
      alert: alert.openOfflineAlert.mock.calls.length,
    }).toEqual({
      play: expected === 'play' ? 1 : 0,
      pause: expected === 'pause' ? 1 : 0,
      alert: expected === 'alert' ? 1 : 0,
    });
  });

  it('keeps its tap from the elements around it', async () => {
    const { fixture } = await render();
    const event = new Event('click', { bubbles: true });
    const stop = vi.spyOn(event, 'stopPropagation');
    await fixture.componentInstance.togglePlayPause(event);
    expect(stop).toHaveBeenCalled();
  });

  // The state is still paused here, where the other theme shows its listen label, so the missing
  // label comes from the theme.
  it('in "zoduzi" is an "xl" button without label, whatever size it is given', async () => {
    const { fixture, root } = await render({ theme: 'zoduzi', size: 'small' });
    expect(fixture.componentInstance.size()).toBe('xl');
    const button = root.querySelector('kiv-button')!;
    expect(button.classList).toContain('size-xl');
    expect(button.classList).toContain('color-secondary');
    expect(root.querySelector('.label')).toBeNull();
  });
});

describe('RadioStreamSelectionComponent', () => {
  // the accordion asks whether to animate its opening
  beforeEach(() => vi.stubGlobal('matchMedia', () => ({ matches: true })));
  // Takes the `matchMedia` stub away again, so it does not reach the suites that follow.
  afterEach(() => vi.unstubAllGlobals());

  // `unified` picks the form through `apiVersion` in the configuration, and `current` is the
  // stream already chosen. With `configured` false the legacy list resolves to undefined; this is
  // set before the component is created, so its first load already gets it.
  async function render(unified: boolean, current?: RadioStream, configured = true) {
    const radio = createRadioFake(current);
    if (!configured) {
      radio.getAllStreams.mockResolvedValue(undefined as never);
    }
    await configureRadioViews({
      config: unified ? { apiVersion: 4 } : {},
      providers: [{ provide: RadioStreamService, useValue: radio }],
    });
    const fixture = TestBed.createComponent(RadioStreamSelectionComponent);
    await settle(fixture);
    const root: HTMLElement = fixture.nativeElement;
    return { fixture, root, radio };
  }

  // The last column is the header: the current stream's name, or the general title while none is
  // chosen.
  it.each([
    ['legacy', false, undefined, ['KIV live', 'Nachtschicht'], STREAM_SELECTION_TITLE],
    ['legacy with a current stream', false, streams[1], ['KIV live', 'Nachtschicht'], 'KIV Nacht'],
    ['unified', true, channels[0], ['Hauptkanal', 'Zweitkanal'], 'Hauptkanal'],
  ])('lists the %s streams under the current name', async (_n, unified, current, list, title) => {
    const { root } = await render(unified, current);
    expect(texts(root, '.stream ion-label')).toEqual(list);
    expect(texts(root, '.header ion-label')).toEqual([title]);
  });

  it('stores the chosen stream, names it, closes and then plays it', async () => {
    const { fixture, root, radio } = await render(true, channels[0]);
    const group = root.querySelector('ion-accordion-group') as HTMLIonAccordionGroupElement;
    // Opens the accordion first; otherwise the undefined value checked at the end would not show
    // that choosing a stream closes it.
    group.value = 'streams';
    const order: string[] = [];
    // Notes the call and switches to the unified channel itself, so the header has a new name to
    // show.
    radio.setCurrentStreamId.mockImplementationOnce(async (id: string) => {
      order.push('store ' + id);
      radio.stream = channels[1];
    });
    radio.play.mockImplementationOnce(async () => {
      order.push('play');
    });
    root.querySelectorAll<HTMLElement>('.stream')[1].click();
    await settle(fixture);
    // The order matters: playing before the choice is stored would start the former stream.
    expect(order).toEqual(['store extra', 'play']);
    expect(texts(root, '.header ion-label')).toEqual(['Zweitkanal']);
    expect(group.value).toBeUndefined();
  });

  it('without configured streams lists nothing', async () => {
    const { root } = await render(false, undefined, false);
    expect(root.querySelectorAll('.stream')).toHaveLength(0);
    expect(texts(root, '.header ion-label')).toEqual([STREAM_SELECTION_TITLE]);
  });
});

describe('PlaylistButtonComponent', () => {
  it('opens the title list with a new route item at each tap, keeping the tap to itself', async () => {
    // Only `Date` is faked. Real timers keep running, so awaiting `settle` still works while the
    // test sets the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const router = { openRoute: vi.fn(() => Promise.resolve()) };
    await configureRadioViews({ providers: [{ provide: RouterService, useValue: router }] });
    const fixture = TestBed.createComponent(PlaylistButtonComponent);
    await settle(fixture);
    const root: HTMLElement = fixture.nativeElement;
    expect(texts(root, '.label')).toEqual(['Zur Titelliste']);
    const outer = vi.fn();
    // Listens on the host around the button, to show that the tap does not get past the component.
    root.addEventListener('click', outer);
    vi.setSystemTime(1_000);
    root.querySelector<HTMLElement>('kiv-button')!.click();
    vi.setSystemTime(2_000);
    root.querySelector<HTMLElement>('kiv-button')!.click();
    // The item's id is the clock at the moment of the tap: 1000 ms gives '1000', 2000 ms gives
    // '2000'. Two taps thus hand the router two different items for the same address.
    expect(router.openRoute.mock.calls).toEqual([
      [{ id: '1000', u: '/get/playlist' }, 'playlist'],
      [{ id: '2000', u: '/get/playlist' }, 'playlist'],
    ]);
    expect(outer).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});

/*
 * Checks when the overlay service publishes a status and which one, driven from three sides: its
 * own methods, the engine's state and the top bars' changes. The engine is a stub with nothing but
 * a state subject, and the always-on setting is overridden per test, while the top bar service is
 * the real one. create() wires this up and records each published status, so a test can tell a
 * call that changed nothing from one that published the same values again.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../environments/environment';
import { ENVIRONMENT } from '../core/helpers/environment';
import { TopBarStatusService } from '../nav/top-bar-status.service';
import { AudioPlayer } from './audio/audio-player.service';
import { AudioPlayerState, AudioStateEvent, defaultMediaItem } from './media-item';
import { OverlayPlayerService, OverlayPlayerStatus } from './overlay-player.service';

describe('OverlayPlayerService', () => {
  let engineState: BehaviorSubject<AudioStateEvent>;
  // Reads the subject at call time, so it reaches the service built last and needs create() to
  // have run.
  const report = (state: AudioPlayerState) =>
    engineState.next({ state, mediaItem: defaultMediaItem('stream', 'radio') });

  // Sets up the stubs, then the service, then the recorder. `before` gets the top bars while the
  // overlay service does not exist yet.
  function create(alwaysEnabled: 'true' | 'false', before?: (bars: TopBarStatusService) => void) {
    engineState = new BehaviorSubject<AudioStateEvent>({
      state: AudioPlayerState.PAUSED,
      mediaItem: defaultMediaItem('stream', 'radio'),
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: AudioPlayer, useValue: { stateSubject: engineState } },
        {
          provide: ENVIRONMENT,
          useValue: {
            ...environment,
            config: { ...environment.config, overlayPlayerAlwaysEnabled: alwaysEnabled },
          },
        },
      ],
    });
    // Has to run ahead of the next line: TestBed builds a service on its first injection, so
    // changes made here predate the overlay service.
    before?.(TestBed.inject(TopBarStatusService));
    const service = TestBed.inject(OverlayPlayerService);
    const published: OverlayPlayerStatus[] = [];
    // The status current at this moment arrives on subscribing, so the list starts with one entry.
    service.statusSubject.subscribe((status) => published.push(status));
    return { service, published };
  }

  it('starts disabled with the default variant and status', () => {
    const { service, published } = create('false');
    expect(published).toEqual([{ enabled: false, variant: 'default', status: 'default' }]);
    // Each get() hands out a new object, even when nothing has changed.
    expect(service.get()).not.toBe(service.get());
  });

  it('publishes set at once, but variant and status changes only while enabled', () => {
    const { service, published } = create('false');
    service.setVariant('logo');
    service.setStatus('hidden');
    expect(published).toHaveLength(1);
    service.set({ enabled: true, variant: 'stories', status: 'slide-out' });
    // Variant and status are taken over, but the requested `enabled: true` is not, as the setting
    // is off and the engine is paused.
    expect(published.at(-1)).toEqual({ enabled: false, variant: 'stories', status: 'slide-out' });
  });

  it('enables only while the overlay is always on, keeping the status at default then', () => {
    const off = create('false');
    off.service.enable();
    expect(off.service.get().enabled).toBe(false);

    // A second create() in one test needs this: TestBed refuses to be configured again once
    // something was injected.
    TestBed.resetTestingModule();
    const { service, published } = create('true');
    service.enable();
    service.setStatus('hidden');
    // While always on, setStatus('hidden') leaves the status at default; set() below does get
    // 'hidden' through, yet cannot switch the overlay off.
    expect(published.at(-1)).toEqual({ enabled: true, variant: 'default', status: 'default' });
    service.set({ enabled: false, variant: 'logo', status: 'hidden' });
    expect(published.at(-1)).toEqual({ enabled: true, variant: 'logo', status: 'hidden' });
    service.disable();
    service.disable();
    // Counts over the whole list, the entry received on subscribing included.
    expect(published.filter((status) => !status.enabled)).toHaveLength(2);
  });

  it('follows the engine: playing shows the mini player, a loading start keeps it as it is, any other state hides it', () => {
    const { service, published } = create('false');
    report(AudioPlayerState.PREPARING);
    expect(service.get().enabled).toBe(false);
    report(AudioPlayerState.PLAY);
    report(AudioPlayerState.PLAY);
    // A repeated PLAY is published again, not swallowed as a duplicate.
    expect(published.slice(-2).map((status) => status.enabled)).toEqual([true, true]);
    // another stream taking over: the mini player stays through the loading
    const before = published.length;
    report(AudioPlayerState.PREPARING);
    expect(service.get().enabled).toBe(true);
    // The loading report publishes nothing at all, not even the same status once more.
    expect(published).toHaveLength(before);
    report(AudioPlayerState.PAUSED);
    expect(service.get().enabled).toBe(false);
    // With the setting off, enable() cannot bring the player back after a pause; the same is
    // checked below after an unknown state.
    service.enable();
    expect(service.get().enabled).toBe(false);
    report(AudioPlayerState.PLAY);
    report(AudioPlayerState.UNKNOWN);
    service.enable();
    expect(published.at(-1)?.enabled).toBe(false);
  });

  it('stays on through pauses while the overlay is always on', () => {
    const { service, published } = create('true');
    report(AudioPlayerState.PAUSED);
    expect(published).toHaveLength(1);
    report(AudioPlayerState.PLAY);
    report(AudioPlayerState.PAUSED);
    expect(service.get().enabled).toBe(true);
    // Of the three reports only PLAY published; the second entry is its, the first came from
    // subscribing.
    expect(published).toHaveLength(2);
  });

  it("takes the top bars' changes in order, those from before it was created too, and lends them its look", () => {
    const { service, published } = create('false', (bars) => {
      bars.setStatus('hidden');
      bars.setVariant('logo');
      bars.setStatus('slide-out');
    });
    const bars = TestBed.inject(TopBarStatusService);
    // Of the two early status changes the later one wins: 'hidden' gives way to 'slide-out', with
    // 'logo' kept from in between.
    expect(service.get()).toEqual({ enabled: false, variant: 'logo', status: 'slide-out' });
    expect(published).toHaveLength(1);
    bars.restore({ enabled: true, variant: 'stories', status: 'hidden' });
    // The restored look is taken over except for its `enabled: true`, since nothing plays yet.
    expect(published.at(-1)).toEqual({ enabled: false, variant: 'stories', status: 'hidden' });
    report(AudioPlayerState.PLAY);
    bars.setVariant('modalheader');
    // Only the variant changes; 'hidden' is still the status restored before playback began.
    expect(published.at(-1)).toEqual({ enabled: true, variant: 'modalheader', status: 'hidden' });
    expect(bars.look()).toEqual(service.get());
  });
});

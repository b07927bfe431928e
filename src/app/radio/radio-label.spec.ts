/*
 * Feeds hand-made subjects into the real radio stream service to check the label and activity
 * derived from them, then mounts the radio player modal and counts its calls to the mini player
 * and the modal service. The stubs are rebuilt before each test, so neither subject values nor
 * call counts carry over. They have to be registered before the first injection, which is why each
 * test injects the service or creates the component itself and only then pushes values or clicks.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ENVIRONMENT } from '../core/helpers/environment';
import { BehaviorSubject } from 'rxjs';
import { AudioPlayer } from '../media/audio/audio-player.service';
import { AudioPlayerState, AudioStateEvent, MediaItem } from '../media/media-item';
import { OverlayPlayerService } from '../media/overlay-player.service';
import { ModalService } from '../ui/modal.service';
import { RouterService } from '../shell/router.service';
import { StatusBarService } from '../core/device/status-bar.service';
import { PlaylistService } from './playlist.service';
import { RadioPlayerModalComponent } from './radio-player-modal.component';
import { RadioStreamService } from './radio-stream.service';
import { LiveShow, Song, initialShow, initialSong } from './radio-types';
import { ShowService } from './show.service';

/**
 * Both items are of type 'stream' and, apart from the id, differ only in `player`, so `type` alone
 * cannot tell radio playback from channel playback.
 */
const radioItem: MediaItem = { id: 'live', jsonUrl: '', type: 'stream', player: 'radio' };
const channelItem: MediaItem = { id: 'b', jsonUrl: '', type: 'stream', player: 'channel' };

describe('radio label, activity and player modal', () => {
  let playlist: {
    currentSong: Song;
    currentSongSubject: BehaviorSubject<Song>;
    isRunningSubject: BehaviorSubject<boolean>;
    prevSongsSubject: BehaviorSubject<Song[]>;
  };
  let show: {
    currentShow: LiveShow;
    currentShowSubject: BehaviorSubject<LiveShow>;
    isRunningSubject: BehaviorSubject<boolean>;
  };
  let engine: { stateSubject: BehaviorSubject<AudioStateEvent> };
  let overlay: Record<
    'enable' | 'disable' | 'get' | 'set' | 'setVariant' | 'setStatus',
    ReturnType<typeof vi.fn>
  >;
  let modals: { dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The plain field and the subject start with separate initial objects. The tests push through
    // the subject only, so `currentSong` keeps its initial value throughout; the show stub works
    // the same way.
    playlist = {
      currentSong: initialSong(),
      currentSongSubject: new BehaviorSubject<Song>(initialSong()),
      isRunningSubject: new BehaviorSubject(false),
      prevSongsSubject: new BehaviorSubject<Song[]>([]),
    };
    show = {
      currentShow: initialShow(),
      currentShowSubject: new BehaviorSubject<LiveShow>(initialShow()),
      isRunningSubject: new BehaviorSubject(false),
    };
    // Starts paused on a channel item, so no radio item has been seen when the service is created.
    // The activity test needs this for its empty first id.
    engine = {
      stateSubject: new BehaviorSubject<AudioStateEvent>({
        state: AudioPlayerState.PAUSED,
        mediaItem: channelItem,
      }),
    };
    overlay = {
      enable: vi.fn(),
      disable: vi.fn(),
      get: vi.fn(() => ({ enabled: false, variant: 'default', status: 'default' })),
      set: vi.fn(),
      setVariant: vi.fn(),
      setStatus: vi.fn(),
    };
    modals = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: PlaylistService, useValue: playlist },
        { provide: ShowService, useValue: show },
        { provide: AudioPlayer, useValue: engine },
        { provide: OverlayPlayerService, useValue: overlay },
        { provide: ModalService, useValue: modals },
        { provide: ENVIRONMENT, useValue: environment },
        { provide: RouterService, useValue: { goBack: vi.fn() } },
        { provide: StatusBarService, useValue: { setVariant: vi.fn() } },
      ],
    });
  });

  it('labels the running title, else the running show, else nothing', () => {
    const radio = TestBed.inject(RadioStreamService);
    const labels: string[] = [];
    // Subscribing delivers the current label at once, which accounts for the leading '' in the
    // expected list.
    radio.labelSubject.subscribe((label) => labels.push(label));
    // The title arrives before its running flag: a title alone must not change the label, so this
    // push adds no entry.
    show.currentShowSubject.next({ ...initialShow(), title: 'Am Abend' });
    show.isRunningSubject.next(true);
    playlist.currentSongSubject.next({ ...initialSong(), title: 'Mondlied' });
    playlist.isRunningSubject.next(true);
    // The song title is still in its subject, but with the flag off the label falls back to the
    // show, which is still running.
    playlist.isRunningSubject.next(false);
    show.isRunningSubject.next(false);
    // Six pushes give four new entries after the first: the two title pushes leave the label as it
    // was, and an unchanged label must not be emitted again.
    expect(labels).toEqual(['', 'Am Abend', 'Mondlied', 'Am Abend', '']);
  });

  it('is active while the engine plays a radio item and keeps the last radio item', () => {
    const radio = TestBed.inject(RadioStreamService);
    const events: Array<[boolean, string]> = [];
    radio.activeSubject.subscribe((event) => events.push([event.isActive, event.mediaItem.id]));
    engine.stateSubject.next({ state: AudioPlayerState.PLAY, mediaItem: radioItem });
    engine.stateSubject.next({ state: AudioPlayerState.PLAY, mediaItem: channelItem });
    // The channel item 'b' never shows up: before any radio item the id is '', and when the
    // channel takes over only the flag drops while 'live' stays.
    expect(events).toEqual([
      [false, ''],
      [true, 'live'],
      [false, 'live'],
    ]);
  });

  it('switches the mini player off while the modal is open and on when it closes', () => {
    const fixture = TestBed.createComponent(RadioPlayerModalComponent);
    fixture.componentRef.setInput('data', { mediaItem: radioItem });
    fixture.detectChanges();
    expect(overlay['disable']).toHaveBeenCalledOnce();
    expect(fixture.nativeElement.querySelector('.status').textContent).toBe('Jetzt im Radio:');
    fixture.nativeElement.querySelector('kiv-top-bar .row').click();
    expect(overlay['enable']).toHaveBeenCalledOnce();
    // The empty argument list is part of the check: this way of closing passes no result, unlike
    // the close button below with false and 'close'.
    expect(modals.dismiss).toHaveBeenCalledExactlyOnceWith();
    fixture.nativeElement.querySelector('kiv-top-bar kiv-button.close').click();
    expect(modals.dismiss).toHaveBeenLastCalledWith(false, 'close');
    // Still one call: the close button only dismisses, and switching on is left to the destruction
    // of the component.
    expect(overlay['enable']).toHaveBeenCalledOnce();
    fixture.destroy();
    expect(overlay['enable']).toHaveBeenCalledTimes(2);
  });
});

/*
 * Checks that RadioStreamService mirrors the song and show state of its two source services. Stubs
 * built from BehaviorSubjects stand in for both, so the test drives each change by hand and sees
 * the result synchronously.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { PlaylistService } from './playlist.service';
import { RadioStreamService } from './radio-stream.service';
import { LiveShow, Song, initialShow, initialSong } from './radio-types';
import { ShowService } from './show.service';

describe('RadioStreamService', () => {
  it('passes the played titles and the show on, with the running flags and their values', () => {
    // Holds just the members that RadioStreamService reads from the playlist, including
    // `currentSong`, which its field initialisers need at construction.
    const playlist = {
      currentSong: initialSong(),
      currentSongSubject: new BehaviorSubject<Song>(initialSong()),
      isRunningSubject: new BehaviorSubject(false),
      prevSongsSubject: new BehaviorSubject<Song[]>([]),
    };
    const show = {
      currentShow: initialShow(),
      currentShowSubject: new BehaviorSubject<LiveShow>(initialShow()),
      isRunningSubject: new BehaviorSubject(false),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: PlaylistService, useValue: playlist },
        { provide: ShowService, useValue: show },
      ],
    });
    const radio = TestBed.inject(RadioStreamService);
    expect(radio.songIsRunningSubject.value).toEqual({ isRunning: false, song: initialSong() });
    expect(radio.showIsRunningSubject.value).toEqual({ isRunning: false, show: initialShow() });

    const running: Song = { ...initialSong(), title: 'Mond', starttime: 1, endtime: 2 };
    // The song goes first: the running event pairs the flag with the song held at that moment, so
    // the reverse order would report the initial song.
    playlist.currentSongSubject.next(running);
    playlist.isRunningSubject.next(true);
    playlist.prevSongsSubject.next([initialSong()]);
    const onAir: LiveShow = { ...initialShow(), title: 'Abend' };
    show.currentShowSubject.next(onAir);
    show.isRunningSubject.next(true);

    // `toBe` demands the same object, passed on uncopied; the running events are newly built
    // wrappers, hence `toEqual`.
    expect(radio.currentSongSubject.value).toBe(running);
    expect(radio.songIsRunningSubject.value).toEqual({ isRunning: true, song: running });
    expect(radio.prevSongsSubject.value).toHaveLength(1);
    expect(radio.currentShowSubject.value).toBe(onAir);
    expect(radio.showIsRunningSubject.value).toEqual({ isRunning: true, show: onAir });
    // The plain fields must keep up with the subjects.
    expect([radio.songIsRunning, radio.showIsRunning, radio.currentShow]).toEqual([
      true,
      true,
      onAir,
    ]);
  });
});

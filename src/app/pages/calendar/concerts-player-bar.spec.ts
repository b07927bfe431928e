/*
 * Checks when the player bar comes and goes, with a subject in place of the audio player's state
 * and a stub in place of the player content. `mount` creates the bar over a first state; the tests
 * then push states, emit `exit` or set the input. Change detection has to run before the DOM is
 * read, as the bar's signals reach the template only then.
 */
import { Component, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AudioPlayer } from '../../media/audio/audio-player.service';
import { AudioPlayerState } from '../../media/media-item';
import { OverlayPlayerContentComponent } from '../../mini-player/overlay-player-content.component';
import { ConcertsPlayerBarComponent } from './concerts-player-bar.component';

/**
 * Selector and `exit` output match what the bar's template binds, so the stub can take the
 * content's place.
 */
@Component({ selector: 'kiv-overlay-player-content', template: '' })
class PlayerContentStub {
  readonly exit = output<boolean>();
}

describe('concert calendar player bar', () => {
  function mount(state: AudioPlayerState) {
    // A BehaviorSubject hands its current value to a new subscriber, so `state` reaches the bar
    // while it is being created.
    const audio = new BehaviorSubject({ state });
    TestBed.configureTestingModule({
      providers: [{ provide: AudioPlayer, useValue: { stateSubject: audio } }],
    });
    TestBed.overrideComponent(ConcertsPlayerBarComponent, {
      remove: { imports: [OverlayPlayerContentComponent] },
      add: { imports: [PlayerContentStub] },
    });
    const fixture = TestBed.createComponent(ConcertsPlayerBarComponent);
    fixture.detectChanges();
    const bar = () => fixture.nativeElement.querySelector('.player') as HTMLElement | null;
    const content = () =>
      fixture.debugElement.query((node) => node.componentInstance instanceof PlayerContentStub)
        ?.componentInstance as PlayerContentStub | undefined;
    return { fixture, audio, bar, content };
  }

  it('comes with the first play, stays through a pause, goes when swiped away and comes again', () => {
    const { fixture, audio, bar, content } = mount(AudioPlayerState.PAUSED);
    expect(bar()).toBeNull();
    audio.next({ state: AudioPlayerState.PLAY });
    fixture.detectChanges();
    expect(bar()).not.toBeNull();
    audio.next({ state: AudioPlayerState.PAUSED });
    fixture.detectChanges();
    expect(bar()).not.toBeNull();
    // a swipe that did not go far enough leaves it
    content()!.exit.emit(false);
    fixture.detectChanges();
    expect(bar()).not.toBeNull();
    content()!.exit.emit(true);
    fixture.detectChanges();
    expect(bar()).toBeNull();
    // Swiping away only resets `shown`; the subscription stays, so the next PLAY sets it again.
    audio.next({ state: AudioPlayerState.PLAY });
    fixture.detectChanges();
    expect(bar()).not.toBeNull();
  });

  it('shows at once over audio already playing, hidden but kept while the search is open', () => {
    const { fixture, bar } = mount(AudioPlayerState.PLAY);
    expect(bar()?.classList).not.toContain('hidden');
    // The input only toggles a class, so the element stays in the DOM.
    fixture.componentRef.setInput('hidden', true);
    fixture.detectChanges();
    expect(bar()?.classList).toContain('hidden');
  });

  it('stops listening when the calendar goes', () => {
    const { fixture, audio } = mount(AudioPlayerState.PAUSED);
    fixture.destroy();
    expect(audio.observed).toBe(false);
  });
});

import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { AudioScrubberComponent } from '../controls/audio-scrubber.component';
import { AudioTimeInfoComponent } from '../controls/audio-time-info.component';
import { SleepTimerService } from '../controls/sleep-timer';
import { PodcastPlayerModalComponent } from '../podcast/podcast-player-modal.component';
import { mediaItem } from '../testing/audio-fakes';
import { createPlayerTestBed, settle } from '../testing/player-fakes';
import { AudioLivestreamPlayerModalComponent } from './audio-livestream-player-modal.component';
import { AudioPlayerModalComponent } from './audio-player-modal.component';
import { OnDemandPlayerModal, PlayerModal } from './player-modal';
import { SleepTimerButtonComponent } from './sleep-timer-button.component';

/**
 * Copies the environment and its config, so the theme changes for one test bed while the imported
 * object stays as it is for the other cases.
 */
const withTheme = (theme: string) => ({
  provide: ENVIRONMENT,
  useValue: { ...environment, config: { ...environment.config, theme } },
});

/**
 * The third value is the live flag that a click has to hand to the timer sheet; it is true for the
 * livestream modal alone.
 */
const MODALS: [string, Type<PlayerModal>, boolean][] = [
  ['audio', AudioPlayerModalComponent, false],
  ['podcast', PodcastPlayerModalComponent, false],
  ['livestream', AudioLivestreamPlayerModalComponent, true],
];

describe('the player modals’ sleep timer buttons', () => {
  it.each(
    MODALS.flatMap(([name, component, live]) =>
      ['duredir', 'zoduzi'].map((theme) => [name, theme, component, live] as const),
    ),
  )(
    '%s modal in %s: moon, label and the sheet’s live flag',
    async (name, theme, component, live) => {
      const bed = createPlayerTestBed([withTheme(theme)]);
      // Injected after the bed is set up, so the subjects driven below are the ones the button
      // subscribes to.
      const sleepTimer = TestBed.inject(SleepTimerService);
      const open = vi.spyOn(sleepTimer, 'openSleeptimer').mockResolvedValue();
      const fixture = bed.create(component, { data: { mediaItem: mediaItem() } });
      await settle(fixture);
      const button = fixture.debugElement.query(By.directive(SleepTimerButtonComponent));
      const sleep = button.componentInstance as SleepTimerButtonComponent;
      // An empty idle label turns into undefined in the button's `label`, so the on-demand modals
      // in "duredir" expect undefined, while "zoduzi" and the livestream modal expect the word.
      const idle = theme === 'zoduzi' || name === 'livestream' ? 'Sleeptimer' : undefined;
      expect([sleep.isActive(), sleep.label()]).toEqual([false, idle]);

      // The time goes out before the active flag, so the label already has its text when the timer
      // turns active: 245 seconds are 4 * 60 + 5, shown as 04:05.
      sleepTimer.sleepTimeChangedSubject.next({ seconds: 245, timeString: '04:05' });
      sleepTimer.isActiveSubject.next(true);
      await settle(fixture);
      expect(sleep.label()).toBe('04:05');
      expect(button.query(By.css('kiv-button')).componentInstance.icon()).toBe('moon');

      sleepTimer.sleepTimeChangedSubject.next({ seconds: 0, timeString: '' });
      sleepTimer.isActiveSubject.next(false);
      await settle(fixture);
      expect(sleep.label()).toBe(idle);
      expect(button.query(By.css('kiv-button')).componentInstance.icon()).toBe('moonOutline');

      // The button calls `openSleeptimer` synchronously within the click, so the spy can be
      // checked without settling again.
      button.query(By.css('kiv-button')).nativeElement.click();
      expect(open).toHaveBeenCalledWith(live);
    },
  );
});

describe('scrubbing in the "duredir" layout', () => {
  const ON_DEMAND: [string, Type<OnDemandPlayerModal>][] = [
    ['audio', AudioPlayerModalComponent],
    ['podcast', PodcastPlayerModalComponent],
  ];
  // the drag reaches the time info from the modal's operations and from its own scrubber
  it.each(
    ON_DEMAND.flatMap(
      ([name, component]) =>
        [
          [name, 'the modal', component],
          [name, 'its scrubber', component],
        ] as [string, string, Type<OnDemandPlayerModal>][],
    ),
  )(
    'the %s modal holds its time info still during a drag driven by %s',
    async (_name, driver, component) => {
      // No theme is passed, so the bed's default has to render a time info and a scrubber, or the
      // queries below find nothing.
      const bed = createPlayerTestBed();
      const fixture = bed.create(component, {
        data: { mediaItem: mediaItem({ type: 'podcast', player: 'podcast', duration: 600 }) },
      });
      await settle(fixture);
      const modal = fixture.componentInstance;
      const timeInfo = fixture.debugElement.query(By.css('kiv-audio-time-info'))
        .componentInstance as AudioTimeInfoComponent;
      // Being the same instance matters for the spy below: it watches the very object that the
      // modal's calls end up in.
      expect(modal.audioTimeInfo()).toBe(timeInfo);
      const scrubber = fixture.debugElement.query(By.directive(AudioScrubberComponent))
        .componentInstance as AudioScrubberComponent;
      // Both drivers offer the same three methods. The modal's own methods go through its body to
      // the time info; emitting the scrubber's outputs tests the template bindings instead.
      const drag =
        driver === 'the modal'
          ? modal
          : {
              positionUpdateStart: (value: boolean) => scrubber.positionUpdateStart.emit(value),
              positionUpdate: (value: number) => scrubber.positionUpdate.emit(value),
              positionUpdateEnd: (value: boolean) => scrubber.positionUpdateEnd.emit(value),
            };
      const update = vi.spyOn(timeInfo, 'update');
      drag.positionUpdateStart(true);
      expect(timeInfo.isScrubbing()).toBe(true);
      drag.positionUpdate(42);
      expect(update).toHaveBeenCalledWith(42);
      // The flag is cleared by the value false, not by the end event as such: the body passes the
      // value on to its start handler.
      drag.positionUpdateEnd(false);
      expect(timeInfo.isScrubbing()).toBe(false);
    },
  );
});

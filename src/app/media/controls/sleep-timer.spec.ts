/*
 * Checks the sleep timer from its text helpers through the service up to the sheet. The service is
 * driven from two sides: calls go out to a fake plugin, and events emitted by that plugin come
 * back as the remaining time and the running flag. The test bed has to be created before the
 * service is injected, because the service decides in its constructor whether to listen to the
 * plugin. The sheet tests use a device by default, so plugin events reach the rendered component
 * through the service.
 */
import { TestBed } from '@angular/core/testing';
import { ControlsTestBed, createControlsTestBed, render } from '../testing/control-fakes';
import { SleepTimeChangedEvent, lastSleepTime, sleepTimerTitle, toHHMMSS } from './sleep-time';
import { SleepTimerComponent, SleepTimerService } from './sleep-timer';

describe('sleep time texts', () => {
  // From ten hours on the text would have eight characters, so "10:00:00" is cut to its first five
  // plus dots. Nothing left and a negative value both give an empty text, not "00:00".
  it.each<[number, string]>([
    [3600 + 2 * 60 + 5, '1:02:05'],
    [3600 + 5 * 60 + 9, '1:05:09'],
    [36000, '10:00...'],
    [245, '04:05'],
    [75, '01:15'],
    [60, '01:00'],
    [59, '00:59'],
    [0, ''],
    [-1, ''],
  ])('toHHMMSS(%s) is %j', (seconds, text) => {
    expect(toHHMMSS(seconds)).toBe(text);
  });

  // Minutes are rounded up: 61 s is already 2 minutes and 3725 s is 63. Exactly 60 s rounds to 1
  // and is therefore still shown in seconds.
  it.each<[number, string]>([
    [0, 'Sleeptimer'],
    [-5, 'Sleeptimer'],
    [1, '1 Sec. verbleibend'],
    [60, '60 Sec. verbleibend'],
    [61, '2 Min. verbleibend'],
    [75, '2 Min. verbleibend'],
    [120, '2 Min. verbleibend'],
    [3600 + 2 * 60 + 5, '63 Min. verbleibend'],
  ])('the sheet title at %s seconds is %j', (seconds, title) => {
    expect(sleepTimerTitle(seconds)).toBe(title);
  });

  // Less than a minute keeps the default of 0 h 1 min, since 0 h 0 min is no usable time. The last
  // row, 86340 s, is the highest time the pickers offer.
  it.each<[number, number, number]>([
    [0, 0, 1],
    [30, 0, 1],
    [60, 0, 1],
    [1800, 0, 30],
    [900, 0, 15],
    // a whole hour opens again on minute 0, not on 1
    [3600, 1, 0],
    [3600 + 25 * 60, 1, 25],
    [23 * 3600 + 59 * 60, 23, 59],
  ])('%s seconds open the pickers on %s h %s min', (seconds, hour, min) => {
    expect(lastSleepTime(seconds)).toEqual({ hour, min });
  });
});

describe('SleepTimerService', () => {
  // Each subject replays its current value on subscribing, so the lists begin with the initial
  // entries. The shared order list records how time and flag events interleave, which the separate
  // lists cannot show.
  function service(device: boolean) {
    const bed = createControlsTestBed(device);
    const timer = TestBed.inject(SleepTimerService);
    const times: SleepTimeChangedEvent[] = [];
    const active: boolean[] = [];
    const order: string[] = [];
    timer.$sleepTimeChanged.subscribe((event) => {
      times.push(event);
      order.push('time ' + event.seconds);
    });
    timer.$isActive.subscribe((flag) => {
      active.push(flag);
      order.push('active ' + flag);
    });
    return { bed, timer, times, active, order };
  }

  it('starts with 0 h 1 min, no time left and no running timer', () => {
    const { timer, times, active } = service(false);
    let last;
    timer.$lastSleepTime.subscribe((time) => (last = time));
    expect(last).toEqual({ hour: 0, min: 1 });
    expect(times).toEqual([{ seconds: 0, timeString: '' }]);
    expect(active).toEqual([false]);
  });

  // Columns: seconds, end-of-song flag, expected plugin call (null for none) and the time
  // remembered for the pickers. 900 s is remembered as 15 minutes. The end of the song is started
  // but not remembered, and 0 s without the flag does neither.
  it.each<[string, number, boolean, { seconds: number; audio: boolean } | null, unknown]>([
    ['a preset', 900, false, { seconds: 900, audio: false }, { hour: 0, min: 15 }],
    ['the end of the song', 0, true, { seconds: 0, audio: true }, { hour: 0, min: 1 }],
    ['an hour', 3600, false, { seconds: 3600, audio: false }, { hour: 1, min: 0 }],
    ['nothing', 0, false, null, { hour: 0, min: 1 }],
  ])('setTimer with %s', (_case, seconds, audio, call, remembered) => {
    const { bed, timer } = service(false);
    timer.setTimer(seconds, audio);
    if (call) {
      expect(bed.plugin.startSleepTimer).toHaveBeenCalledExactlyOnceWith(call);
    } else {
      expect(bed.plugin.startSleepTimer).not.toHaveBeenCalled();
    }
    expect(timer.lastSleepTimeSubject.value).toEqual(remembered);
  });

  it('unsetTimer asks the plugin and changes nothing of its own', () => {
    const { bed, timer, active } = service(true);
    bed.plugin.emit('sleepStateChanged', { state: 1 });
    timer.unsetTimer();
    expect(bed.plugin.stopSleepTimer).toHaveBeenCalledOnce();
    // No second false appears, because the flag goes off only when the plugin reports the end, not
    // when the stop is requested.
    expect(active).toEqual([false, true]);
  });

  it('on a device it follows the plugin: time texts, running, and 0 s before the end', () => {
    const { bed, times, order } = service(true);
    bed.plugin.emit('sleepStateChanged', { state: 1 });
    bed.plugin.emit('sleepTimeChanged', { seconds: 75, extra: 'kept' });
    // State 7 is neither running nor ended, so it must leave no entry in the order list below.
    bed.plugin.emit('sleepStateChanged', { state: 7 });
    bed.plugin.emit('sleepStateChanged', { state: 2 });
    // Index 0 is the replayed initial value. Fields the service does not know, such as extra, are
    // carried along beside the added text.
    expect(times.at(1)).toEqual({ seconds: 75, extra: 'kept', timeString: '01:15' });
    // The last two entries are the rule to keep: the time is reset before the flag goes off, so a
    // subscriber never sees an inactive timer with time left.
    expect(order).toEqual([
      'time 0',
      'active false',
      'active true',
      'time 75',
      'time 0',
      'active false',
    ]);
  });

  it('in a browser it registers no listeners', () => {
    const { bed } = service(false);
    expect(bed.plugin.listenedTo()).not.toContain('sleepTimeChanged');
    expect(bed.plugin.listenedTo()).not.toContain('sleepStateChanged');
  });

  it('opens the sheet as an iOS sheet named "Sleeptimer" and completes once it is closed', async () => {
    const { bed, timer } = service(false);
    // The call waits for the sheet's dismissal, so this line gets past its await only because the
    // fake modal's dismissal resolves.
    await timer.openSleeptimer(true);
    expect(bed.modal.create).toHaveBeenCalledWith({
      id: 'article',
      mode: 'ios',
      cssClass: 'sleep-timer-modal',
      handle: false,
      component: SleepTimerComponent,
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      componentProps: { isLive: true },
      htmlAttributes: { 'aria-label': 'Sleeptimer' },
    });
    expect(bed.modal.presented.present).toHaveBeenCalled();
    expect(bed.modal.presented.onDidDismiss).toHaveBeenCalled();
  });
});

describe('SleepTimerComponent', () => {
  // the wheel pickers watch their visibility, which the test document cannot tell
  beforeEach(() => {
    // Set before each render, since the pickers create their observer while being shown. The empty
    // methods mean that no visibility change is ever reported.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  // The service is injected before the sheet is rendered, and both share one instance, so tests
  // can change the service and watch the sheet.
  function sheet(inputs: Record<string, unknown> = {}, device = true) {
    const bed = createControlsTestBed(device);
    const timer = TestBed.inject(SleepTimerService);
    const fixture = render(SleepTimerComponent, inputs);
    // A function, so that every call reads the rows as they are after the latest change detection.
    // The replacement removes the comment markers that Angular leaves in the markup.
    const labels = () =>
      // the toolkit's items report no textContent here, so their markup is read
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item ion-label')].map((l) =>
        l.innerHTML.replace(/<!--.*?-->/g, '').trim(),
      );
    return { bed, timer, fixture, view: fixture.componentInstance, labels };
  }

  it('lists the end of the song first, the presets, and "Timer ausschalten" only while running', () => {
    const { bed, fixture, labels } = sheet();
    expect(labels()).toEqual([
      'Nach Ende des Songs',
      '30 Minuten',
      '15 Minuten',
      '10 Minuten',
      '5 Minuten',
    ]);
    bed.plugin.emit('sleepStateChanged', { state: 1 });
    // The event changes a signal at once, but the additional row appears only after this change
    // detection.
    fixture.detectChanges();
    expect(labels().at(-1)).toBe('Timer ausschalten');
  });

  it('for a live stream starts with "30 Minuten"', () => {
    const { labels } = sheet({ isLive: true });
    // A live stream has no end of a song to wait for, so that row is absent and the first preset
    // moves up.
    expect(labels()[0]).toBe('30 Minuten');
  });

  it('counts the title down while open', () => {
    const { bed, fixture, view } = sheet();
    expect(view.title()).toBe('Sleeptimer');
    bed.plugin.emit('sleepTimeChanged', { seconds: 150 });
    // 150 s is two and a half minutes, which the title rounds up to 3.
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.title')?.textContent).toBe(
      '3 Min. verbleibend',
    );
  });

  it('a preset starts its minutes, becomes the next starting time and closes the sheet', async () => {
    const { bed, timer, view } = sheet();
    // The sheet counts in minutes and the service in seconds: 15 * 60 gives 900.
    await view.setTimer(15);
    expect(bed.plugin.startSleepTimer).toHaveBeenCalledWith({ seconds: 900, audio: false });
    expect(bed.modal.dismiss).toHaveBeenCalledOnce();
    expect(timer.lastSleepTimeSubject.value).toEqual({ hour: 0, min: 15 });
  });

  it('"Nach Ende des Songs" stops at the end of the title and keeps the starting time', async () => {
    const { bed, timer, view } = sheet();
    // Puts 10 minutes into the service first, so the last expectation can tell a kept starting
    // time from the default of 1 minute.
    timer.setTimer(600);
    await view.setTimer(0, true);
    expect(bed.plugin.startSleepTimer).toHaveBeenLastCalledWith({ seconds: 0, audio: true });
    expect(timer.lastSleepTimeSubject.value).toEqual({ hour: 0, min: 10 });
  });

  it('"Fertig" at 1 h 0 min starts 3600 s; the pickers then open on 1 h 0 min', async () => {
    const { bed, timer, view } = sheet();
    view.setHour(1);
    view.setMin(0);
    await view.save();
    expect(bed.plugin.startSleepTimer).toHaveBeenCalledWith({ seconds: 3600, audio: false });
    // A second sheet in the same test bed uses the same service, so it opens on the time the first
    // one stored.
    const next = render(SleepTimerComponent, {}).componentInstance;
    expect([next.hour(), next.min()]).toEqual([1, 0]);
    expect(timer.lastSleepTimeSubject.value).toEqual({ hour: 1, min: 0 });
  });

  it('"Fertig" at 0 h 0 min starts nothing and closes the sheet', async () => {
    const { bed, view } = sheet();
    // Goes through hour 1 because minute 0 cannot be picked while the hour is 0. Turning the hour
    // back afterwards leaves 0 h 0 min, which the service declines while the sheet still closes.
    view.setHour(1);
    view.setMin(0);
    view.setHour(0);
    await view.save();
    expect(bed.plugin.startSleepTimer).not.toHaveBeenCalled();
    expect(bed.modal.dismiss).toHaveBeenCalledOnce();
  });

  it('minute 0 is disabled while the hour is 0', () => {
    const { fixture, view } = sheet();
    // Looks up the first minute option, which is minute 0, anew on each call, so the second check
    // sees the state after the hour has changed.
    const zero = () =>
      (fixture.nativeElement as HTMLElement).querySelector(
        'ion-picker-column.minutes ion-picker-column-option',
      ) as HTMLElement & { disabled: boolean };
    expect(zero().disabled).toBe(true);
    view.setHour(2);
    fixture.detectChanges();
    expect(zero().disabled).toBe(false);
  });

  it('"Timer ausschalten" asks the plugin to stop and closes; "Abbrechen" only closes', async () => {
    const { bed, view } = sheet();
    await view.unsetTimer();
    expect(bed.plugin.stopSleepTimer).toHaveBeenCalledOnce();
    await view.exit();
    // One dismissal comes from unsetTimer and one from exit, while the plugin was asked to stop
    // just once, before exit ran.
    expect(bed.modal.dismiss).toHaveBeenCalledTimes(2);
    expect(bed.plugin.startSleepTimer).not.toHaveBeenCalled();
  });
});

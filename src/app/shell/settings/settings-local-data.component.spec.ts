/*
 * Checks the deletion of downloaded episodes from the disabled button to the closing toast. Tests
 * feed `isPodcastDirEmptySubject` to say whether there are downloads, call `clearLocaleData`
 * directly with an event of their own, and then look at the alert, the two removals and the toast
 * text.
 */
import { TestBed } from '@angular/core/testing';
import { CLEAR_LOCAL_DATA, SettingsLocalDataComponent } from './settings-local-data.component';
import { mountSection, textIn } from './testing/settings-test-bed';

describe('SettingsLocalDataComponent', () => {
  it('is disabled without downloaded episodes, asks first, then deletes files and download rows and says so', async () => {
    const { component, podcasts, bookmarks, fixture, alerts, toasts } = await mountSection(
      SettingsLocalDataComponent,
      { alertRole: 'apply' },
    );
    expect(textIn(fixture, '.description')).toBe('Löscht die Folgen.');
    const button = () =>
      (fixture.nativeElement as HTMLElement).querySelector('.local-data kiv-button');
    expect(button()?.classList).toContain('disabled');
    // The subject tells whether the folder is empty, so false means that there are episodes and
    // turns the button on.
    podcasts.isPodcastDirEmptySubject.next(false);
    fixture.detectChanges();
    expect(component.localDataExist()).toBe(true);
    expect(button()?.classList).not.toContain('disabled');

    const event = new Event('click');
    const stop = vi.spyOn(event, 'stopPropagation');
    await component.clearLocaleData(event);
    expect(stop).toHaveBeenCalled();
    expect(alerts.openConfirmAlert).toHaveBeenCalledWith(
      'Lokale Daten löschen?',
      CLEAR_LOCAL_DATA.message,
      'Löschen',
    );
    expect(podcasts.removeAllPodcasts).toHaveBeenCalledTimes(1);
    expect(bookmarks.removeAllPodcastDownloads).toHaveBeenCalledTimes(1);
    expect(toasts.map((toast) => toast.message)).toEqual([CLEAR_LOCAL_DATA.done]);
  });

  it('keeps everything when the question is cancelled, and says so when a deletion fails', async () => {
    // No `alertRole` is given here, and the question then counts as declined.
    const cancelled = await mountSection(SettingsLocalDataComponent);
    // Needed in each mount: without downloads the method returns before it asks.
    cancelled.podcasts.isPodcastDirEmptySubject.next(false);
    await cancelled.component.clearLocaleData(new Event('click'));
    expect(cancelled.alerts.openConfirmAlert).toHaveBeenCalledTimes(1);
    expect(cancelled.podcasts.removeAllPodcasts).not.toHaveBeenCalled();
    expect(cancelled.bookmarks.removeAllPodcastDownloads).not.toHaveBeenCalled();
    expect(cancelled.toasts).toEqual([]);

    // The test mounts a second time, and a TestBed that has already created a component takes no
    // new configuration until it is reset.
    TestBed.resetTestingModule();
    const failing = await mountSection(SettingsLocalDataComponent, { alertRole: 'apply' });
    failing.podcasts.isPodcastDirEmptySubject.next(false);
    // Only the second removal fails. The first is still carried out, and one failure out of two is
    // enough for the failure text.
    failing.bookmarks.removeAllPodcastDownloads.mockRejectedValueOnce(new Error('store'));
    await failing.component.clearLocaleData(new Event('click'));
    expect(failing.podcasts.removeAllPodcasts).toHaveBeenCalledTimes(1);
    expect(failing.toasts.map((toast) => toast.message)).toEqual([CLEAR_LOCAL_DATA.failed]);
  });

  it('deletes nothing while there are no downloaded episodes', async () => {
    const { component, podcasts, bookmarks, alerts } = await mountSection(
      SettingsLocalDataComponent,
    );
    // Nothing has reported downloads, so the call must end before the alert. This covers the
    // method's own check, as a click handler is not stopped by the button's CSS class.
    await component.clearLocaleData(new Event('click'));
    expect(alerts.openConfirmAlert).not.toHaveBeenCalled();
    expect(podcasts.removeAllPodcasts).not.toHaveBeenCalled();
    expect(bookmarks.removeAllPodcastDownloads).not.toHaveBeenCalled();
  });
});

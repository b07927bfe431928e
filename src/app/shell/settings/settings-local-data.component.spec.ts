import { SettingsLocalDataComponent } from './settings-local-data.component';
import { mountSection } from './testing/settings-test-bed';

describe('SettingsLocalDataComponent', () => {
  it('is disabled without downloaded episodes and deletes files and download rows', async () => {
    const { component, podcasts, bookmarks, fixture, text } = await mountSection(
      SettingsLocalDataComponent,
    );
    expect(text('.description')).toBe('Löscht die Folgen.');
    const button = () =>
      (fixture.nativeElement as HTMLElement).querySelector('.local-data kiv-button');
    expect(button()?.classList).toContain('disabled');
    podcasts.isPodcastDirEmptySubject.next(false);
    fixture.detectChanges();
    expect(component.localDataExist()).toBe(true);
    expect(button()?.classList).not.toContain('disabled');

    const event = new Event('click');
    const stop = vi.spyOn(event, 'stopPropagation');
    component.clearLocaleData(event);
    expect(stop).toHaveBeenCalled();
    expect(podcasts.removeAllPodcasts).toHaveBeenCalledTimes(1);
    expect(bookmarks.removeAllPodcastDownloads).toHaveBeenCalledTimes(1);
  });

  it('deletes nothing while there are no downloaded episodes', async () => {
    const { component, podcasts, bookmarks } = await mountSection(SettingsLocalDataComponent);
    component.clearLocaleData(new Event('click'));
    expect(podcasts.removeAllPodcasts).not.toHaveBeenCalled();
    expect(bookmarks.removeAllPodcastDownloads).not.toHaveBeenCalled();
  });
});

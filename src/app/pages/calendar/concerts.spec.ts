import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { ArticleRecord } from '../../core/articles/article-record';
import { HttpHandlerService } from '../../core/jobs/http-handler.service';
import { configurePartTestBed } from '../../content/testing/part-fixture';
import { AudioPlayer } from '../../media/audio/audio-player.service';
import { AudioPlayerState } from '../../media/media-item';
import { ModalService } from '../../ui/modal.service';
import { ConcertsComponent } from '../concerts.component';
import { ConcertsViewComponent } from './concerts-view.component';

describe('concert calendar view', () => {
  it('stops asking for months once destroyed, and drops the answer still on its way', async () => {
    configurePartTestBed();
    const answers: ((value: unknown) => void)[] = [];
    const get = vi.fn(() => new Promise((resolve) => answers.push(resolve)));
    TestBed.overrideProvider(HttpHandlerService, { useValue: { get } });
    TestBed.overrideProvider(AudioPlayer, {
      useValue: { stateSubject: new BehaviorSubject({ state: AudioPlayerState.PAUSED }) },
    });
    TestBed.overrideProvider(ModalService, { useValue: { getTop: async () => undefined } });
    const fixture = TestBed.createComponent(ConcertsViewComponent);
    fixture.componentRef.setInput('article', {
      id: 'k',
      apiVersion: 4,
      route: 'https://kiv.test/konzerte.json',
    } as unknown as ArticleRecord);
    fixture.detectChanges();
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(1));

    answers[0]({ events: { items: [] } });
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    expect(fixture.componentInstance.monthData()).toHaveLength(1);
    expect(fixture.componentInstance.isLoaded()).toBe(true);

    fixture.destroy();
    answers[1]({ events: { items: [{ h1: 'zu spät' }] } });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(get).toHaveBeenCalledTimes(2);
    expect(fixture.componentInstance.monthData()).toHaveLength(1);
  });
});

describe('concert calendar whose code cannot come', () => {
  it('says so in one line instead of staying blank', async () => {
    configurePartTestBed();
    TestBed.configureTestingModule({
      imports: [ConcertsComponent],
      deferBlockBehavior: DeferBlockBehavior.Manual,
    });
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(ConcertsComponent);
    fixture.detectChanges();
    const [block] = await fixture.getDeferBlocks();
    await block.render(DeferBlockState.Error);
    expect(fixture.nativeElement.textContent.trim()).toBe(
      'Der Konzertkalender kann ohne Verbindung nicht geladen werden.',
    );
  });
});

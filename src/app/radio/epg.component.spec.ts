/*
 * Tests the programme list through a fake EpgService and the single entry through its input. The
 * list tests push numbers into updateSubject and decide what getDay answers, so they control when
 * a load starts, when it ends and in which order. The entry tests switch the configuration between
 * the unified and the legacy times and expect the same text from both.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { BehaviorSubject } from 'rxjs';
import { ImageComponent } from '../ui/image.component';
import { EpgElementComponent } from './epg-element.component';
import { EpgComponent } from './epg.component';
import { EpgService } from './epg.service';
import { EpgProgram } from './radio-types';
import { configureRadioViews, seconds, settle, texts } from './testing/radio-test-setup';
import { useDeviceZone } from '../core/testing/time-zone';

// The programme's older times follow the device's zone: these lines are a device's in Berlin.
useDeviceZone('Europe/Berlin');

/**
 * The default broadcast runs from 04:05 to 06:00 UTC, which is 6:05 to 8:00 in Berlin's summer
 * time. Fields in extra replace the defaults as a whole, since they are spread last.
 */
const program = (id: string, extra: Partial<EpgProgram> = {}): EpgProgram => ({
  id,
  h1: 'Sendung ' + id,
  images: [{ urls: { '1x1': 'https://img.kiv.test/' + id + '.jpg' } }],
  broadcastdates: [{ start: '2026-07-01T04:05:00Z', end: '2026-07-01T06:00:00Z' }],
  ...extra,
});

async function renderList() {
  // A BehaviorSubject hands its value to a new subscriber at once, so the component meets the
  // starting 0 right away; the first test makes sure that this loads nothing.
  const updateSubject = new BehaviorSubject<number>(0);
  const getDay = vi.fn<() => Promise<EpgProgram[] | undefined>>();
  await configureRadioViews({
    config: { apiVersion: 4 },
    providers: [{ provide: EpgService, useValue: { updateSubject, getDay } }],
  });
  const fixture = TestBed.createComponent(EpgComponent);
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  const update = async (answer: EpgProgram[] | undefined) => {
    // The answer must be in place before the subject fires, because the update itself triggers the
    // call to getDay.
    getDay.mockResolvedValueOnce(answer);
    updateSubject.next(updateSubject.value + 1);
    await settle(fixture);
  };
  return { fixture, root, getDay, update };
}

describe('EpgComponent', () => {
  it('loads nothing before the first update, then today at every update', async () => {
    const { root, getDay, update } = await renderList();
    expect(getDay).not.toHaveBeenCalled();
    await update([program('a'), program('b')]);
    expect(texts(root, 'kiv-epg-element .title')).toEqual(['Sendung a', 'Sendung b']);
    expect(root.querySelector('kiv-epg-element')?.classList).toContain('list');

    // Entry b is second now and first after the update. Finding the same DOM node there proves
    // that the entry was moved, not built anew.
    const kept = root.querySelector('kiv-epg-element:nth-child(2)');
    await update([program('b'), program('c')]);
    expect(texts(root, 'kiv-epg-element .title')).toEqual(['Sendung b', 'Sendung c']);
    expect(root.querySelector('kiv-epg-element')).toBe(kept);
    expect(getDay).toHaveBeenCalledTimes(2);
  });

  it('applies only the latest load when an earlier one answers after it', async () => {
    const { fixture, root, getDay } = await renderList();
    const answers: ((programs: EpgProgram[]) => void)[] = [];
    // Keeps the resolve function of each load, so the test can answer the two in reverse order.
    getDay.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const epg = TestBed.inject(EpgService);
    epg.updateSubject.next(1);
    epg.updateSubject.next(2);
    // Both loads are under way before either has an answer.
    expect(getDay).toHaveBeenCalledTimes(2);

    answers[1]([program('zweiter')]);
    await settle(fixture);
    // The first load answers last; without a check for the newest load, its outdated programme
    // would replace the one shown.
    answers[0]([program('erster')]);
    await settle(fixture);
    expect(texts(root, 'kiv-epg-element .title')).toEqual(['Sendung zweiter']);
  });

  // Undefined means that the load gave no guide, so the old list stays. An empty list is a real
  // answer and clears it.
  it('keeps the programmes shown when a reload gives nothing; an empty guide empties the list', async () => {
    const { root, update } = await renderList();
    await update([program('a')]);
    await update(undefined);
    expect(texts(root, 'kiv-epg-element .title')).toEqual(['Sendung a']);
    await update([]);
    expect(texts(root, 'kiv-epg-element')).toEqual([]);
  });
});

describe('EpgElementComponent', () => {
  // The legacy times name the same instants as the unified ones, 06:05 at +02:00 being 04:05 UTC,
  // so both cases expect one text. The legacy case depends on the device zone set at the top.
  it.each([
    ['unified: Berlin time', { apiVersion: 4 }, program('a'), ['6:05 - 8:00 Uhr']],
    [
      'legacy: local time',
      {},
      program('a', {
        broadcastdates: [
          {
            start: seconds('2026-07-01T06:05:00+02:00'),
            end: seconds('2026-07-01T08:00:00+02:00'),
          },
        ],
      }),
      ['6:05 - 8:00 Uhr'],
    ],
    ['no broadcast dates', { apiVersion: 4 }, program('a', { broadcastdates: [] }), []],
  ])('%s', async (_name, config, element, time) => {
    await configureRadioViews({ config });
    const fixture = TestBed.createComponent(EpgElementComponent);
    fixture.componentRef.setInput('element', element);
    await settle(fixture);
    const root: HTMLElement = fixture.nativeElement;
    expect(texts(root, '.time')).toEqual(time);
    expect(texts(root, '.title')).toEqual(['Sendung a']);
    // Taken from the component instance, because these inputs are not readable from the host
    // element's text.
    const image = fixture.debugElement.query(By.directive(ImageComponent)).componentInstance;
    expect([image.variant(), image.lightbox(), image.noAnimated()]).toEqual([
      'quadratmplus',
      false,
      true,
    ]);
  });

  it('draws no picture for a programme without images', async () => {
    await configureRadioViews({});
    const fixture = TestBed.createComponent(EpgElementComponent);
    // An empty list rather than a missing one: its first element is undefined, which has to count
    // as no picture.
    fixture.componentRef.setInput('element', program('a', { images: [] }));
    await settle(fixture);
    expect(fixture.nativeElement.querySelector('kiv-image')).toBeNull();
  });
});

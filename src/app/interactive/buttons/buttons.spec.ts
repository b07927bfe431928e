/*
 * Runs the audio, video and poll buttons through one shared set of expectations: guard first, then
 * modal, slider pause, dismissal and resume. `setup` replaces the modal, guard and slider services
 * with doubles that write into a single `steps` log, and `create` renders a button from its row in
 * `CASES`. Each test calls `setup` before `create`, because the providers have to be in place when
 * the component is built. Captions and the registry's `press` path are checked with the same rows.
 */
import { TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { environment } from '../../../environments/environment';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { RegisteredUserGuard } from '../../messenger/registered-user.guard';
import { teaserButton } from '../../teasers/teaser-button-registry';
import { SliderService } from '../../teasers/slider.service';
import { ModalBaseComponent } from '../../ui/modal-base.component';
import { ModalService } from '../../ui/modal.service';
import '../marble-bag-registrations';
import { AudioChallengeModalPage } from '../modals/audio-challenge-modal.page';
import { MarbleBagModalPage } from '../modals/marble-bag-modal.page';
import { PollModalPage } from '../modals/poll-modal.page';
import { AudioChallengeButtonComponent } from './audio-challenge-button.component';
import { PollButtonComponent } from './poll-button.component';
import { VideoChallengeButtonComponent } from './video-challenge-button.component';

const TEASER = { id: 'teaser-1', h1: 'Mitmachen', text: 'Sagen Sie uns Ihre Meinung.' };
const AUDIO_BAG = { id: 'audio-1', type: 'audioChallenge' };
const SLIDE = { id: 'teaser-1', video: { element: {} } };

/**
 * `guardAnswer` is what the guard double resolves to; false plays a listener who is turned away.
 */
function setup(guardAnswer = true) {
  // One log for all doubles, so a test can compare the order of calls across different services,
  // which separate mocks would not show.
  const steps: string[] = [];
  // Does nothing until `onDidDismiss` has been called and has put its resolver here. A test that
  // dismisses earlier would leave the button's open promise pending, hence the waits for 'pause'
  // or 'present' beforehand.
  let dismiss: () => void = () => undefined;
  const created: Record<string, unknown>[] = [];
  const modal = {
    present: vi.fn(async () => void steps.push('present')),
    onDidDismiss: vi.fn(
      () =>
        new Promise<unknown>((resolve) => {
          dismiss = () => {
            steps.push('dismissed');
            resolve({});
          };
        }),
    ),
  };
  const modals = {
    getTop: vi.fn(async () => undefined),
    create: vi.fn(async (options: Record<string, unknown>) => {
      steps.push('create');
      created.push(options);
      return modal;
    }),
  };
  const guard = {
    canActivate: vi.fn(async () => {
      steps.push('guard');
      return guardAnswer;
    }),
  };
  const slider = {
    pauseSliderItem: vi.fn(() => void steps.push('pause')),
    playSliderItem: vi.fn(() => void steps.push('play')),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: environment },
      { provide: ModalService, useValue: modals },
      { provide: RegisteredUserGuard, useValue: guard },
      { provide: SliderService, useValue: slider },
    ],
  });
  // The wrapper looks up `dismiss` at call time. Returning the variable itself would hand out the
  // initial empty function for good.
  return { steps, created, modal, slider, dismiss: () => dismiss() };
}

interface ButtonCase {
  name: string;
  component: Type<unknown>;
  /**
   * Name of the component's public opening method, called through a string: the compiler does not
   * notice when that method is renamed.
   */
  open: string;
  inputs: Record<string, unknown>;
  page: Type<unknown>;
  data: Record<string, unknown>;
  /**
   * Left out where the modal is created without an id; the comparison then expects undefined.
   */
  id?: string;
  label: string;
}

const CASES: ButtonCase[] = [
  {
    name: 'audio challenge',
    component: AudioChallengeButtonComponent,
    open: 'presentAudioChallengeModal',
    inputs: { item: TEASER, marbleBag: AUDIO_BAG },
    page: AudioChallengeModalPage,
    data: { marbleBag: AUDIO_BAG, item: TEASER, modalId: 'audio' },
    id: 'audio',
    label: 'Sprachnachricht',
  },
  {
    name: 'video challenge',
    component: VideoChallengeButtonComponent,
    open: 'presentModal',
    inputs: { id: 'video-1' },
    page: MarbleBagModalPage,
    data: { marbleBagId: 'video-1' },
    label: 'Video Challenge',
  },
  {
    name: 'poll',
    component: PollButtonComponent,
    open: 'presentPollModal',
    inputs: { item: TEASER, id: 'umfrage-1' },
    page: PollModalPage,
    data: { marbleBagId: 'umfrage-1', item: TEASER },
    label: 'Abstimmen',
  },
];

/**
 * `inputs` is spread last and so wins over the row's own values: `{ label: '' }` replaces the
 * default caption, while `item` or `id` from the row stay. Inputs are set before the first change
 * detection, so the first rendering already has them.
 */
function create(entry: ButtonCase, inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(entry.component);
  for (const [name, value] of Object.entries({ ...entry.inputs, ...inputs })) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  const button = fixture.componentInstance as Record<string, (event?: Event) => Promise<void>>;
  return { fixture, open: (event?: Event) => button[entry.open].call(button, event) };
}

describe('interactive buttons', () => {
  it.each(CASES)('the $name button: guard, modal, pause, dismissal, resume', async (entry) => {
    const bed = setup();
    const { open } = create(entry, { sliderId: 'stories-1', sliderItem: SLIDE });
    const event = new MouseEvent('click');
    const stop = vi.spyOn(event, 'stopPropagation');
    const opened = open(event);
    // `open` does not settle before the dismissal, so the test waits for the log here instead of
    // awaiting `opened`, which would hang.
    await vi.waitFor(() => expect(bed.steps).toContain('pause'));
    expect(stop).toHaveBeenCalled();
    bed.dismiss();
    await opened;
    // Comparing the whole array also rules out extra or repeated steps, and proves that the slide
    // resumes after the dismissal, not before.
    expect(bed.steps).toEqual(['guard', 'create', 'present', 'pause', 'dismissed', 'play']);
    expect(bed.slider.pauseSliderItem).toHaveBeenCalledWith(SLIDE);
    expect(bed.slider.playSliderItem).toHaveBeenCalledWith(SLIDE);
    const options = bed.created[0];
    expect(options['component']).toBe(ModalBaseComponent);
    expect(options['mode']).toBe('ios');
    expect(options['showBackdrop']).toBe(true);
    expect(options['id']).toBe(entry.id);
    // `toEqual` skips undefined properties, so a button may pass an unset input along without
    // failing this.
    expect(options['componentProps']).toEqual({ modalRoot: entry.page, data: entry.data });
  });

  it.each(CASES)('the $name button opens nothing when the guard refuses', async (entry) => {
    const bed = setup(false);
    const { open } = create(entry, { sliderId: 'stories-1', sliderItem: SLIDE });
    await open();
    // The slider inputs are set here, so a missing 'pause' comes from the refusal and not from an
    // absent slide.
    expect(bed.steps).toEqual(['guard']);
  });

  // Each row gives one half of the pair `sliderId` and `sliderItem`. Either alone must leave the
  // slider untouched while the modal still opens and closes.
  it.each([
    ['outside a slider', { sliderItem: SLIDE }],
    ['without a slide', { sliderId: 'stories-1' }],
  ])('%s nothing is paused or played', async (_, inputs) => {
    const bed = setup();
    // The poll row stands in for the three buttons here.
    const { open } = create(CASES[2], inputs);
    const opened = open();
    await vi.waitFor(() => expect(bed.steps).toContain('present'));
    bed.dismiss();
    await opened;
    expect(bed.steps).toEqual(['guard', 'create', 'present', 'dismissed']);
  });

  it.each(CASES)(
    'the $name button is captioned "$label", a slide shows its icon alone',
    async (entry) => {
      setup();
      const captioned = create(entry).fixture.nativeElement as HTMLElement;
      expect(captioned.querySelector('.label')?.textContent).toBe(entry.label);
      // An empty label is not the same as none: with no label input the default caption shows,
      // with '' the caption element is gone.
      const bare = create(entry, { label: '', buttonVariant: 'transparent', color: 'secondary' })
        .fixture.nativeElement as HTMLElement;
      expect(bare.querySelector('.label')).toBeNull();
      expect(bare.querySelector('kiv-button')?.classList).toContain('variant-transparent');
      // The icon alone still needs a spoken name, so the default caption moves into `aria-label`.
      expect(bare.querySelector('[role="button"]')?.getAttribute('aria-label')).toBe(entry.label);
      // a caption of its own is also what a screen reader says
      const own = create(entry, { label: 'Jetzt mitmachen' }).fixture.nativeElement as HTMLElement;
      expect(own.querySelector('[role="button"]')?.getAttribute('aria-label')).toBe(
        'Jetzt mitmachen',
      );
    },
  );

  it.each<[string, ButtonCase]>([
    ['audioChallenge', CASES[0]],
    ['videoChallenge', CASES[1]],
    ['poll', CASES[2]],
  ])('a card presses the %s button without its tap', async (kind, entry) => {
    const bed = setup();
    // The cast only satisfies the parameter's type; at run time `kind` is the value from the table
    // row.
    const registered = teaserButton(kind as 'poll');
    expect(registered?.component).toBe(entry.component);
    const { fixture } = create(entry);
    const event = new MouseEvent('click');
    const stop = vi.spyOn(event, 'stopPropagation');
    // Not awaited: this test never dismisses the modal, so a promise that follows the opening to
    // its end would not resolve.
    void registered?.press?.(fixture.componentInstance, event);
    await vi.waitFor(() => expect(bed.steps).toContain('present'));
    // Checked after 'present', when the opening path has run that far, so a late call would be
    // caught too. The event belongs to the card, which must go on receiving it.
    expect(stop).not.toHaveBeenCalled();
  });
});

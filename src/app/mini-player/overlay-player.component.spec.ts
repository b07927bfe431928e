/*
 * Checks the two small player views, the floating pill and the content bar, against doubles for
 * radio, modals, sleep timer, animations and files, with the audio engine driven through a fake
 * plugin. Each test calls setup first, then creates a component, and usually starts an item with
 * playing, which pushes a numeric state code through the plugin. From there the state reaches the
 * view through its NowPlayingService and the overlay records. Subjects kept in the bed let a test
 * change the surroundings mid-run. What is read from the DOM needs a change detection first,
 * whereas signals can be read straight away.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AnimationController } from '@ionic/angular/animation-controller';
import { BehaviorSubject, Subject } from 'rxjs';
import { environment } from '../../environments/environment';
import { SystemConfigImportService } from '../core/jobs/system-config-import.service';
import { SystemConfigAccessService } from '../core/store/system-config-access.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { RadioPlayerModalComponent } from '../radio/radio-player-modal.component';
import { RadioStreamService } from '../radio/radio-stream.service';
import { ModalService } from '../ui/modal.service';
import { PHOTO_VIEWER_PLUGIN } from '../ui/photo-viewer.plugin';
import { SleepTimerService } from '../media/controls/sleep-timer';
import { EPISODE_FILES } from '../media/episode-files';
import { AudioActiveEvent, MediaItem, MediaPlayerFamily } from '../media/media-item';
import { OverlayPlayerContentComponent } from './overlay-player-content.component';
import { NowPlayingService } from './now-playing.service';
import { OverlayPlayerComponent } from './overlay-player.component';
import { OverlayPlayerService } from '../media/overlay-player.service';
import { AudioLivestreamPlayerModalComponent } from '../media/players/audio-livestream-player-modal.component';
import { AudioPlayerModalComponent } from '../media/players/audio-player-modal.component';
import { ChannelPlayerModalComponent } from '../media/players/channel-player-modal.component';
import { PodcastPlayerModalComponent } from '../media/podcast/podcast-player-modal.component';
import { AudioTestBed, createAudioTestBed, flush, mediaItem } from '../media/testing/audio-fakes';
import { fakeAnimationController } from '../media/testing/video-fakes';

/**
 * Expected icons are looked up in the same environment object that setup spreads into the
 * provider, so the tests hold whatever the configured values are.
 */
const ICONS = environment.icons.playerState;

/**
 * The audio bed plus a handle on each double a test needs to push values into or count calls on.
 * The overlay is the injector's instance, so a record set here reaches the component under test.
 */
interface Bed extends AudioTestBed {
  overlay: OverlayPlayerService;
  radio: {
    labelSubject: BehaviorSubject<string>;
    activeSubject: BehaviorSubject<AudioActiveEvent>;
  };
  modals: {
    create: ReturnType<typeof vi.fn>;
    $activeSubject: BehaviorSubject<unknown>;
    present: ReturnType<typeof vi.fn>;
  };
  sleep: BehaviorSubject<boolean>;
  animations: ReturnType<typeof fakeAnimationController>;
}

/**
 * The theme has to be chosen here: the component copies it into a field when it is constructed, so
 * a later change would not be seen.
 */
function setup(theme = 'duredir'): Bed {
  const radio = {
    labelSubject: new BehaviorSubject(''),
    activeSubject: new BehaviorSubject<AudioActiveEvent>({
      isActive: false,
      mediaItem: { id: '', jsonUrl: '', type: 'stream', player: 'radio' },
    }),
  };
  // One mock serves both as the present of every created modal and as modals.present, so a test
  // can count presentations without getting hold of the modal itself.
  const present = vi.fn(async () => undefined);
  const modals = {
    create: vi.fn(async () => ({ present, onDidDismiss: async () => ({}) })),
    $activeSubject: new BehaviorSubject<unknown>(undefined),
    present,
  };
  // Being a BehaviorSubject it gives its value on subscription, so the component knows in its
  // constructor that no timer runs.
  const sleep = new BehaviorSubject(false);
  const animations = fakeAnimationController();
  // The environment is copied on two levels to swap the theme, which leaves the shared object as
  // it was for the next test.
  const bed = createAudioTestBed(true, [
    {
      provide: ENVIRONMENT,
      useValue: { ...environment, config: { ...environment.config, theme } },
    },
    { provide: RadioStreamService, useValue: radio },
    { provide: ModalService, useValue: modals },
    { provide: SleepTimerService, useValue: { $isActive: sleep } },
    { provide: AnimationController, useValue: animations },
    { provide: PHOTO_VIEWER_PLUGIN, useValue: { show: vi.fn() } },
    { provide: SystemConfigImportService, useValue: { updateSubject: new BehaviorSubject(0) } },
    { provide: SystemConfigAccessService, useValue: { get: async () => undefined } },
    {
      provide: EPISODE_FILES,
      useValue: {
        // Together these say that nothing is downloaded: no file exists, none has a URL and the
        // list is empty.
        exists: async () => false,
        getUrl: async () => undefined,
        listFiles: async () => [],
        deleteFile: async () => undefined,
      },
    },
  ]);
  return {
    ...bed,
    overlay: TestBed.inject(OverlayPlayerService),
    radio,
    modals,
    sleep,
    animations,
  };
}

/** Starts the item through the engine and lets the native half report that it plays. */
async function playing(bed: Bed, item: MediaItem, code = 1): Promise<void> {
  // The order matters: the item is initialised, then played, and only then does the plugin report
  // a state. Code 1 reads as playing, 2 as paused and 3 as preparing; 7 and 9 serve as codes
  // without meaning. The flush lets promise callbacks set off by the report run before the test
  // looks.
  await bed.engine.initMediaItem(item.id, item);
  await bed.engine.play(item.id, item);
  bed.plugin.emit('stateChanged', code);
  await flush();
}

/** What the view shows of what plays: its own. */
const nowOf = (fixture: ComponentFixture<unknown>) =>
  fixture.debugElement.injector.get(NowPlayingService);

describe('OverlayPlayerComponent', () => {
  // The first detection renders the view while nothing plays yet, so a test sees the change from
  // hidden to shown.
  function create(): ComponentFixture<OverlayPlayerComponent> {
    const fixture = TestBed.createComponent(OverlayPlayerComponent);
    fixture.detectChanges();
    return fixture;
  }

  // Detects changes before looking, because the signals set by the subjects reach the DOM only
  // then. Null means the template's condition failed: not enabled, or a modal is active.
  const shown = (fixture: ComponentFixture<OverlayPlayerComponent>) => {
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('.overlay-player') as HTMLElement | null;
  };

  // The radio double starts with an inactive item whose id is empty. It must not count as
  // something playing, so the media item stays undefined and the type and label stay empty.
  it('takes nothing from the empty start item and stays hidden', () => {
    setup();
    const fixture = create();
    const now = nowOf(fixture);
    expect([
      now.playerType(),
      now.label(),
      now.mediaItem(),
      fixture.componentInstance.isEnabled(),
    ]).toEqual(['', '', undefined, false]);
    expect(shown(fixture)).toBeNull();
    // The theme class sits on the host and is added in the constructor, so it is there even while
    // no pill is rendered.
    expect(fixture.nativeElement.classList).toContain('theme-duredir');
  });

  it('shows the title and the equaliser of a playing item, and hides while a modal is open', async () => {
    const bed = setup();
    const fixture = create();
    await playing(bed, mediaItem({ title: 'Seeblick' }));
    const element = shown(fixture)!;
    expect(element.querySelector('.label')!.textContent).toBe('Seeblick');
    // On this theme the icon is the equaliser for any defined state; only an undefined state gives
    // no icon.
    expect(fixture.componentInstance.icon()).toBe(ICONS['envelopePLAY']);
    expect(fixture.nativeElement.classList).toContain('enabled');
    expect(fixture.nativeElement.classList).toContain('variant-default');
    // Any truthy value counts as an open modal. Only modalActive changes, not isEnabled, so the
    // pill comes back by itself once the subject gives undefined.
    bed.modals.$activeSubject.next({});
    expect(shown(fixture)).toBeNull();
    bed.modals.$activeSubject.next(undefined);
    expect(shown(fixture)).not.toBeNull();
  });

  it('turns the icon into the tiny moon while a sleep timer runs', async () => {
    const bed = setup();
    const fixture = create();
    await playing(bed, mediaItem());
    // The sleep timer changes the template's src and size bindings, not icon(), which is why the
    // size is read from the rendered element and the moon from its getter.
    bed.sleep.next(true);
    fixture.detectChanges();
    const icon = fixture.nativeElement.querySelector('kiv-icon.state');
    expect(icon.className).toContain('size-tiny');
    expect(fixture.componentInstance.moonIcon).toBe(environment.icons['moon']);
  });

  it('pops for a new item and takes the label of its kind', async () => {
    const bed = setup();
    const fixture = create();
    // Spying after creation works because the subscription looks up this.animation at each switch
    // instead of keeping the function.
    const pop = vi.spyOn(fixture.componentInstance, 'animation');
    await playing(bed, mediaItem({ title: 'Erstes' }));
    // The first item only appears; a pop needs an item before it that is replaced.
    expect(pop).not.toHaveBeenCalled();
    const episode = mediaItem({ type: 'podcast', player: 'podcast', title: 'Folge 12' });
    await playing(bed, episode);
    expect(pop).toHaveBeenCalled();
    const now = nowOf(fixture);
    // Labels are kept per kind: the audio label is still "Erstes" after the podcast has taken
    // over, and label() picks the one that belongs to the current player type.
    expect([now.playerType(), now.labels().podcast, now.labels().audio, now.label()]).toEqual([
      'podcast',
      'Folge 12',
      'Erstes',
      'Folge 12',
    ]);
  });

  it('shows the radio label, and the item title while the label is empty', async () => {
    const bed = setup();
    const fixture = create();
    const now = nowOf(fixture);
    const live = mediaItem({ type: 'stream', player: 'radio', title: 'KIV live' });
    await playing(bed, live);
    // The radio double has to report the same item as active, as the engine alone does not feed
    // the radio's subjects here.
    bed.radio.activeSubject.next({ isActive: true, mediaItem: live });
    bed.radio.labelSubject.next('');
    expect(now.label()).toBe('KIV live');
    bed.radio.labelSubject.next('Mondlied');
    expect(now.label()).toBe('Mondlied');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.label').textContent).toBe('Mondlied');
  });

  it.each<[MediaPlayerFamily, unknown]>([
    ['radio', RadioPlayerModalComponent],
    ['channel', ChannelPlayerModalComponent],
    ['audio', AudioPlayerModalComponent],
    ['podcast', PodcastPlayerModalComponent],
    ['audio-livestream', AudioLivestreamPlayerModalComponent],
  ])(
    'opens the player of kind %s as the modal "player" with the current item',
    async (type, component) => {
      const bed = setup();
      const fixture = create();
      // The type is the item's own for audio and podcast and "stream" for the other three kinds,
      // so the player field is what tells radio, channel and livestream apart.
      const item = mediaItem({
        type: type === 'audio' || type === 'podcast' ? type : 'stream',
        player: type,
      });
      await playing(bed, item);
      await nowOf(fixture).openPlayer();
      // The exact argument pins the contract with the modals: the fixed id "player" and the item
      // wrapped in data.
      expect(bed.modals.create).toHaveBeenCalledExactlyOnceWith({
        component,
        id: 'player',
        showBackdrop: true,
        componentProps: { data: { mediaItem: item } },
      });
      expect(bed.modals.present).toHaveBeenCalledOnce();
    },
  );

  it('pops to 1.05 and settles back; on the way to the modal "zoduzi" grows to 1.5 and fades', async () => {
    const bed = setup('zoduzi');
    const fixture = create();
    await playing(bed, mediaItem());
    const element = shown(fixture)!;
    const mini = fixture.componentInstance;
    mini.touchStart();
    expect(element.style.transform).toBe('scale(0.95)');
    let done = false;
    // The promise's executor runs synchronously, so the pop's scale can be checked before anything
    // is awaited.
    const pop = mini.animation().then(() => (done = true));
    expect(element.style.transform).toBe('scale(1.05)');
    await flush();
    // Still pending, since the pop ends on transitionend or on its fallback timer, not on resolved
    // promises. The test sends the event by hand.
    expect(done).toBe(false);
    element.dispatchEvent(new Event('transitionend'));
    await pop;
    expect(element.style.transform).toBe('scale(1)');
    // Only fading out on "zoduzi" gives 1.5; fading on the other theme, or a plain pop, uses 1.05.
    const fade = mini.animation(true);
    expect([element.style.transform, element.style.opacity]).toEqual(['scale(1.5)', '0']);
    // Settling also clears the fallback timer, so none is left running after the test.
    element.dispatchEvent(new Event('transitionend'));
    await fade;
  });

  it('on "duredir" opens the modal from both parts', async () => {
    const bed = setup('duredir');
    const fixture = create();
    await playing(bed, mediaItem());
    shown(fixture);
    // Without the stub each touchEnd on the rendered pill would wait for a transitionend or the
    // 400 ms fallback.
    vi.spyOn(fixture.componentInstance, 'animation').mockResolvedValue();
    await fixture.componentInstance.touchEnd();
    await fixture.componentInstance.touchEnd(true);
    // One modal per tap: the left part gets there through togglePlayPause, the right part calls
    // openPlayer directly.
    expect(bed.modals.create).toHaveBeenCalledTimes(2);
    expect(bed.plugin.pause).not.toHaveBeenCalled();
  });

  // The last case covers a code that maps to no known state: togglePlayPause treats it like paused
  // and plays.
  it.each([
    ['pauses while playing', 1, 'pause'],
    ['resumes while paused', 2, 'playAudio'],
    ['resumes after a state without meaning', 7, 'playAudio'],
  ] as const)(
    'on "zoduzi" the left part %s; the right part opens the modal',
    async (_case, code, call) => {
      const bed = setup('zoduzi');
      const fixture = create();
      await playing(bed, mediaItem(), code);
      // Drops the calls made while starting the item, so the count below covers the tap alone.
      bed.plugin.playAudio.mockClear();
      await fixture.componentInstance.touchEnd();
      expect(bed.plugin[call]).toHaveBeenCalledOnce();
      expect(bed.modals.create).not.toHaveBeenCalled();
      // The flag decides before the theme is looked at, so the right part opens the modal on
      // "zoduzi" as well.
      await fixture.componentInstance.touchEnd(true);
      expect(bed.modals.create).toHaveBeenCalledOnce();
    },
  );

  it('on "zoduzi" shows the state icon of the engine, the spinner while preparing', async () => {
    const bed = setup('zoduzi');
    const fixture = create();
    // Code 3 stands for preparing. On this theme icon() asks the player service for the state's
    // icon, unlike the fixed equaliser on "duredir".
    await playing(bed, mediaItem(), 3);
    expect(fixture.componentInstance.icon()).toBe('PREPARING');
    // No change detection is needed, because icon() is a computed signal and follows the new state
    // when read.
    bed.plugin.emit('stateChanged', 1);
    expect(fixture.componentInstance.icon()).toBe(ICONS['PLAY']);
  });

  it('moves its host classes with the overlay records and switches the overlay on when it goes', () => {
    const bed = setup();
    const fixture = create();
    // Neither record is enabled, so no pill is rendered, yet the host's classes must still move.
    bed.overlay.set({ enabled: false, variant: 'logo', status: 'slide-out' });
    // The class list is live: the same reference shows the classes after the next record too. Each
    // record first removes the variant and status of the one before it.
    const classes = fixture.nativeElement.classList;
    expect([...classes]).toEqual(expect.arrayContaining(['variant-logo', 'status-slide-out']));
    bed.overlay.set({ enabled: false, variant: 'calendar', status: 'hidden' });
    expect(classes).not.toContain('variant-logo');
    expect(classes).toContain('variant-calendar');
    // Spied on just before the destroy, so that an enable from the set-up cannot be counted.
    const enable = vi.spyOn(bed.overlay, 'enable');
    fixture.destroy();
    expect(enable).toHaveBeenCalledOnce();
  });
});

describe('OverlayPlayerContentComponent', () => {
  let bed: Bed;
  let fixture: ComponentFixture<OverlayPlayerContentComponent>;
  let bar: OverlayPlayerContentComponent;
  let exits: boolean[];

  // The exit listener is attached before the first detection so that no early value is missed, and
  // the array is new for each test.
  beforeEach(async () => {
    bed = setup();
    fixture = TestBed.createComponent(OverlayPlayerContentComponent);
    bar = fixture.componentInstance;
    exits = [];
    bar.exit.subscribe((value) => exits.push(value));
    fixture.detectChanges();
  });

  // Only some tests fake the clock, but the real one is put back after each, so a failing test
  // cannot leave it faked for the next.
  afterEach(() => vi.useRealTimers());

  const element = () => fixture.nativeElement as HTMLElement;
  const slider = () => element().querySelector('.slider') as HTMLElement;

  /** A finger from x 300 over the body's points, lifted at the last. */
  function swipe(...points: number[]): void {
    // Only the press has to land on the body; moves and the lift go to the document, as they would
    // when the finger leaves the bar. Smaller x means leftwards: swipe(250) drags 50 px left,
    // swipe(360) 60 px right. Without points the finger lifts where it went down.
    const body = element().querySelector('.body')!;
    body.dispatchEvent(new PointerEvent('pointerdown', { clientX: 300, bubbles: true }));
    for (const clientX of points) {
      document.dispatchEvent(new PointerEvent('pointermove', { clientX }));
    }
    document.dispatchEvent(new PointerEvent('pointerup', { clientX: points.at(-1) ?? 300 }));
    fixture.detectChanges();
  }

  it('lies edge to edge or floats as a card by its variant, and never follows the overlay state', () => {
    expect(element().classList).toContain('variant-undocked');
    expect(element().classList).toContain('theme-duredir');
    expect((element().querySelector('.trash') as HTMLElement).style.width).toBe('85px');
    // The same record would give the floating pill the class variant-logo; this component keeps
    // its own variant.
    bed.overlay.set({ enabled: true, variant: 'logo', status: 'default' });
    expect(element().classList).not.toContain('variant-logo');
  });

  it('shows the playing item with cover, title, artist and the pause button', async () => {
    const item = mediaItem({
      type: 'podcast',
      player: 'podcast',
      title: 'Folge 12',
      artist: 'Ortszeit',
      images: [{ u: 'https://m.test/c_v-quadratmplus.jpg' }],
    });
    await playing(bed, item);
    fixture.detectChanges();
    expect(element().querySelector('.title .text')!.textContent).toBe('Folge 12');
    expect(element().querySelector('.interpret .text')!.textContent).toBe('Ortszeit');
    expect(element().querySelector('kiv-image.cover')).not.toBeNull();
    // The button shows the icon listed under PLAY while playing and the one under contentPAUSED
    // after code 2.
    expect(bar.btnIcon()).toBe(ICONS['PLAY']);
    bed.plugin.emit('stateChanged', 2);
    expect(bar.btnIcon()).toBe(ICONS['contentPAUSED']);
  });

  it('gives a radio item the stream title as its second line and no cover without images', async () => {
    await playing(bed, mediaItem({ type: 'stream', player: 'radio', title: 'KIV live' }));
    expect(bar.interpret()).toBe('KIV live');
    expect(bar.cover()).toBeUndefined();
  });

  it('throws the bar out when a swipe passes the close button and goes on: paused, then exit', async () => {
    await playing(bed, mediaItem());
    // The finger ends 180 px to the left, passing 90 px on the way, which is more than the 85 px
    // of the close button. A drag of 50 px alone would just leave the bar open.
    swipe(250, 210, 120);
    expect(slider().classList).toContain('open');
    // Lifting the finger does not report the exit yet: the pause and the exit follow when the
    // slide's transition ends, sent by hand below.
    expect(exits).toEqual([]);
    slider().dispatchEvent(new Event('transitionend'));
    expect(bed.plugin.pause).toHaveBeenCalledOnce();
    expect(exits).toEqual([true]);
  });

  it('stops playback at once on a tap of the uncovered close button', async () => {
    await playing(bed, mediaItem());
    swipe(250);
    // This way needs no transitionend: the click pauses and reports the exit immediately.
    (element().querySelector('.close-layer') as HTMLElement).click();
    expect(bed.plugin.pause).toHaveBeenCalledOnce();
    expect(exits).toEqual([true]);
  });

  it('ignores a tap on the texts while open and within 300 ms of a swipe', async () => {
    vi.useFakeTimers();
    await playing(bed, mediaItem());
    const open = vi.spyOn(nowOf(fixture), 'openPlayer');
    const texts = () => element().querySelector('.texts') as HTMLElement;
    // A drag of 20 px is too short to leave the bar open, so only the time since the swipe blocks
    // the next taps: ignored at 0 and 299 ms, accepted at 300.
    swipe(280);
    texts().click();
    vi.advanceTimersByTime(299);
    texts().click();
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    texts().click();
    swipe(250);
    texts().click();
    expect(open).toHaveBeenCalledOnce();
    // The spy calls through, and openPlayer is asynchronous, so the modal may be created a little
    // after the click.
    await vi.waitFor(() => expect(bed.modals.create).toHaveBeenCalledOnce());
  });

  it('does nothing on play/pause while open; an engine report closes it', async () => {
    await playing(bed, mediaItem());
    swipe(250);
    await bar.togglePlayPause();
    expect(bed.plugin.pause).not.toHaveBeenCalled();
    // The code equals the one reported before, so even a repeated state closes the bar, and the
    // button works again.
    bed.plugin.emit('stateChanged', 1);
    fixture.detectChanges();
    expect(slider().classList).not.toContain('open');
    expect(slider().style.transform).toBe('translateX(0px)');
    await bar.togglePlayPause();
    expect(bed.plugin.pause).toHaveBeenCalledOnce();
  });

  it('plays on the button in a state without meaning', async () => {
    // Code 9 has no known state; as on the pill, the button then plays instead of pausing.
    await playing(bed, mediaItem(), 9);
    bed.plugin.playAudio.mockClear();
    await bar.togglePlayPause();
    expect(bed.plugin.playAudio).toHaveBeenCalledOnce();
  });

  describe('scrolling lines', () => {
    /** Widths of the title's and the artist's strip in a column of the given width. */
    function measure(column: number, title: number, artist = 0): void {
      // The keys double as the class names of the two lines. A line that is not rendered, such as
      // a missing artist, is skipped by the check below.
      const widths: Record<string, number> = { title, interpret: artist };
      for (const [line, width] of Object.entries(widths)) {
        const strip = element().querySelector(`.${line} .strip`);
        if (strip) {
          // Layout widths are read-only, so an own property on the element shadows them;
          // configurable lets a later call replace it.
          Object.defineProperty(strip, 'scrollWidth', { configurable: true, get: () => width });
        }
      }
      Object.defineProperty(element().querySelector('.texts'), 'clientWidth', {
        configurable: true,
        get: () => column,
      });
    }

    async function showItem(fields: Partial<MediaItem>): Promise<void> {
      // The clock is faked before the item starts, so the waits that begin with the item can be
      // advanced by the test.
      vi.useFakeTimers();
      await playing(bed, mediaItem(fields));
      fixture.detectChanges();
    }

    // Texts of the second copies in lines marked as scrolling; an empty list means that no line
    // scrolls.
    const copies = () => {
      fixture.detectChanges();
      return [...element().querySelectorAll('.strip.animated .copy')].map(
        (node) => node.textContent,
      );
    };

    it('scrolls the line wider than the column, shown twice, in a pass of 20 ms per px', async () => {
      await showItem({ title: 'Ein sehr langer Titel', artist: 'Ortszeit' });
      // The title's 300 px exceed the 200 px column, the artist's 80 px do not. After 1000 ms the
      // title gets its copy, after another 1000 ms its pass starts. The stubbed width stays 300
      // despite the copy, hence 300 × 20 = 6000 ms.
      measure(200, 300, 80);
      vi.advanceTimersByTime(1000);
      expect(copies()).toEqual(['Ein sehr langer Titel']);
      vi.advanceTimersByTime(1000);
      const animation = bed.animations.animation;
      expect(animation['addElement']).toHaveBeenCalledWith(
        element().querySelector('.title .strip'),
      );
      expect(animation['duration']).toHaveBeenCalledWith(6000);
      expect(animation['play']).toHaveBeenCalledOnce();
    });

    it('holds a pass back while the bar is open and starts it when it closes', async () => {
      await showItem({ title: 'Ein sehr langer Titel' });
      measure(200, 300);
      swipe(250);
      // Both waits run out while the bar is open: the pass is created but not played. Dragging
      // right closes the bar and plays that same pass without a further wait.
      vi.advanceTimersByTime(2000);
      const animation = bed.animations.animation;
      expect(bed.animations.create).toHaveBeenCalledOnce();
      expect(animation['play']).not.toHaveBeenCalled();
      swipe(360);
      expect(animation['play']).toHaveBeenCalledOnce();
    });

    it('starts the lines over for a new item', async () => {
      await showItem({ title: 'Ein sehr langer Titel' });
      measure(200, 300);
      vi.advanceTimersByTime(2000);
      expect(copies()).toEqual(['Ein sehr langer Titel']);
      // The new item ends the running pass and takes the copy away; its own title would have to be
      // measured again after a fresh wait.
      await playing(bed, mediaItem({ title: 'Noch ein langer Titel' }));
      expect(copies()).toEqual([]);
      expect(bed.animations.animation['destroy']).toHaveBeenCalledOnce();
    });
  });
});

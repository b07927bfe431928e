/*
 * Tests both halves of the start picture: the plain script that draws a stored picture before the
 * app runs, and the service that takes, stores and removes it. The script is read from disk once
 * and run anew for each drawing, with `localStorage` carrying the picture to it. Geometry is
 * mocked because the test DOM has no layout. The service tests replace the storage and run on fake
 * timers, so delays can be checked to the millisecond.
 */
import { Component, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import {
  FIRST_PAINT_KEY,
  FIRST_PAINT_LAYER,
  FIRST_PAINT_LIMITS,
  FIRST_PAINT_STORAGE,
  FirstPaintLimits,
  FirstPaintPicture,
  FirstPaintService,
  LAYER_TIME_LIMIT,
  RECORD_DELAY,
  START_PATH,
  compareLayers,
  takePicture,
} from './first-paint.service';

interface FileSystem {
  readFileSync(path: string, encoding: 'utf8'): string;
}

// The test runner executes in node; the module name stays out of the bundler's reach.
async function fileSystem(): Promise<FileSystem> {
  const name = 'node:fs';
  return (await import(/* @vite-ignore */ name)) as FileSystem;
}

/**
 * The script's path is built from the working directory, so the tests have to be started in the
 * project's root.
 */
const root = (globalThis as unknown as { process: { cwd(): string } }).process.cwd();
let drawScript = '';

/** Runs the script the page runs before the app, as it is shipped. */
function drawStored(): HTMLElement | null {
  // A new function made from the text runs in the global scope, so the script finds the test's
  // `document` and `localStorage`, and repeated calls share no local variables.
  new Function(drawScript)();
  return document.getElementById(FIRST_PAINT_LAYER);
}

/**
 * The defaults fit the current viewport, the light scheme and the start page, so a test can spoil
 * one condition by overriding one field.
 */
function picture(changes: Partial<FirstPaintPicture> = {}): FirstPaintPicture {
  return {
    v: 1,
    path: START_PATH,
    w: innerWidth,
    h: innerHeight,
    dark: false,
    bg: 'rgb(255, 255, 255)',
    boxes: [{ k: 't', x: 16, y: 60, w: 300, h: 40, s: { color: 'rgb(1, 2, 3)' }, t: 'Seefest' }],
    ...changes,
  };
}

function store(value: unknown): void {
  // A string is stored unchanged, which lets a case put broken JSON into the storage.
  localStorage.setItem(FIRST_PAINT_KEY, typeof value === 'string' ? value : JSON.stringify(value));
}

/** Lays a fixture out from the boxes written on its elements; the test DOM has no layout. */
function layOut(): void {
  // The attribute holds x, y, width and height: "16 900 300 40" gives a top of 900 and a bottom of
  // 940. An element without it gets an empty rectangle, so `takePicture` draws nothing for it but
  // still visits its children, as it must for the body.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const [x, y, w, h] = (this.getAttribute('data-box') ?? '0 0 0 0').split(' ').map(Number);
    return new DOMRect(x, y, w, h);
  });
}

beforeAll(async () => {
  drawScript = (await fileSystem()).readFileSync(`${root}/src/first-paint.js`, 'utf8');
});

beforeEach(() => {
  localStorage.clear();
  // A case may have moved the address to another tab, where the script is expected to draw
  // nothing.
  history.replaceState(null, '', '/');
  // This is a plain assignment, which `restoreAllMocks` does not undo. Answering "no match" to
  // every query means the light scheme, in agreement with `dark: false` in `picture`.
  window.matchMedia = ((query: string) => ({ matches: false, media: query })) as never;
});

afterEach(() => {
  // Removing the layer by its id keeps the cleanup independent of where in the document it was
  // added.
  document.getElementById(FIRST_PAINT_LAYER)?.remove();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe("the order of a picture's boxes", () => {
  // Each row gives the layers and page index of two boxes and which is drawn first. With [1, 500]
  // against [2], the outermost layers decide: 1 - 2 is negative, and 500 is never looked at. With
  // [0, 101] against [], the first depth is 0 against 0 and the shorter list has ended, so 101 is
  // not compared and the page index decides.
  it.each<[string, number[], number, number[], number, '<' | '>']>([
    ['same layer: the page order', [0, 101], 1, [0, 101], 2, '<'],
    ["a positive layer above the page's later boxes", [20], 1, [], 2, '>'],
    ["a negative layer below the page's earlier boxes", [-1], 2, [], 1, '<'],
    ['a zero layer level with its parent: the page order', [0, 101], 1, [], 2, '<'],
    ['a z-index inside a zero layer stays in it', [0, 101], 2, [], 1, '>'],
    ['outer layers first', [1, 500], 1, [2], 2, '<'],
  ])('%s', (_, aLayers, aIndex, bLayers, bIndex, expected) => {
    const order = compareLayers(
      { layers: aLayers, index: aIndex },
      { layers: bLayers, index: bIndex },
    );
    // Zero would also read as ">", but the two indices differ in every row, so no row compares as
    // equal.
    expect(order < 0 ? '<' : '>').toBe(expected);
  });
});

describe('the picture drawn before the app', () => {
  // The stored boxes mix accepted and refused ones: two allowed image sources, a `javascript:` and
  // an HTML source, a background that would load a picture from the web, and a box whose NaN
  // position becomes null in JSON.
  it('draws texts as text, images from the web or vector graphics only, and known looks only', () => {
    store(
      picture({
        boxes: [
          { k: 'b', x: 0, y: 0, w: 390, h: 56, s: { 'background-color': 'rgb(0, 0, 255)' } },
          {
            k: 't',
            x: 16,
            y: 60,
            w: 300,
            h: 40,
            s: { position: 'static' },
            t: '<img src=x onerror=alert(1)>',
          },
          {
            k: 't',
            x: 16,
            y: 100,
            w: 300,
            h: 40,
            s: {},
            t: 'Neu: Stadtrat',
            r: [
              { t: 'Neu: ', s: {} },
              {
                t: 'Stadtrat',
                s: { color: 'rgb(200, 0, 0)', 'text-decoration-line': 'underline' },
              },
            ],
          },
          { k: 'i', x: 0, y: 140, w: 80, h: 80, s: {}, src: 'https://example.org/a.jpg' },
          {
            k: 'i',
            x: 0,
            y: 140,
            w: 80,
            h: 80,
            s: {},
            src: 'data:image/svg+xml;charset=utf-8,%3Csvg%2F%3E',
          },
          { k: 'i', x: 0, y: 140, w: 80, h: 80, s: {}, src: 'javascript:alert(1)' },
          { k: 'i', x: 0, y: 140, w: 80, h: 80, s: {}, src: 'data:text/html,<b>x</b>' },
          {
            k: 'b',
            x: 0,
            y: 0,
            w: 1,
            h: 1,
            s: { 'background-image': 'url(https://example.org/t.gif)' },
          },
          { k: 'b', x: Number.NaN, y: 0, w: 1, h: 1, s: {} },
        ] as FirstPaintPicture['boxes'],
      }),
    );
    const layer = drawStored()!;
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    expect(layer.style.pointerEvents).toBe('none');
    const [header, text, runs, ...images] = Array.from(layer.children) as HTMLElement[];
    expect(header.style.backgroundColor).toBe('rgb(0, 0, 255)');
    expect(text.textContent).toBe('<img src=x onerror=alert(1)>');
    // No child elements means the markup in the text was kept as characters and not parsed.
    expect(text.children).toHaveLength(0);
    // The stored look asks for `position: static`; a look outside the known ones must not override
    // the layer's own placement.
    expect(text.style.position).toBe('absolute');
    expect(runs.textContent).toBe('Neu: Stadtrat');
    expect((runs.children[1] as HTMLElement).style.color).toBe('rgb(200, 0, 0)');
    expect(
      images
        .filter((element) => element.tagName === 'IMG')
        .map((image) => image.getAttribute('src')),
    ).toEqual(['https://example.org/a.jpg', 'data:image/svg+xml;charset=utf-8,%3Csvg%2F%3E']);
    // The four are the header, the two texts and the box with the refused background. The box
    // without a usable position must not be drawn, and neither text runs nor images may add a
    // `div`.
    expect(layer.querySelectorAll('div')).toHaveLength(4);
    expect((layer.lastElementChild as HTMLElement).style.backgroundImage).toBe('');
  });

  // Apart from the empty storage, each row departs in one respect from a picture that would be
  // drawn. The cut-off JSON also shows that a parse error must not escape, since it would do so
  // before the app has started.
  it.each<[string, () => void]>([
    ['nothing stored', () => undefined],
    ['no readable picture', () => store('{"v":1,')],
    ['a picture of another version', () => store(picture({ v: 2 }))],
    ['a picture without boxes', () => store({ ...picture(), boxes: 'x' })],
    ['another viewport', () => store(picture({ w: innerWidth + 1 }))],
    ['the other colour scheme', () => store(picture({ dark: true }))],
    [
      'a start on another page',
      () => {
        store(picture());
        history.replaceState(null, '', '/tabs/tab2');
      },
    ],
  ])('draws nothing for %s', (_, arrange) => {
    arrange();
    expect(() => drawStored()).not.toThrow();
    expect(document.getElementById(FIRST_PAINT_LAYER)).toBeNull();
  });

  it("draws on the start page's own address too", () => {
    // The other drawing tests run at "/", so this covers the second address at which the same
    // picture is valid.
    store(picture());
    history.replaceState(null, '', START_PATH);
    expect(drawStored()?.textContent).toBe('Seefest');
  });
});

describe('taking the picture', () => {
  it('keeps what the viewport shows, in drawing order, and draws it again', () => {
    layOut();
    // The header comes first in the page but has z-index 20, so it must be drawn last. `main` is
    // positioned without a z-index and opens no layer. Left out are the element with `display:
    // none`, the one with opacity 0, the skeleton and modal by tag name, and the heading at 900,
    // which needs a viewport no taller than that.
    document.body.innerHTML = `
      <header data-box="0 0 390 56" style="position: absolute; z-index: 20; background-color: rgb(0, 0, 255)">
        <span data-box="16 10 100 30">KIV</span>
      </header>
      <main data-box="0 0 390 844" style="position: relative; background-color: rgb(255, 255, 255)">
        <h2 data-box="16 60 300 40" style="color: rgb(1, 2, 3)">Seefest &lt;b&gt;</h2>
        <p data-box="16 100 300 40">Neu: <a data-box="60 100 80 20" style="color: rgb(200, 0, 0)">Stadtrat</a></p>
        <div data-box="16 140 300 40" style="display: none"><h2 data-box="16 140 300 40">Versteckt</h2></div>
        <div data-box="16 180 300 40" style="opacity: 0">Durchsichtig</div>
        <kiv-skeleton data-box="0 0 390 844"><h2 data-box="0 0 390 40">Gerippe</h2></kiv-skeleton>
        <ion-modal data-box="0 0 390 844"><h2 data-box="0 0 390 40">Dialog</h2></ion-modal>
        <h2 data-box="16 900 300 40">Unter dem Rand</h2>
      </main>`;
    const taken = takePicture(document, START_PATH)!;
    const texts = taken.boxes.filter((box) => box.k === 't').map((box) => box.t?.trim());
    expect(texts).toEqual(['Seefest <b>', 'Neu: Stadtrat', 'KIV']);
    // the header's layer lies above the page that comes after it
    expect(taken.boxes.at(-1)?.t).toBe('KIV');
    expect(taken.boxes.at(-2)?.s['background-color']).toBe('rgb(0, 0, 255)');
    // The link is inline, so the paragraph becomes one text box with the whole text, and the
    // link's colour survives in its run.
    const runs = taken.boxes.find((box) => box.t === 'Neu: Stadtrat')?.r;
    expect(runs?.map((run) => run.t)).toEqual(['Neu: ', 'Stadtrat']);
    expect(runs?.[1].s['color']).toBe('rgb(200, 0, 0)');

    localStorage.setItem(FIRST_PAINT_KEY, JSON.stringify(taken));
    // The real measuring method comes back and the page is emptied, so the text checked below can
    // come from the drawn layer alone.
    vi.restoreAllMocks();
    document.body.innerHTML = '';
    // The boxes' texts follow one another without a separator, hence "StadtratKIV".
    expect(drawStored()?.textContent?.replace(/\s+/g, ' ')).toBe('Seefest <b>Neu: StadtratKIV');
  });
});

@Component({ template: '' })
class Blank {}

describe('FirstPaintService', () => {
  // The array is shared by the tests of this block, so it is emptied before each one.
  const written: string[] = [];
  let storage: { setItem: ReturnType<typeof vi.fn>; removeItem: ReturnType<typeof vi.fn> };

  // An empty element is enough, because the service finds the layer by its id and never looks
  // inside.
  function drawLayer(): void {
    const layer = document.createElement('div');
    layer.id = FIRST_PAINT_LAYER;
    document.body.append(layer);
  }

  function setup(limits?: FirstPaintLimits): FirstPaintService {
    storage = {
      setItem: vi.fn((_: string, value: string) => written.push(value)),
      removeItem: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'tabs/tab1', component: Blank },
          { path: 'tabs/tab2', component: Blank },
        ]),
        { provide: FIRST_PAINT_STORAGE, useValue: storage },
        ...(limits ? [{ provide: FIRST_PAINT_LIMITS, useValue: limits }] : []),
      ],
    });
    return TestBed.inject(FirstPaintService);
  }

  beforeEach(() => {
    written.length = 0;
    // The fake clock has to be in place before `setup` creates the service, whose constructor may
    // already start the layer's time limit.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('takes one picture once the page has stood still, and only when the page says it is ready', async () => {
    const service = setup();
    document.body.innerHTML = '<h2 style="color: rgb(1, 2, 3)">Seefest</h2>';
    // Every element reports the same visible rectangle, which is enough where the position does
    // not matter.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 60, 300, 40),
    );
    service.scheduleRecord(async () => true);
    await vi.advanceTimersByTimeAsync(RECORD_DELAY / 2);
    // The second call restarts the wait. With a delay of 1000, nothing may be written 1499 ms
    // after the first call, as that is 999 ms after the second; one more millisecond writes
    // exactly one picture.
    service.scheduleRecord(async () => true);
    await vi.advanceTimersByTimeAsync(RECORD_DELAY - 1);
    expect(written).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(written).toHaveLength(1);
    expect((JSON.parse(written[0]) as FirstPaintPicture).boxes.map((box) => box.t)).toContain(
      'Seefest',
    );

    // The first request is cancelled and the second finds the page not ready, so `record` returns
    // before it touches the storage and the earlier picture stays.
    service.scheduleRecord(async () => false);
    service.cancelRecord();
    service.scheduleRecord(async () => false);
    await vi.advanceTimersByTimeAsync(RECORD_DELAY);
    expect(written).toHaveLength(1);
  });

  it("takes no picture while this start's picture is still shown, and survives a full storage", async () => {
    const service = setup();
    document.body.innerHTML = '<h2>Seefest</h2>';
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 60, 300, 40),
    );
    // The layer is added after the service was created, so the constructor saw none and set no
    // time limit; it stays until `removeLayer` below.
    drawLayer();
    service.scheduleRecord(async () => true);
    await vi.advanceTimersByTimeAsync(RECORD_DELAY);
    expect(written).toEqual([]);

    service.removeLayer();
    // With the layer gone, the next recording gets as far as `setItem`. The error is caught and
    // logged inside `record`, so a full storage costs the picture and nothing else.
    storage.setItem.mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    service.scheduleRecord(async () => true);
    await expect(vi.advanceTimersByTimeAsync(RECORD_DELAY)).resolves.not.toThrow();
  });

  // the limits are set low here: a page of the real limits' size is slow to picture in jsdom
  it.each<[string, number, FirstPaintLimits, boolean]>([
    ['keeps a picture within both limits', 3, { boxes: 3, length: 2_000 }, true],
    ['forgets the old picture for too many boxes', 4, { boxes: 3, length: 2_000 }, false],
    ['forgets the old picture for too long a picture', 3, { boxes: 3, length: 200 }, false],
  ])('%s', async (_, paragraphs, limits, kept) => {
    const service = setup(limits);
    // Each paragraph yields one text box and the body none, so three paragraphs meet the limit of
    // 3, which is inclusive, and four exceed it. In the last row the box count fits, but the JSON
    // with its computed styles is longer than 200 characters.
    document.body.innerHTML = Array.from(
      { length: paragraphs },
      (_, index) => `<p>${index}</p>`,
    ).join('');
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 60, 300, 20),
    );
    service.scheduleRecord(async () => true);
    await vi.advanceTimersByTimeAsync(RECORD_DELAY);
    expect(written.length).toBe(kept ? 1 : 0);
    // A rejected picture must also clear the stored one, or the next start would show an outdated
    // page.
    expect(storage.removeItem).toHaveBeenCalledTimes(kept ? 0 : 1);
    if (!kept) {
      expect(storage.removeItem).toHaveBeenCalledWith(FIRST_PAINT_KEY);
    }
  });

  it.each<[string, (service: FirstPaintService, router: Router) => Promise<unknown>, boolean]>([
    [
      'stays while the start page is on its way',
      (_, router) => router.navigateByUrl(START_PATH),
      true,
    ],
    [
      'goes when the app starts on another page',
      (_, router) => router.navigateByUrl('/tabs/tab2'),
      false,
    ],
    [
      'goes at the latest after its time limit',
      () => vi.advanceTimersByTimeAsync(LAYER_TIME_LIMIT),
      false,
    ],
    [
      'goes with the frame that shows the start page',
      async (service) => {
        // `pageDrawn` just registers the removal for after the next render; the tick performs that
        // render.
        service.pageDrawn(TestBed.inject(Injector));
        TestBed.tick();
      },
      false,
    ],
  ])('the picture of this start %s', async (_, act, stays) => {
    // The layer must exist before `setup`: the constructor looks for it once and otherwise sets
    // neither the time limit nor the navigation listener.
    drawLayer();
    const service = setup();
    await act(service, TestBed.inject(Router));
    expect(!!document.getElementById(FIRST_PAINT_LAYER)).toBe(stays);
  });
});

/*
 * Tests the input bar from typed text, buttons and compose pages to the messages it creates. Each
 * test builds its own bar through one setup function, whose fakes record created messages, opened
 * modals and action sheets and let the test choose what a compose page answers. Two helpers type
 * into the field and read which buttons are drawn. The sending tests also replace the immediate
 * store by one that holds each message, so that taps and answers can arrive while a send still
 * runs.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { environment } from '../../../environments/environment';
import { PlatformService } from '../../core/device/platform.service';
import { LocalMediaFile } from '../../core/files/local-media-file';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { createPlatformFake } from '../../core/testing/job-fakes';
import { ModalService } from '../../ui/modal.service';
import { fingerTap } from '../../ui/testing/finger';
import { LocalMessageMedia } from '../local-message-media';
import { MessageService } from '../message.service';
import {
  COMPOSE_PAGES,
  KEYBOARD_EVENTS,
  MessageInputBarComponent,
} from './message-input-bar.component';

const PHOTO: LocalMediaFile = { name: 'photo-1.jpeg', fullPath: 'photo-1.jpeg' };

class PhotoPage {}
class VideoPage {}
class LibraryPage {}
class AudioPage {}

/**
 * Defaults to mode 'debug' and leaves the device flag to the platform fake. The returned arrays
 * are the ones the fakes push into, so a test sees entries made after setup.
 */
function setup(options: { mode?: string; device?: boolean } = {}) {
  const created: Record<string, unknown>[] = [];
  const messages = {
    processLocalMessageMedia: vi.fn(async (local: LocalMessageMedia) => ({
      text: local.text,
      ...(local.localPhoto
        ? { media: { type: 'imageMessage', imageFile: local.localPhoto.fullPath } }
        : {}),
    })),
    create: vi.fn(async (partial: Record<string, unknown>) => {
      // Recorded on the call, before the answer, so the array also shows messages whose send has
      // not finished.
      created.push(partial);
      return true;
    }),
  };
  // Read when a modal is presented, so a test has to set it before it opens the page.
  let answer: unknown;
  const modals: Record<string, unknown>[] = [];
  const modalService = {
    getTop: vi.fn(async () => 'chat-modal'),
    create: vi.fn(async (options: Record<string, unknown>) => {
      modals.push(options);
      // The empty function only gives the variable a first value; the promise below runs its
      // executor at once and puts the real resolver in its place.
      let close: (value: { data: unknown }) => void = () => undefined;
      const dismissed = new Promise<{ data: unknown }>((resolve) => (close = resolve));
      // Presenting closes the modal in the same step with the prepared answer, so no test has to
      // dismiss it.
      return { present: async () => close({ data: answer }), onDidDismiss: () => dismissed };
    }),
  };
  const sheets: { buttons: { text: string; role?: string; handler?: () => void }[] }[] = [];
  const keyboard: Record<string, () => void> = {};
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ENVIRONMENT,
        useValue: {
          ...environment,
          config: { ...environment.config, mode: options.mode ?? 'debug' },
        },
      },
      { provide: PlatformService, useValue: createPlatformFake(options.device) },
      { provide: MessageService, useValue: messages },
      { provide: ModalService, useValue: modalService },
      {
        provide: ActionSheetController,
        useValue: {
          create: async (sheet: (typeof sheets)[number]) => {
            sheets.push(sheet);
            return { present: async () => undefined, onDidDismiss: async () => ({}) };
          },
        },
      },
      {
        provide: KEYBOARD_EVENTS,
        useValue: {
          addListener: async (name: string, handler: () => void) => {
            // Keeps the handler by event name, so a test can play the keyboard by calling it.
            keyboard[name] = handler;
            return { remove: async () => undefined };
          },
        },
      },
      {
        provide: COMPOSE_PAGES,
        useValue: {
          photo: async () => PhotoPage,
          video: async () => VideoPage,
          library: async () => LibraryPage,
          audio: async () => AudioPage,
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(MessageInputBarComponent);
  fixture.detectChanges();
  return {
    fixture,
    bar: fixture.componentInstance,
    created,
    messages,
    modals,
    sheets,
    keyboard,
    // A setter, because returning the variable itself would hand out only its value at that
    // moment.
    answer: (value: unknown) => (answer = value),
  };
}

function type(
  fixture: ComponentFixture<MessageInputBarComponent>,
  text: string,
): HTMLTextAreaElement {
  const area = (fixture.nativeElement as HTMLElement).querySelector('textarea')!;
  area.value = text;
  // Assigning value fires no event, so the input event the bar listens to has to be sent by hand.
  area.dispatchEvent(new Event('input'));
  fixture.detectChanges();
  return area;
}

function shown(fixture: ComponentFixture<MessageInputBarComponent>): string[] {
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Names each button by its first class, in the order of the page, and appends 'placeholder' last
  // wherever it stands in the page.
  return [
    ...[...host.querySelectorAll('kiv-button')].map((button) => button.classList[0]),
    ...(host.querySelector('.placeholder') ? ['placeholder'] : []),
  ];
}

describe('MessageInputBarComponent', () => {
  // An undefined third column means that nothing may be sent. In ' a\nb ' the outer blanks go and
  // the inner break becomes '<br>', while typed angle brackets are escaped.
  it.each<[string, string, string | undefined]>([
    ['nothing', '', undefined],
    ['a blank', ' ', undefined],
    ['a line break', '\n', undefined],
    ['the characters "<br>"', '<br>', undefined],
    ['blanks around it and a line break inside', ' a\nb ', 'a<br>b'],
    ['markup, escaped', '<b>hi</b>', '&lt;b&gt;hi&lt;/b&gt;'],
  ])('sends %s as %s', async (_name, text, sent) => {
    const { fixture, bar, created } = setup();
    type(fixture, text);
    // The returned boolean says whether a message went out, so it has to agree with the recorded
    // list.
    expect(await bar.createChatMessage()).toBe(sent !== undefined);
    expect(created).toEqual(sent === undefined ? [] : [{ text: sent }]);
  });

  it('keeps blanks in the field when it sends nothing, and clears "<br>"', async () => {
    const { fixture, bar } = setup();
    const area = type(fixture, '   ');
    await bar.createChatMessage();
    // Blanks and '<br>' both send nothing but differ afterwards: the three blanks stay, the tag is
    // cleared.
    expect(area.value).toBe('   ');
    type(fixture, '<br>');
    await bar.createChatMessage();
    expect(area.value).toBe('');
  });

  it('shows the buttons by text and focus', () => {
    const { fixture, bar } = setup();
    expect(shown(fixture)).toEqual(['add', 'photo', 'mic', 'placeholder']);
    const area = (fixture.nativeElement as HTMLElement).querySelector('textarea')!;
    area.focus();
    // Focus alone, with no text, removes the add button and the placeholder.
    expect(shown(fixture)).toEqual(['photo', 'mic']);
    type(fixture, 'H');
    expect(shown(fixture)).toEqual(['send']);
    const field = type(fixture, '\n');
    // A line break is not text to send, so the send button goes, but the field keeps its focus.
    expect(shown(fixture)).toEqual(['photo', 'mic']);
    expect(document.activeElement).toBe(field);
    type(fixture, '');
    // Emptying the field completely ends the focus state, which brings back the add button and the
    // placeholder.
    expect(bar.textFocus()).toBe(false);
    expect(shown(fixture)).toEqual(['add', 'photo', 'mic', 'placeholder']);
  });

  it.each<[string, string[]]>([
    ['release', ['Kamera', 'Fotobibliothek', 'Sprachaufnahme', 'Schliessen']],
    ['debug', ['Kamera', 'Video', 'Fotobibliothek', 'Sprachaufnahme', 'Schliessen']],
  ])('the add sheet in mode %s', async (mode, entries) => {
    const { bar, sheets, modals } = setup({ mode });
    await bar.presentAddMediaActionSheet();
    expect(sheets[0].buttons.map((button) => button.text)).toEqual(entries);
    expect(sheets[0].buttons.at(-1)?.role).toBe('cancel');
    for (const button of sheets[0].buttons) {
      // The cancel entry may have no handler, hence the optional call.
      button.handler?.();
    }
    // One modal for each entry but "Schliessen": three in release, four in debug. The handlers
    // return nothing to await, so the test polls.
    await vi.waitFor(() => expect(modals).toHaveLength(entries.length - 1));
    const roots = [PhotoPage, ...(mode === 'release' ? [] : [VideoPage]), LibraryPage, AudioPage];
    expect(
      modals.map((modal) => (modal['componentProps'] as { modalRoot: unknown }).modalRoot),
    ).toEqual(roots);
    // The id goes by kind and not by page: photo, video and library share 'camera', and only the
    // recording has 'audio'.
    expect(modals.map((modal) => modal['id'])).toEqual([
      ...roots.slice(0, -1).map(() => 'camera'),
      'audio',
    ]);
    expect(modals[0]).toMatchObject({
      mode: 'ios',
      showBackdrop: true,
      presentingElement: 'chat-modal',
      componentProps: { data: { modalId: 'camera' } },
    });
  });

  it.each<[string, unknown, number]>([
    ['a photo answer is sent at once', { localPhoto: PHOTO, text: '' }, 1],
    ['an empty answer sends nothing', { text: '' }, 0],
    ['no answer sends nothing', undefined, 0],
  ])('%s', async (_name, data, count) => {
    const { bar, created, answer } = setup();
    answer(data);
    await bar.presentPhotoModal();
    // One turn of the event loop lets pending promises finish. Without it the rows that expect no
    // message could pass merely because the check came too early.
    await new Promise((resolve) => setTimeout(resolve));
    expect(created).toHaveLength(count);
    if (count) {
      expect(created[0]).toEqual({
        text: '',
        media: { type: 'imageMessage', imageFile: 'photo-1.jpeg' },
      });
    }
  });

  describe('one composition, one message', () => {
    /** `create` holds each message until the test lets it go. */
    function slowStore(messages: ReturnType<typeof setup>['messages'], created: unknown[]) {
      const waiting: (() => void)[] = [];
      messages.create.mockImplementation(
        (partial: Record<string, unknown>) =>
          new Promise<boolean>((resolve) => {
            created.push(partial);
            waiting.push(() => resolve(true));
          }),
      );
      return async () => {
        // The list is checked anew after each pause, so a message that was created only because
        // the previous one was released is let go as well.
        while (waiting.length > 0) {
          waiting.shift()!();
          await new Promise((resolve) => setTimeout(resolve));
        }
      };
    }

    it('however often "Senden" is tapped while it is sent', async () => {
      const { fixture, bar, created, messages } = setup();
      const release = slowStore(messages, created);
      const area = type(fixture, 'Hallo');
      const send = () =>
        (fixture.nativeElement as HTMLElement)
          .querySelector<HTMLElement>('kiv-button.send .box, kiv-button.send')!
          .click();
      // Three taps with no await between them, so the second and third fall into the send the
      // first one began.
      send();
      send();
      send();
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
      // The first message is still held here, so the button has to be dimmed while its send runs.
      expect(
        (fixture.nativeElement as HTMLElement).querySelector('kiv-button.send')?.classList,
      ).toContain('disabled');
      await release();
      expect(created).toEqual([{ text: 'Hallo' }]);
      expect(area.value).toBe('');
      // The field was cleared after the send, so another attempt finds nothing and adds no
      // message.
      expect(await bar.createChatMessage()).toBe(false);
      expect(created).toHaveLength(1);
    });

    it('the microphone that takes the place of "Senden" takes no second tap of the finger, but an aimed one', async () => {
      const { fixture, created, modals } = setup();
      type(fixture, 'Hallo');
      const view = fixture.nativeElement as HTMLElement;
      // Only the horizontal place varies between the taps; the last argument stays the same.
      const tap = (selector: string, x: number) => fingerTap(view.querySelector(selector)!, x, 800);
      tap('kiv-button.send', 360);
      await fixture.whenStable();
      fixture.detectChanges();
      expect(created).toEqual([{ text: 'Hallo' }]);
      // Same place as the tap on "Senden", so it counts as the finger's second tap and opens
      // nothing. The later one, 60 further at 420, does open the recording.
      tap('kiv-button.mic', 360);
      await fixture.whenStable();
      expect(modals).toHaveLength(0);
      // a tap aimed at the microphone elsewhere on it opens the recording
      tap('kiv-button.mic', 360 + 60);
      await fixture.whenStable();
      expect(modals.map((modal) => modal['id'])).toEqual(['audio']);
    });

    it('a compose answer during a send goes out after it, once', async () => {
      const { fixture, bar, created, messages, answer } = setup();
      const release = slowStore(messages, created);
      type(fixture, 'Hallo');
      // Not awaited yet, because the held store would never let it finish before release runs.
      const first = bar.createChatMessage();
      answer({ localPhoto: PHOTO, text: '' });
      await bar.presentPhotoModal();
      // a second tap while both wait
      await bar.createChatMessage();
      await release();
      await first;
      // A second release for the photo, in case its message is created only after the first send
      // has fully ended.
      await release();
      expect(created).toEqual([
        { text: 'Hallo' },
        { text: '', media: { type: 'imageMessage', imageFile: 'photo-1.jpeg' } },
      ]);
    });
  });

  it('on a device marks the bar while the keyboard is open', async () => {
    const { fixture, keyboard } = setup({ device: true });
    // The listener is registered asynchronously, so the handler has to be there before it can be
    // called.
    await vi.waitFor(() => expect(keyboard['keyboardWillShow']).toBeDefined());
    keyboard['keyboardWillShow']();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).classList).toContain('keyboard-open');
    keyboard['keyboardWillHide']();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).classList).not.toContain('keyboard-open');
  });
});

/*
 * Checks the icon preview screen: its sorted key list, its headline and theme class, the copy
 * action, and how it is opened and closed. The mount helper builds the component on a copy of the
 * real environment and hands back the fixture with the mocks. The key expectations therefore
 * depend on the app's actual icon table.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { environment } from '../../environments/environment';
import { ENVIRONMENT } from '../core/helpers/environment';
import { CLIPBOARD_PLUGIN } from './clipboard-plugin';
import { IconPreviewComponent, previewIcons } from './icon-preview.component';
import { ModalBaseComponent } from './modal-base.component';
import { ModalService } from './modal.service';

/**
 * Both parameters have defaults, so passing undefined for the theme keeps the configured one while
 * still letting a test give its own write function.
 */
function mount(theme = environment.config.theme, write = vi.fn(async () => undefined)) {
  const present = vi.fn(async () => undefined);
  const toasts = { create: vi.fn(async () => ({ present })) };
  const top = { dismiss: vi.fn(async () => true) };
  const modalService = { getTop: vi.fn(async () => top) };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ENVIRONMENT,
        useValue: { ...environment, config: { ...environment.config, theme } },
      },
      { provide: CLIPBOARD_PLUGIN, useValue: { write } },
      { provide: ToastController, useValue: toasts },
      { provide: ModalService, useValue: modalService },
    ],
  });
  const fixture = TestBed.createComponent(IconPreviewComponent);
  // This first pass runs ngOnInit and ngAfterViewInit, so keys, headline and the theme class are
  // ready when mount returns.
  fixture.detectChanges();
  return { fixture, preview: fixture.componentInstance, write, toasts, present, top, modalService };
}

describe('IconPreviewComponent', () => {
  it('lists the icon keys in character-code order, without the nested maps', () => {
    const { preview, fixture } = mount();
    // Capitals sort before small letters by character code: audioChallenge (C is 67) and
    // audioSingle (S is 83) come before audios (s is 115). A locale-aware sort would break this
    // order.
    expect(preview.keys.slice(0, 6)).toEqual([
      'add',
      'airplay',
      'audio',
      'audioChallenge',
      'audioSingle',
      'audios',
    ]);
    // These two entries are maps from state to path, not strings, so the component's filter drops
    // them.
    expect(preview.keys).not.toContain('playerState');
    expect(preview.keys).not.toContain('recordState');
    const entries = fixture.nativeElement.querySelectorAll('.icon-entry');
    expect(entries).toHaveLength(preview.keys.length);
    expect(entries[0].textContent.trim()).toBe('add');
  });

  it.each([
    ['duredir', 'Icon-Vorschau (Duredir 2.7.3)'],
    ['zoduzi', 'Icon-Vorschau (Zoduzi 2.7.3)'],
  ])('names the theme %s and the version in the headline', (theme, headline) => {
    // The theme replaces only that one config value; the version still comes from the environment,
    // so the expected headlines must change along with it.
    const { fixture } = mount(theme);
    expect(fixture.nativeElement.querySelector('.preview-title').textContent).toBe(headline);
    expect(fixture.nativeElement.classList).toContain('theme-' + theme);
  });

  it('copies the icon markup and confirms it for 1.5 s', async () => {
    const { preview, write, toasts, present } = mount();
    await preview.copy('close');
    expect(write).toHaveBeenCalledWith({ string: `<kiv-icon [name]="'close'"></kiv-icon>` });
    expect(toasts.create).toHaveBeenCalledWith({
      message: 'Copy to clipboard succesfully.',
      duration: 1500,
      translucent: true,
      animated: true,
    });
    expect(present).toHaveBeenCalled();
  });

  it('shows no toast when the clipboard refuses', async () => {
    const { preview, toasts } = mount(
      undefined,
      vi.fn(async () => Promise.reject(new Error('denied'))),
    );
    await preview.copy('close');
    expect(toasts.create).not.toHaveBeenCalled();
  });

  it('closes the top modal, and is opened as the root page of a modal base', async () => {
    const { preview, top } = mount();
    await preview.close();
    expect(top.dismiss).toHaveBeenCalled();

    // Both methods resolve at once because previewIcons awaits them in turn; a dismissal that
    // stayed pending would leave the test hanging.
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({})) };
    const modalService = { create: vi.fn(async () => modal) };
    const outlet = document.createElement('ion-router-outlet');
    // The service is an argument here, not an injected dependency, so a plain object with create
    // is enough.
    await previewIcons(modalService as unknown as ModalService, outlet);
    expect(modalService.create).toHaveBeenCalledWith({
      component: ModalBaseComponent,
      componentProps: { modalRoot: IconPreviewComponent },
      mode: 'ios',
      showBackdrop: true,
      presentingElement: outlet,
    });
    expect(modal.onDidDismiss).toHaveBeenCalled();
  });
});

/*
 * Checks video playback, closing and opening of the gallery without drawing its template. `create`
 * builds the bare component class over stubbed services, then the tests call its methods and look
 * at the calls the stubs recorded. The opener function takes its modal service as an argument, so
 * its test passes in a hand-made one and needs no `TestBed`.
 */
import { TestBed } from '@angular/core/testing';
import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { environment } from '../../environments/environment';
import { FileService } from '../core/files/file.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { ImageViewerComponent, ViewerItem, openImageViewer } from './image-viewer.component';
import { ModalService } from './modal.service';
import { STREAMING_MEDIA_PLUGIN } from './streaming-media.plugin';

const VIDEO: ViewerItem = {
  type: 'VIDEO',
  src: 'blob:still',
  videoSrc: 'file:///data/clips/v1.mp4',
  text: 'Mara',
  time: '12:04',
};

/**
 * `fileUrl` is what the file lookup resolves to; undefined plays the part of a video file that
 * cannot be found.
 */
function create(fileUrl: string | undefined) {
  const playVideo = vi.fn(async () => undefined);
  const dismiss = vi.fn(async () => true);
  const getFileUrl = vi.fn(async () => fileUrl);
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: environment },
      { provide: STREAMING_MEDIA_PLUGIN, useValue: { playVideo } },
      { provide: ModalService, useValue: { dismiss } },
      {
        provide: FileService,
        useValue: {
          defaultPath: 'file:///app/',
          getFileUrl,
          getNameAndDirFromPath: (path: string) => ({
            name: path.slice(path.lastIndexOf('/') + 1),
            directory: '',
          }),
        },
      },
      { provide: ChangeDetectorRef, useValue: { detectChanges: () => undefined } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('kiv-image-viewer')) },
    ],
  });
  // The field initialisers call `inject()`, which throws outside an injection context. No view is
  // created this way, so `ngAfterViewInit` does not run and no Swiper is built.
  const viewer = TestBed.runInInjectionContext(() => new ImageViewerComponent());
  return { viewer, playVideo, dismiss, getFileUrl };
}

describe('ImageViewerComponent', () => {
  it('plays a video from the app folder by its file name, in portrait, closing at its end', async () => {
    const { viewer, playVideo, getFileUrl } = create('file:///app/v1.mp4');
    await viewer.playVideo(VIDEO);
    expect(getFileUrl).toHaveBeenCalledWith('file:///app/v1.mp4');
    expect(playVideo).toHaveBeenCalledWith({
      url: 'file:///app/v1.mp4',
      orientation: 'portrait',
      shouldAutoClose: true,
      controls: true,
    });
  });

  it('leaves the viewer as it is when the video file is missing or the player fails', async () => {
    const missing = create(undefined);
    await missing.viewer.playVideo(VIDEO);
    expect(missing.playVideo).not.toHaveBeenCalled();
    // `TestBed` refuses a new configuration once something was injected from it, so the second
    // `create` needs a reset first.
    TestBed.resetTestingModule();
    const failing = create('file:///app/v1.mp4');
    failing.playVideo.mockRejectedValueOnce(new Error('no player'));
    // `playVideo` catches and logs the player's rejection, so its caller gets a normal end.
    await expect(failing.viewer.playVideo(VIDEO)).resolves.toBeUndefined();
  });

  it('closes by dismissing the top modal without a result', async () => {
    const { viewer, dismiss } = create(undefined);
    await viewer.close();
    expect(dismiss).toHaveBeenCalledWith();
  });

  it('is opened as the modal "viewImageComponent" without animation, with its items and start', async () => {
    const present = vi.fn(async () => undefined);
    const modalService = {
      create: vi.fn(async () => ({ present }) as unknown as HTMLIonModalElement),
    };
    // Start 2 lies past the single item and is still handed on as it is: the opener does not
    // clamp. The component does so later, when its view is ready, and would start at 0 here.
    await openImageViewer(modalService as unknown as ModalService, [VIDEO], 2);
    expect(modalService.create).toHaveBeenCalledWith({
      component: ImageViewerComponent,
      id: 'viewImageComponent',
      mode: 'ios',
      cssClass: 'image-viewer',
      animated: false,
      showBackdrop: true,
      componentProps: { mediaItems: [VIDEO], index: 2 },
    });
    expect(present).toHaveBeenCalled();
  });
});

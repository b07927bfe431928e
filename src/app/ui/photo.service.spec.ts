import { TestBed } from '@angular/core/testing';
import { CameraSource } from '@capacitor/camera';
import { FileService } from '../core/files/file.service';
import { AlertService } from './alert.service';
import { CAMERA_PLUGIN, PIXEL_DECODER, PhotoService } from './photo.service';
import { darken, prominentColors } from './prominent-colors';

/** RGBA pixels, one entry per pixel. */
function pixels(...colors: [number, number, number][]): number[] {
  return colors.flatMap(([r, g, b]) => [r, g, b, 255]);
}

const STEP = { amount: 3, group: 30, sample: 1 };

describe('prominent colours', () => {
  it.each<[string, number, number]>([
    ['0 stays', 0, 0],
    ['14 goes down', 14, 0],
    ['halfway goes up', 15, 30],
    ['224 goes down to 210', 224, 210],
    ['225 goes up to 240', 225, 240],
    ['254 becomes 240', 254, 240],
    ['255 stays', 255, 255],
  ])('a channel: %s', (_name, value, expected) => {
    expect(prominentColors(pixels([value, value, value]), STEP)).toEqual([
      [expected, expected, expected],
    ]);
  });

  it('counts the steps and answers the three most frequent, most frequent first', () => {
    const data = pixels(
      [10, 10, 10],
      [200, 0, 0],
      [205, 3, 2],
      [0, 100, 0],
      [0, 0, 250],
      [0, 0, 251],
      [0, 0, 252],
    );
    expect(prominentColors(data, STEP)).toEqual([
      [0, 0, 240],
      [210, 0, 0],
      [0, 0, 0],
    ]);
  });

  it('looks at every 10th pixel only, starting with the first', () => {
    const data: [number, number, number][] = Array.from({ length: 20 }, (_, i) =>
      i % 10 === 0 ? [255, 0, 0] : [0, 0, 255],
    );
    expect(prominentColors(pixels(...data), { amount: 3, group: 30, sample: 10 })).toEqual([
      [255, 0, 0],
    ]);
  });

  it('darkens each channel by 90, not below 0', () => {
    expect(darken([[240, 120, 30]], 90)).toEqual([[150, 30, 0]]);
  });
});

describe('PhotoService', () => {
  function setup(
    options: {
      camera?: string;
      photos?: string;
      confirm?: boolean;
      path?: string;
      checkFails?: boolean;
    } = {},
  ) {
    const getPhoto = vi.fn(async (_options: object) => ({
      path: options.path,
      webPath: 'blob:https://app/123',
      format: 'jpeg',
      saved: false,
    }));
    const checkPermissions = vi.fn(async () => {
      if (options.checkFails) {
        throw new Error('Permissions API not available');
      }
      return { camera: options.camera ?? 'granted', photos: options.photos ?? 'granted' };
    });
    const alerts = {
      cameraPermission: vi.fn(async () => !!options.confirm),
      photoPermission: vi.fn(async () => !!options.confirm),
    };
    const copy = vi.fn(async ({ to }: { to: string }) => ({
      name: to,
      nativeURL: 'file:///app/' + to,
    }));
    const write = vi.fn(async (_options: { path: string; data: unknown }) => ({
      name: 'x',
      nativeURL: 'x',
    }));
    TestBed.configureTestingModule({
      providers: [
        { provide: CAMERA_PLUGIN, useValue: { getPhoto, checkPermissions } },
        { provide: AlertService, useValue: alerts },
        { provide: FileService, useValue: { copy, write, defaultPath: '' } },
        { provide: PIXEL_DECODER, useValue: async () => pixels([240, 120, 30]) },
      ],
    });
    return { service: TestBed.inject(PhotoService), getPhoto, alerts, copy, write };
  }

  it('takes a photo with the camera and copies it into the app files under its name', async () => {
    const { service, getPhoto, copy } = setup({ path: '/a/b/c.jpg' });
    expect(await service.takePhoto()).toEqual({ name: 'c.jpg', fullPath: 'file:///app/c.jpg' });
    expect(copy).toHaveBeenCalledWith({ fromDirectory: '/a/b/', from: 'c.jpg', to: 'c.jpg' });
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        quality: 70,
        allowEditing: false,
        width: 1067,
        height: 1067,
        resultType: 'uri',
        source: CameraSource.Camera,
        promptLabelHeader: 'Foto',
        promptLabelCancel: 'Abbrechen',
        promptLabelPhoto: 'Bibliothek',
        promptLabelPicture: 'Foto machen',
      }),
    );
  });

  it('in a browser writes the picture into the app files under a name of its own', async () => {
    const { service, copy, getPhoto, write } = setup();
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(
      async () =>
        new Response(new Uint8Array([255, 216, 1]), {
          headers: { 'Content-Type': 'image/jpeg' },
        }),
    );
    const first = await service.getFromLibrary();
    expect(getPhoto.mock.calls[0][0]).toMatchObject({ source: CameraSource.Photos });
    const second = await service.takePhoto();
    fetchSpy.mockRestore();
    expect(copy).not.toHaveBeenCalled();
    for (const file of [first, second]) {
      expect(file.name).toMatch(/^photo-\d+-\d+\.jpeg$/);
      expect(file.fullPath).toBe(file.name);
    }
    expect(first.name).not.toBe(second.name);
    expect(write.mock.calls.map(([options]) => options.path)).toEqual([first.name, second.name]);
    const written = write.mock.calls[0][0].data as Blob;
    expect([...new Uint8Array(await written.arrayBuffer())]).toEqual([255, 216, 1]);
  });

  it.each([
    ['prompt leaves the asking to the platform', { camera: 'prompt' }],
    ['an unknown state does too', { checkFails: true }],
  ])('camera permission: %s', async (_name, options) => {
    const { service, alerts, getPhoto } = setup({ ...options, path: '/a/c.jpg' });
    await service.takePhoto();
    expect(alerts.cameraPermission).not.toHaveBeenCalled();
    expect(getPhoto).toHaveBeenCalled();
  });

  it('a denied permission shows its alert; declining ends with "Permission denied"', async () => {
    const { service, alerts, getPhoto } = setup({ photos: 'denied' });
    await expect(service.getFromLibrary()).rejects.toThrow('Permission denied');
    expect(alerts.photoPermission).toHaveBeenCalled();
    expect(getPhoto).not.toHaveBeenCalled();
  });

  it('a denied camera whose alert leads to the settings takes no photo and says so', async () => {
    const { service, alerts, getPhoto } = setup({ camera: 'denied', confirm: true });
    await expect(service.takePhoto()).rejects.toThrow('Permission settings opened');
    expect(alerts.cameraPermission).toHaveBeenCalled();
    expect(getPhoto).not.toHaveBeenCalled();
  });

  it('answers the darkened colours of a picture, none when it cannot be fetched', async () => {
    const { service } = setup();
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(
        new Response(new Uint8Array([1]), { headers: { 'Content-Type': 'image/png' } }),
      );
    expect(await service.getColors('https://img.test/a.png')).toEqual([[150, 30, 0]]);
    expect(fetchSpy).toHaveBeenCalledWith('https://img.test/a.png');
    fetchSpy.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(await service.getColors('https://img.test/b.png')).toEqual([]);
    fetchSpy.mockRestore();
  });
});

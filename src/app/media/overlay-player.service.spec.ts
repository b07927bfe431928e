import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ENVIRONMENT } from '../core/helpers/environment';
import { OverlayPlayerService, OverlayPlayerStatus } from './overlay-player.service';

describe('OverlayPlayerService', () => {
  function create(alwaysEnabled: 'true' | 'false') {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ENVIRONMENT,
          useValue: {
            ...environment,
            config: { ...environment.config, overlayPlayerAlwaysEnabled: alwaysEnabled },
          },
        },
      ],
    });
    const service = TestBed.inject(OverlayPlayerService);
    const published: OverlayPlayerStatus[] = [];
    service.statusSubject.subscribe((status) => published.push(status));
    return { service, published };
  }

  it('starts disabled with the default variant and status', () => {
    const { service, published } = create('false');
    expect(published).toEqual([{ enabled: false, variant: 'default', status: 'default' }]);
    expect(service.get()).not.toBe(service.get());
  });

  it('publishes set at once, but variant and status changes only while enabled', () => {
    const { service, published } = create('false');
    service.setVariant('logo');
    service.setStatus('hidden');
    expect(published).toHaveLength(1);
    service.set({ enabled: true, variant: 'stories', status: 'slide-out' });
    expect(published.at(-1)).toEqual({ enabled: false, variant: 'stories', status: 'slide-out' });
  });

  it('enables only while the overlay is always on, keeping the status at default then', () => {
    const off = create('false');
    off.service.enable();
    expect(off.service.get().enabled).toBe(false);

    TestBed.resetTestingModule();
    const { service, published } = create('true');
    service.enable();
    service.setStatus('hidden');
    expect(published.at(-1)).toEqual({ enabled: true, variant: 'default', status: 'default' });
    service.set({ enabled: false, variant: 'logo', status: 'hidden' });
    expect(published.at(-1)).toEqual({ enabled: true, variant: 'logo', status: 'hidden' });
    service.disable();
    service.disable();
    expect(published.filter((status) => !status.enabled)).toHaveLength(2);
  });
});

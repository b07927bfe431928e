import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ConnectionStatus } from '@capacitor/network';
import { ReplaySubject } from 'rxjs';
import { vi } from 'vitest';
import { ArticleService } from '../../core/articles/article.service';
import { NetworkService } from '../../core/device/network.service';
import { AppDataFileService } from '../../core/files/app-data-file.service';
import { SystemConfigImportService } from '../../core/jobs/system-config-import.service';
import { SystemConfigAccessService } from '../../core/store/system-config-access.service';
import { FakeReply, createFakeTransport, provideTestFiles } from '../../core/testing/file-fakes';
import { provideTestStore } from '../../core/testing/sql-test-driver';
import { ModalService } from '../../ui/modal.service';
import { AudioPlayer } from '../audio/audio-player.service';
import { AudioTestBed, provideAudioFakes } from './audio-fakes';

/** The network as the test says: `connected` answers the status query, `publish` the stream. */
export function createNetworkFake(connected = true) {
  const statuses = new ReplaySubject<ConnectionStatus>(1);
  const fake = {
    connected,
    getStatus: vi.fn(() => Promise.resolve({ connected: fake.connected, connectionType: 'wifi' })),
    $networkStatusSubject: statuses.asObservable(),
    publish(online: boolean) {
      fake.connected = online;
      statuses.next({
        connected: online,
        connectionType: online ? 'wifi' : 'none',
      } as ConnectionStatus);
    },
  };
  return fake;
}

export interface ControlsTestBed extends AudioTestBed {
  alert: AudioTestBed['alert'] & {
    openOfflineAlert: ReturnType<typeof vi.fn>;
    /** Confirms unless the test says otherwise. */
    openConfirmAlert: ReturnType<typeof vi.fn>;
  };
  network: ReturnType<typeof createNetworkFake>;
  /** Puts a file into the app's data directory, as a finished download would. */
  storeFile(path: string): Promise<void>;
  /** The URLs the download transport was asked for. */
  requests: { url: string; signal: AbortSignal }[];
  modal: {
    create: ReturnType<typeof vi.fn>;
    dismiss: ReturnType<typeof vi.fn>;
    presented: { onDidDismiss: ReturnType<typeof vi.fn>; present: ReturnType<typeof vi.fn> };
  };
}

/**
 * The engine on fakes and the collaborators of the player controls, in a fresh test module:
 * the real file services on the browser store (downloads answered by `replies`) and the real
 * bookmark table on the in-memory SQL engine.
 */
export function createControlsTestBed(
  device = false,
  extra: Provider[] = [],
  replies: Record<string, FakeReply> = {},
): ControlsTestBed {
  const fakes = provideAudioFakes(device);
  const { transport, requests } = createFakeTransport(replies);
  const alert = Object.assign(fakes.alert, {
    openOfflineAlert: vi.fn(() => Promise.resolve(true)),
    openConfirmAlert: vi.fn((_header: string, _message: string, _confirm: string) =>
      Promise.resolve(true),
    ),
  });
  const network = createNetworkFake();
  const presented = {
    present: vi.fn(() => Promise.resolve()),
    onDidDismiss: vi.fn(() => Promise.resolve({})),
  };
  const modal = {
    create: vi.fn((_options: unknown) => Promise.resolve(presented)),
    dismiss: vi.fn((..._args: unknown[]) => Promise.resolve(true)),
    presented,
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestStore(),
      ...provideTestFiles(transport),
      { provide: ArticleService, useValue: { getArticleView: () => Promise.resolve(undefined) } },
      ...fakes.providers,
      { provide: NetworkService, useValue: network },
      { provide: ModalService, useValue: modal },
      { provide: SystemConfigImportService, useValue: { updateSubject: new ReplaySubject(1) } },
      { provide: SystemConfigAccessService, useValue: { get: () => Promise.resolve(undefined) } },
      ...extra,
    ],
  });
  return {
    ...fakes,
    alert,
    network,
    storeFile: async (path) => {
      await TestBed.inject(AppDataFileService).writeBlob(path, new Blob(['mp3']));
    },
    requests,
    modal,
    engine: TestBed.inject(AudioPlayer),
  };
}

/** Creates the view with its inputs and runs its first change detection. */
export function render<T>(view: Type<T>, inputs: Record<string, unknown>): ComponentFixture<T> {
  const fixture = TestBed.createComponent(view);
  for (const [key, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(key, value);
  }
  fixture.detectChanges();
  return fixture;
}

/** A tap event whose propagation the test can check. */
export function tap(): Event & { stopPropagation: ReturnType<typeof vi.fn> } {
  const event = new Event('click', { bubbles: true });
  const stop = vi.fn();
  Object.defineProperty(event, 'stopPropagation', { value: stop });
  return event as Event & { stopPropagation: ReturnType<typeof vi.fn> };
}

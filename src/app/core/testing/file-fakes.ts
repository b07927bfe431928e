import { Provider } from '@angular/core';
import { onTestFinished, vi } from 'vitest';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';
import { FILESYSTEM_PLUGIN, FilesystemApi } from '../files/filesystem.plugin';
import { DOWNLOAD_TRANSPORT, DownloadTransport } from '../files/download.service';
import { createFakePlatform } from './sql-test-driver';
import { PlatformService } from '../device/platform.service';

/**
 * The filesystem plugin's own browser store, on a fresh in-memory IndexedDB. The store reads
 * the globals, which are put back when the test ends, so other test files see none.
 */
export function createWebFilesystem(): FilesystemApi {
  vi.stubGlobal('indexedDB', new IDBFactory());
  vi.stubGlobal('IDBKeyRange', IDBKeyRange);
  onTestFinished(() => {
    vi.unstubAllGlobals();
  });
  return new FilesystemWeb() as unknown as FilesystemApi;
}

/** A body the test feeds chunk by chunk; `end` completes it, `fail` breaks it off. */
export class ChunkFeed {
  readonly stream: ReadableStream<Uint8Array>;
  private controller!: ReadableStreamDefaultController<Uint8Array>;

  constructor() {
    this.stream = new ReadableStream({ start: (controller) => (this.controller = controller) });
  }

  push(...bytes: number[]): void {
    this.controller.enqueue(new Uint8Array(bytes));
  }

  end(): void {
    this.controller.close();
  }

  fail(): void {
    this.controller.error(new Error('connection lost'));
  }
}

export interface FakeReply {
  status?: number;
  headers?: Record<string, string>;
  /** Whole body at once, or a feed the test drives. */
  body?: number[] | ChunkFeed;
}

/** A transport that answers each URL with its scripted reply and records the requests. */
export function createFakeTransport(replies: Record<string, FakeReply>) {
  const requests: { url: string; signal: AbortSignal }[] = [];
  const transport: DownloadTransport = async (url, init) => {
    requests.push({ url, signal: init.signal });
    const reply = replies[url];
    if (!reply) {
      throw new TypeError('Failed to fetch');
    }
    const body =
      reply.body instanceof ChunkFeed ? reply.body.stream : new Uint8Array(reply.body ?? []);
    return new Response(body, { status: reply.status ?? 200, headers: reply.headers ?? {} });
  };
  return { transport, requests };
}

/** Providers for the file services on a fresh browser store and the given transport. */
export function provideTestFiles(
  transport?: DownloadTransport,
  filesystem: FilesystemApi = createWebFilesystem(),
): Provider[] {
  return [
    { provide: FILESYSTEM_PLUGIN, useValue: filesystem },
    { provide: PlatformService, useValue: createFakePlatform() },
    ...(transport ? [{ provide: DOWNLOAD_TRANSPORT, useValue: transport }] : []),
  ];
}

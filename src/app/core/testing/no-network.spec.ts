/*
 * Checks that a request without a prepared answer is refused with its method and address in the
 * error, through both fetch and HttpClient, while a data: address still loads.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

// the guard is the test bed's own (a setup file of the runner), so this file does not load it
const ADDRESS = 'https://content.kiv.test/api/manifest/kiv-qj/2.7.3';
/**
 * Matches part of the message, so the wording around the method and address may change.
 */
const naming = (method: string) => expect.stringContaining(`${method} ${ADDRESS}`);

describe('unit tests without a network', () => {
  it('a fetch no test answered fails at once, naming the request', async () => {
    for (const [request, method] of [
      [fetch(ADDRESS, { method: 'POST' }), 'POST'],
      [fetch(new Request(ADDRESS)), 'GET'],
    ] as const) {
      // Turns the rejection into a value; a fetch that resolved would yield a Response without the
      // expected message and fail the comparison.
      const failure = await request.catch((error: unknown) => error);
      expect((failure as Error).message).toEqual(naming(method));
    }
  });

  it('a request of the HttpClient ends as one that found no server, naming the request', async () => {
    const failure = await firstValueFrom(TestBed.inject(HttpClient).get(ADDRESS)).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    const { status, url, error } = failure as HttpErrorResponse;
    expect([status, url, (error as { message?: string }).message]).toEqual([
      0,
      ADDRESS,
      naming('GET'),
    ]);
  });

  it('a local address still loads', async () => {
    expect(await (await fetch('data:text/plain,Seefest')).text()).toBe('Seefest');
  });
});

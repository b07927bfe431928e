/*
 * Checks under which URLs the app asks for its show and played-titles documents after opening.
 * With the manifest as served, the station is part of the file name; with the unified manifest in
 * its place, the station travels as a query parameter. The request lists are polled, since a
 * request may go out after the page has loaded.
 */
import { test, expect } from './fixtures';

const MANIFEST = '/api/manifest/kiv-qj/2.7.3';

test.describe('live radio documents', () => {
  test('the show and played-titles jobs ask for the legacy documents with the station', async ({
    page,
    demo,
    errors,
  }) => {
    await page.goto('/');
    await expect
      .poll(() => demo.requests('/app/kiv-qj/show*'))
      .toContain('/app/kiv-qj/show_station-kiv1radioqj.json');
    await expect
      .poll(() => demo.requests('/app/kiv-qj/playlist*'))
      .toContain('/app/kiv-qj/playlist_station-kiv1radioqj.json');
    expect(errors).toEqual([]);
  });

  test('on the unified set they ask with the station as a query parameter', async ({
    page,
    request,
    demo,
    errors,
  }) => {
    const unified = await (await request.get('/app/kiv-qj/unified/manifest.json')).json();
    expect(unified.apiVersion).toBe(4);
    // Has to come before the page opens, because the manifest decides which form of URL the app
    // builds.
    await demo.override(MANIFEST, unified);
    await page.goto('/');
    await expect
      .poll(() => demo.requests('/app/kiv-qj/show*'))
      .toContain('/app/kiv-qj/show.json?station=kiv1radioqj');
    await expect
      .poll(() => demo.requests('/app/kiv-qj/playlist*'))
      .toContain('/app/kiv-qj/playlist.json?station=kiv1radioqj');
    expect(await demo.requests('/app/kiv-qj/playlist_*')).toEqual([]);
    expect(errors).toEqual([]);
  });
});

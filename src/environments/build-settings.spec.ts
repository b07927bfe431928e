/*
 * Runs the real demo.json through `resolveBuildSettings` with a fixed location, so the expected
 * hosts depend on the placeholders in that config as well.
 */
import demo from '../../config/demo.json';
import { demoEmbedHost, resolveBuildSettings } from './build-settings';

describe('build settings', () => {
  it('puts the demo platforms on the loopback address of the page, an origin of their own', () => {
    const settings = resolveBuildSettings(demo, {
      origin: 'https://localhost:8457',
      host: 'localhost:8457',
    });
    expect(settings.manifestOrigin).toBe('https://localhost:8457');
    expect(settings.embeds.youtubeHost).toBe('127.0.0.1:8457');
    expect(settings.embeds.providerHosts).toEqual(['127.0.0.1:8457']);
    // With no port in the host, no colon is added either.
    expect(demoEmbedHost('localhost')).toBe('127.0.0.1');
  });
});

/** The values a build fills in (hosts, account ids, backend settings), read from config/*.json. */
export interface BuildSettings {
  mode: string;
  manifestOrigin: string;
  siteBaseUrl: string;
  qaDocumentApiBaseUrl: string;
  analyticsSite: string;
  analyticsCollectorUrl: string;
  hostedBackend: {
    apiKey: string;
    authDomain: string;
    projectId: string;
    storageBucket: string;
    messagingSenderId: string;
    appId: string;
    videoBucket: string;
    uploadBucket: string;
    uploadUrl: string;
  };
  embeds: {
    youtubeHost: string;
    youtubeShortLinkHost: string;
    instagramHost: string;
    tiktokHost: string;
    providerHosts: string[];
  };
}

/**
 * The demo's stand-in platforms answer on the same server under the loopback address, an origin
 * of their own beside the app's "localhost": "localhost:8443" gives "127.0.0.1:8443".
 */
export function demoEmbedHost(host: string): string {
  const port = /:(\d+)$/.exec(host)?.[1];
  return '127.0.0.1' + (port ? ':' + port : '');
}

/**
 * The demo build serves app and documents from one origin, whatever port it runs on,
 * so its settings name "{origin}" and "{host}" and take them from the page's location.
 */
export function resolveBuildSettings(
  settings: BuildSettings,
  location?: { origin: string; host: string },
): BuildSettings {
  const loc = location ?? (typeof window !== 'undefined' ? window.location : undefined);
  const origin = loc?.origin ?? '';
  const host = loc?.host ?? '';
  const embedHost = demoEmbedHost(host);
  const fill = (value: string) =>
    value.replace('{origin}', origin).replace('{host}', host).replace('{embedHost}', embedHost);
  const embeds = settings.embeds;
  const backend = settings.hostedBackend;
  return {
    ...settings,
    manifestOrigin: fill(settings.manifestOrigin),
    siteBaseUrl: fill(settings.siteBaseUrl),
    qaDocumentApiBaseUrl: fill(settings.qaDocumentApiBaseUrl),
    analyticsCollectorUrl: fill(settings.analyticsCollectorUrl),
    hostedBackend: {
      apiKey: backend.apiKey,
      authDomain: fill(backend.authDomain),
      projectId: backend.projectId,
      storageBucket: fill(backend.storageBucket),
      messagingSenderId: backend.messagingSenderId,
      appId: backend.appId,
      videoBucket: backend.videoBucket,
      uploadBucket: backend.uploadBucket,
      uploadUrl: fill(backend.uploadUrl),
    },
    embeds: {
      youtubeHost: fill(embeds.youtubeHost),
      youtubeShortLinkHost: fill(embeds.youtubeShortLinkHost),
      instagramHost: fill(embeds.instagramHost),
      tiktokHost: fill(embeds.tiktokHost),
      providerHosts: embeds.providerHosts.map(fill),
    },
  };
}

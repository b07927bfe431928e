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
  };
}

/**
 * The demo build serves app and documents from one origin, whatever port it runs on,
 * so its settings name "{origin}" and "{host}" and take them from the page's location.
 */
export function resolveBuildSettings(settings: BuildSettings, location?: { origin: string; host: string }): BuildSettings {
  const loc = location ?? (typeof window !== 'undefined' ? window.location : undefined);
  const origin = loc?.origin ?? '';
  const host = loc?.host ?? '';
  const fill = (value: string) => value.replace('{origin}', origin).replace('{host}', host);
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
    },
  };
}

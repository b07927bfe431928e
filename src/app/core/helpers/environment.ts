import { InjectionToken } from '@angular/core';

/** The switches and identity of one edition. Booleans that readers compare are the texts "true"/"false". */
export interface EnvironmentConfig {
  id: string;
  name: string;
  version: string;
  dbType: string;
  mode: string;
  manifestUrl: string;
  station: string;
  formApiVersion: string;
  startRoute: string;
  storiesRoute: string;
  liveRoute: string;
  overlayPlayerAlwaysEnabled: string;
  theme: string;
  siteBaseUrl: string;
  qaDocumentApiBaseUrl: string;
}

/**
 * Web settings of the hosted backend that stores uploaded videos. None of them is logged or
 * shown; the release values are set by the deployment, never in the repository.
 */
export interface HostedBackendSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  /** The bucket of the messenger's videos. */
  videoBucket: string;
  /** The bucket of every other upload. */
  uploadBucket: string;
  /** Where browser builds send uploads; a device talks to the backend through its own client. */
  uploadUrl: string;
}

/** Where the outside platforms' embeds come from: hosts only, reached over https. */
export interface EmbedSettings {
  /** The video platform's web host; its player is "/embed/" and the video id there. */
  youtubeHost: string;
  /** The video platform's short-link host (rewritten to the player, never loaded). */
  youtubeShortLinkHost: string;
  /** The photo platform's host; its loader is "/embed.js" there. */
  instagramHost: string;
  /** The short-video platform's host; its loader is "/embed.js" there. */
  tiktokHost: string;
  /** Further hosts an embed may load scripts, frames and their resources from ("*." for subdomains). */
  providerHosts: string[];
}

export type TrackingEventEntry = true | { CHAPTERS: string[] };

export interface AnalyticsSettings {
  container: {
    site: string;
    level2: string;
    /** Where the analytics client posts its events. */
    collectorUrl: string;
    [option: string]: string;
  };
  events: Record<string, TrackingEventEntry>;
}

export type StatusBarStyleName = 'DARK' | 'LIGHT' | 'DEFAULT';

export interface IconTable {
  [name: string]: string | Record<string, string>;
  playerState: Record<string, string>;
  recordState: Record<string, string>;
}

export interface Environment {
  production: boolean;
  /**
   * Only the build the browser tests drive ("e2e") sets this: they reach the app's services
   * through a window hook. Release, QA and demo builds never have it; off when absent.
   */
  e2e?: boolean;
  config: EnvironmentConfig;
  settings: Record<string, string>;
  hostedBackend: HostedBackendSettings;
  embeds: EmbedSettings;
  tracking: { analytics: AnalyticsSettings };
  statusBar: {
    defaultStyle: StatusBarStyleName;
    darkStyle: StatusBarStyleName;
    brandStyle: StatusBarStyleName;
  };
  icons: IconTable;
  iconsPressed: Record<string, string>;
  messages: EnvironmentMessages;
}

export interface EnvironmentMessages {
  form: { error: Record<string, string> };
  alert: { maxModalsOpen: { header: string; message: string } };
  radioPlayer: { status: string; noTitle: string };
  share: string;
  broadcastreference: { title: string };
}

/** The one read-only environment of the running build; a build may provide another instance. */
export const ENVIRONMENT = new InjectionToken<Environment>('Environment');

import type { EnvironmentConfig } from '../helpers/environment';

/** The one edition whose manifest has no version in its address. */
export const UNVERSIONED_APP_ID = 'kiv-radio';

/** The manifest of a content version of the edition. */
export function versionedManifestUrl(
  config: Pick<EnvironmentConfig, 'id' | 'manifestUrl'>,
  version: string,
): string {
  return config.manifestUrl + '/' + config.id + '/' + version;
}

/** The manifest of the edition's own version, which a start asks for first. */
export function defaultManifestUrl(
  config: Pick<EnvironmentConfig, 'id' | 'manifestUrl' | 'version'>,
): string {
  return config.id === UNVERSIONED_APP_ID
    ? config.manifestUrl
    : versionedManifestUrl(config, config.version);
}

/*
 * Builds the environment from release.json; `main.ts` reads `embeds` from it before bootstrapping.
 */
import settings from '../../config/release.json';
import { editionEnvironment } from './edition';

export const environment = editionEnvironment(settings);

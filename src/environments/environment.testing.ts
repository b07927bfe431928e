/*
 * Hands test.json to `editionEnvironment` and exports the result as it comes.
 */
import settings from '../../config/test.json';
import { editionEnvironment } from './edition';

export const environment = editionEnvironment(settings);

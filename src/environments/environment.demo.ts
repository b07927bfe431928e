/*
 * Builds the environment from demo.json and adds no `e2e` flag itself.
 */
import settings from '../../config/demo.json';
import { editionEnvironment } from './edition';

export const environment = editionEnvironment(settings);

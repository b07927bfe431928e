import settings from '../../config/demo.json';
import { editionEnvironment } from './edition';

/** The demo build as the browser tests drive it: only this build sets `e2e`. */
export const environment = { ...editionEnvironment(settings), e2e: true };

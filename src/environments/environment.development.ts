import settings from '../../config/demo.json';
import { editionEnvironment } from './edition';

// the browser tests run against this build until they get a build of their own
export const environment = { ...editionEnvironment(settings), e2e: true };

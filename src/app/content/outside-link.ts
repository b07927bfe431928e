// The content parts' road out of the app; it stands in core, where the teaser cards reach it too.
export { openOutside } from '../core/device/outside-link';

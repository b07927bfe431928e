/**
 * Schemes under which an address in a document names the app's own pages and files (the native
 * shell's page scheme, plain files, "localhost:"), then the URL schemes of the broadcaster's
 * editions.
 */
export const LOCAL_SCHEMES: readonly string[] = [
  'capacitor:',
  'file:',
  'localhost:',
  'quvbeatradio:',
  'zoltra:',
  'vavad:',
  'kivskm:',
  'kivqj:',
  'kivjy:',
  'kivtessor:',
  'kivambrel:',
  'doviruze:',
];

// Writes the app's icon set into src/assets/icon/ under our own file names. The pictograms come
// from the ionicons package (MIT licence); the two marks of our own are drawn in assets/icon-src/.
// Run `node scripts/icons.mjs` after changing the table below.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Found from this module's own location, so the script works from any working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Read from the installed package, so the dependencies must be in place before a run.
 */
const source = path.join(root, 'node_modules', 'ionicons', 'dist', 'svg');
const target = path.join(root, 'src', 'assets', 'icon');

/** Our file name -> ionicons pictogram. */
export const ICON_SOURCES = {
  airplay: 'tv-outline',
  'arrow-circle-up': 'arrow-up-circle',
  'arrow-left': 'arrow-back',
  'arrow-right': 'arrow-forward',
  'audio-border': 'musical-note-outline',
  'audio-stack': 'albums-outline',
  audiowave: 'pulse',
  avatar: 'person-circle-outline',
  avatars: 'people-circle-outline',
  bookmark: 'bookmark-outline',
  'bookmark-check-solid': 'bookmark',
  burger: 'menu',
  calendar: 'calendar-outline',
  'calendar-star': 'calendar-number-outline',
  'calendar-today': 'today-outline',
  camera: 'camera-outline',
  'chevron-down': 'chevron-down',
  'chevron-right': 'chevron-forward',
  'chevron-up': 'chevron-up',
  'chevrondouble-left': 'play-back-outline',
  'chevrondouble-right': 'play-forward-outline',
  circle: 'ellipse',
  clock: 'time-outline',
  cog: 'settings-outline',
  divider: 'remove',
  dotdotdot: 'ellipsis-horizontal',
  download: 'download-outline',
  eq: 'stats-chart',
  flash: 'flash-outline',
  gift: 'gift-outline',
  headphones: 'headset-outline',
  heart: 'heart-outline',
  'heart-filled': 'heart',
  house: 'home-outline',
  info: 'information-circle-outline',
  'link-external': 'open-outline',
  loop: 'reload',
  magnifier: 'search',
  mail: 'mail-outline',
  messenger: 'chatbubbles',
  mic: 'mic-outline',
  'mic-solid': 'mic',
  'music-notes': 'musical-notes-outline',
  news: 'newspaper-outline',
  paperplane: 'paper-plane-outline',
  pause: 'pause-outline',
  'pause-solid': 'pause',
  pdf: 'document-text-outline',
  people: 'people-outline',
  pin: 'location-outline',
  play: 'play-outline',
  'play-ring': 'play-circle-outline',
  'play-solid': 'play',
  plus: 'add',
  podcast: 'radio-outline',
  quote: 'chatbox-ellipses-outline',
  radio: 'radio',
  'share-arrow': 'share-outline',
  signal: 'cellular-outline',
  singing: 'mic-circle-outline',
  sleepmoon: 'moon-outline',
  smile: 'happy-outline',
  'snap-arrow-left': 'play-skip-back-outline',
  'snap-arrow-right': 'play-skip-forward-outline',
  'speaker-high': 'volume-high-outline',
  'speaker-low': 'volume-low-outline',
  'speaker-mid': 'volume-medium-outline',
  'speaker-off': 'volume-mute-outline',
  'speechbubble-audio': 'chatbubble-ellipses-outline',
  'speechbubble-check': 'checkmark-done-circle-outline',
  'speechbubble-dialog': 'chatbubbles-outline',
  'speechbubble-dots': 'chatbubble-ellipses',
  'speechbubble-text': 'chatbox-outline',
  'spin-minus': 'arrow-undo-outline',
  'spin-plus': 'arrow-redo-outline',
  tapfinger: 'finger-print-outline',
  target: 'locate-outline',
  'text-minus': 'remove-circle-outline',
  'text-plus': 'add-circle-outline',
  tickets: 'ticket-outline',
  upload: 'cloud-upload-outline',
  'video-border': 'film-outline',
  'video-stack': 'videocam-outline',
  videocamera: 'videocam',
  vote: 'stats-chart-outline',
  webcam: 'aperture-outline',
  x: 'close',
};

/** Ionicons leave colour to CSS ("currentColor" where set); we draw single-colour pictograms. */
function normalise(svg) {
  // The replacements work on text, not on parsed XML. The first two remove every title and every
  // class attribute that starts with "ionicon"; the last has a plain string as its pattern and so
  // changes only the first "<svg ", the root element. For example, <svg class="ionicon" viewBox="0
  // 0 512 512"> ends up with fill="currentColor" and its viewBox, without the class. Shapes that
  // set no fill of their own inherit it from the root.
  return svg
    .replace(/<title>[^<]*<\/title>/g, '')
    .replace(/class="ionicon[^"]*"/g, '')
    .replace("<svg ", "<svg fill=\"currentColor\" ");
}

// Writes only when node was started with this script, so another module can import ICON_SOURCES
// without touching the icon folder. argv[1] is tested first because it can be absent, and
// path.resolve throws on undefined.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // Existing files are overwritten but the folder is not emptied, so an icon whose name leaves the
  // table stays on disk until it is deleted by hand.
  fs.mkdirSync(target, { recursive: true });
  // The key names the file written and the value the file read: "heart" is made from
  // heart-outline.svg, while "heart-filled" is made from heart.svg. A value without a file in the
  // package throws and ends the run, with the icons before it in the table already written.
  for (const [name, ion] of Object.entries(ICON_SOURCES)) {
    const svg = fs.readFileSync(path.join(source, ion + '.svg'), 'utf8');
    fs.writeFileSync(path.join(target, name + '.svg'), normalise(svg));
  }
  // Our own drawings skip normalise() and are copied byte for byte, so they keep the fills and
  // titles they were drawn with. They are copied after the table's icons, so a table entry named
  // "kiv" or "tyrhalle" would be overwritten here.
  const own = path.join(root, 'src', 'assets', 'icon-src');
  for (const file of ['kiv.svg', 'tyrhalle.svg']) {
    fs.copyFileSync(path.join(own, file), path.join(target, file));
  }
  // The logo goes into a subfolder, which must exist before the copy, as copyFileSync creates no
  // folders.
  fs.mkdirSync(path.join(target, 'brand'), { recursive: true });
  fs.copyFileSync(path.join(own, 'logo.svg'), path.join(target, 'brand', 'logo.svg'));
  // The 3 stands for the two marks and the logo copied above; it has to change along with the
  // number of those copies.
  console.log(`${Object.keys(ICON_SOURCES).length + 3} icons written to ${path.relative(root, target)}`);
}

// Runs before the app's own code: draws the picture of the start page that the app kept at its
// last visit, so that a start shows the last known page at once instead of a blank screen while
// the frameworks boot. The app takes the picture away as soon as its own page is drawn.
// The picture's format is written by `FirstPaintService` (src/app/shell/first-paint.service.ts).
(function () {
  'use strict';
  var KEY = 'kiv-first-paint';
  var VERSION = 1;
  /** Only these properties are taken from a picture's boxes; anything else is ignored. */
  var STYLES = [
    'background-color',
    'background-image',
    'border-top',
    'border-right',
    'border-bottom',
    'border-left',
    'border-radius',
    'color',
    'font-family',
    'font-size',
    'font-style',
    'font-weight',
    'letter-spacing',
    'line-height',
    'text-align',
    'text-transform',
    'white-space',
    'word-break',
    'overflow-wrap',
    '-webkit-line-clamp',
    'object-fit',
    'object-position',
    'opacity',
  ];
  var RUN_STYLES = [
    'color',
    'font-weight',
    'font-style',
    'text-decoration-line',
    'text-decoration-color',
    'text-decoration-thickness',
  ];
  var IMAGE_SOURCE = /^(https?:\/\/|data:image\/svg\+xml[;,])/i;
  /** A picture never makes the page fetch anything through its styles: gradients, no images. */
  var FETCHING_STYLE = /url\s*\(|image-set|element\s*\(|paint\s*\(/i;

  function finite(value) {
    return typeof value === 'number' && isFinite(value);
  }

  function setStyles(style, styles, names) {
    if (!styles || typeof styles !== 'object') {
      return;
    }
    for (var i = 0; i < names.length; i++) {
      var value = styles[names[i]];
      if (
        (typeof value === 'string' || typeof value === 'number') &&
        !FETCHING_STYLE.test(String(value))
      ) {
        style.setProperty(names[i], String(value));
      }
    }
  }

  function drawBox(box) {
    if (!box || !finite(box.x) || !finite(box.y) || !finite(box.w) || !finite(box.h)) {
      return null;
    }
    var element;
    if (box.k === 'i') {
      if (typeof box.src !== 'string' || !IMAGE_SOURCE.test(box.src)) {
        return null;
      }
      element = document.createElement('img');
      element.alt = '';
      element.decoding = 'async';
      element.src = box.src;
    } else if (box.k === 't' || box.k === 'b') {
      element = document.createElement('div');
      if (box.k === 't' && Array.isArray(box.r)) {
        for (var r = 0; r < box.r.length; r++) {
          var run = box.r[r];
          if (!run || typeof run.t !== 'string') {
            continue;
          }
          var span = document.createElement('span');
          span.textContent = run.t;
          setStyles(span.style, run.s, RUN_STYLES);
          element.appendChild(span);
        }
      } else if (box.k === 't') {
        element.textContent = String(box.t == null ? '' : box.t);
      }
    } else {
      return null;
    }
    var style = element.style;
    style.position = 'absolute';
    style.margin = '0';
    style.padding = '0';
    style.boxSizing = 'border-box';
    style.overflow = 'hidden';
    style.left = box.x + 'px';
    style.top = box.y + 'px';
    style.width = box.w + 'px';
    style.height = box.h + 'px';
    var styles = box.s && typeof box.s === 'object' ? box.s : {};
    setStyles(style, styles, STYLES);
    if (box.k === 't' && styles['-webkit-line-clamp'] && styles['-webkit-line-clamp'] !== 'none') {
      style.display = '-webkit-box';
      style.setProperty('-webkit-box-orient', 'vertical');
    }
    var clip = box.c;
    if (Array.isArray(clip) && clip.length === 4 && clip.every(finite)) {
      style.setProperty(
        'clip-path',
        'inset(' +
          clip
            .map(function (side) {
              return Math.max(0, side) + 'px';
            })
            .join(' ') +
          ')',
      );
    }
    return element;
  }

  try {
    var stored = localStorage.getItem(KEY);
    if (!stored) {
      return;
    }
    var picture = JSON.parse(stored);
    var path = location.pathname;
    if (
      !picture ||
      picture.v !== VERSION ||
      !Array.isArray(picture.boxes) ||
      (path !== '/' && path !== picture.path) ||
      picture.w !== innerWidth ||
      picture.h !== innerHeight ||
      picture.dark !== matchMedia('(prefers-color-scheme: dark)').matches
    ) {
      return;
    }
    var layer = document.createElement('div');
    layer.id = KEY;
    layer.setAttribute('aria-hidden', 'true');
    layer.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;overflow:hidden;pointer-events:none;contain:strict';
    if (typeof picture.bg === 'string') {
      layer.style.setProperty('background-color', picture.bg);
    }
    for (var i = 0; i < picture.boxes.length; i++) {
      var element = drawBox(picture.boxes[i]);
      if (element) {
        layer.appendChild(element);
      }
    }
    document.body.appendChild(layer);
  } catch (error) {
    // a picture that cannot be read is no reason to keep the app from starting
  }
})();

/**
 * The one script of our own inside an embed's sandboxed document. The document's policy allows
 * it by its hash, so its text must stay exactly as written here (a unit test checks the hash).
 * It reports the document's height to the app, and where the document's root says
 * data-chart-heights="on" it gives each chart frame the height the chart posts under
 * "datawrapper-height".
 */
export const HOST_SCRIPT = `(function () {
  'use strict';
  var root = document.documentElement;
  var last = -1;
  function clamp(value) {
    return Math.min(10000, Math.max(0, value));
  }
  function report() {
    var body = document.body;
    if (!body) {
      return;
    }
    var height = Math.ceil(body.getBoundingClientRect().height);
    if (height !== last) {
      last = height;
      parent.postMessage({ kivEmbedHeight: height }, '*');
    }
  }
  if (root.getAttribute('data-chart-heights') === 'on') {
    window.addEventListener('message', function (event) {
      var data = event.data;
      var heights = data && typeof data === 'object' ? data['datawrapper-height'] : undefined;
      if (!heights || typeof heights !== 'object') {
        return;
      }
      var frames = document.getElementsByTagName('iframe');
      Object.keys(heights).forEach(function (key) {
        var height = Number(heights[key]);
        if (!isFinite(height)) {
          return;
        }
        for (var i = 0; i < frames.length; i++) {
          if (frames[i].contentWindow === event.source) {
            frames[i].style.height = clamp(height) + 'px';
          }
        }
      });
      report();
    });
  }
  if (typeof ResizeObserver === 'function') {
    new ResizeObserver(report).observe(document.body);
  }
  window.addEventListener('load', report);
  report();
})();`;

/** The CSP source that allows exactly `HOST_SCRIPT`. */
export const HOST_SCRIPT_HASH = "'sha256-n7NUZd3ADWYNhekuezvqCP/YjscjLGf6t+Gx24eds6c='";

import DOMPurify from 'dompurify';

/**
 * The one way content-system HTML reaches the page with its own attributes ("route", "anchor")
 * intact: parsed apart from the page, the content system's link elements turned into links, then
 * cleaned by DOMPurify (the parts show it with `ContentHtmlDirective`). Inline styles stay, but
 * none of them loads anything or takes an element out of its part. Everything else the parts
 * show goes through Angular's own sanitiser.
 */

const FORBIDDEN_TAGS = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'base',
  'meta',
  'link',
];

/** Attributes whose value the browser loads or follows. */
const URL_ATTRIBUTES = new Set([
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'poster',
  'background',
  'cite',
  'longdesc',
  'ping',
  'data',
  'codebase',
  'srcset',
]);

const ALLOWED_URL = /^(?:https?:|tel:|mailto:|#)/i;
/** What browsers skip inside a URL, so "java\tscript:" is read as "javascript:". */
const URL_WHITESPACE = /[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g;

function isAllowedUrl(value: string): boolean {
  return ALLOWED_URL.test(value.replace(URL_WHITESPACE, ''));
}

/**
 * Style functions that fetch what they name, as the browser writes a parsed value back (escapes
 * resolved), also behind a vendor prefix ("-webkit-image-set(").
 */
const LOADING_VALUE = /\b(?:url|src|image|image-set|cross-fade|element)\s*\(/i;
/** Positions that take an element out of its part: onto the screen, or along the page's scroll. */
const ESCAPING_POSITION = /^(?:fixed|sticky|-webkit-sticky)$/i;
/** Drawing attributes of SVG that can name a paint, filter, clip or marker by its address. */
const PAINT_ATTRIBUTES = new Set([
  'fill',
  'stroke',
  'filter',
  'clip-path',
  'mask',
  'marker-start',
  'marker-mid',
  'marker-end',
  'cursor',
]);

/**
 * The inline style without what loads anything or leaves the part: read by the browser's own
 * style parser (so no spelling of "url(" slips past), written back without those declarations;
 * '' when nothing is left.
 */
function cleanStyle(style: string, document: Document): string {
  const probe = document.createElement('span');
  probe.setAttribute('style', style);
  const declarations = probe.style;
  const names = Array.from({ length: declarations.length }, (_, index) => declarations.item(index));
  for (const name of names) {
    const value = declarations.getPropertyValue(name);
    if (
      LOADING_VALUE.test(value) ||
      (name === 'position' && ESCAPING_POSITION.test(value.trim()))
    ) {
      declarations.removeProperty(name);
    }
  }
  return declarations.cssText.trim();
}

function isAllowedSrcset(value: string): boolean {
  return value
    .split(',')
    .map((candidate) => candidate.trim().split(/\s+/)[0] ?? '')
    .every((url) => url === '' || isAllowedUrl(url));
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** An instance of our own, so that its hook never touches another user of the library. */
function contentPurifier(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('uponSanitizeAttribute', (node, data) => {
      const name = data.attrName;
      if (name.startsWith('on')) {
        data.keepAttr = false;
      } else if (name === 'style') {
        const style = cleanStyle(data.attrValue, node.ownerDocument);
        data.attrValue = style;
        data.keepAttr = style !== '';
      } else if (PAINT_ATTRIBUTES.has(name) && LOADING_VALUE.test(data.attrValue)) {
        data.keepAttr = false;
      } else if (URL_ATTRIBUTES.has(name)) {
        const allowed =
          name === 'srcset' ? isAllowedSrcset(data.attrValue) : isAllowedUrl(data.attrValue);
        if (!allowed) {
          data.keepAttr = false;
        }
      }
    });
  }
  return purifier;
}

/** Replaces each "kiv-link" element by a link element with the same attributes and children. */
function renameContentLinks(document: Document): void {
  for (const element of Array.from(document.body.querySelectorAll('kiv-link'))) {
    const link = document.createElement('a');
    for (const attribute of Array.from(element.attributes)) {
      try {
        link.setAttribute(attribute.name, attribute.value);
      } catch {
        // a name the parser took but no element may carry: left out
      }
    }
    while (element.firstChild) {
      link.appendChild(element.firstChild);
    }
    element.replaceWith(link);
  }
}

/** The cleaned markup of a content-system HTML text; '' for anything that is no text. */
export function sanitizeContentHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') {
    return '';
  }
  // A parsed document of its own: nothing in it runs or loads while we work on it.
  const document = new DOMParser().parseFromString(html, 'text/html');
  renameContentLinks(document);
  return contentPurifier().sanitize(document.body, {
    ADD_ATTR: ['route', 'anchor'],
    FORBID_TAGS: FORBIDDEN_TAGS,
  });
}

/**
 * The markup with each link (and image-map area) replaced by what it holds: for a text inside
 * something that is one button of its own, where a link would be a control inside a control and
 * the tap belongs to the button. Cleaning is left to whoever shows the result.
 */
export function withoutLinks(html: unknown): string {
  if (typeof html !== 'string' || html === '') {
    return '';
  }
  // A parsed document of its own: nothing in it runs or loads while we work on it.
  const document = new DOMParser().parseFromString(html, 'text/html');
  for (const link of Array.from(document.body.querySelectorAll('a, area'))) {
    link.replaceWith(...Array.from(link.childNodes));
  }
  return document.body.innerHTML;
}

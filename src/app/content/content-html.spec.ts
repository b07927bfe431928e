/*
 * Checks both ways of preparing content-system HTML: `sanitizeContentHtml`, which renames the
 * content links and then cleans, and `withoutLinks`, which unwraps links and leaves cleaning to
 * others. Most cases go through `clean`, which parses the result again and asks the elements for
 * what they still carry. Several outcomes come from two layers together, the module's own
 * attribute hook and the rules DOMPurify applies by itself, so a change to either can show up
 * here.
 */
import { sanitizeContentHtml, withoutLinks } from './content-html';

/** The markup as the page gets it, parsed back so that attribute order does not matter. */
function clean(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeContentHtml(html);
  return box;
}

describe('sanitizeContentHtml', () => {
  it('turns content links into links that keep route and their other attributes', () => {
    const box = clean(
      '<p>Zum <kiv-link route="/get/article/www.kiv.test|a-app.json" class="x">Artikel <b>jetzt</b></kiv-link></p>',
    );
    // The rename runs before the cleaning, which would otherwise drop the unknown element and
    // leave just its text. `route` survives because it is passed in `ADD_ATTR`.
    const link = box.querySelector('a')!;
    expect(link.getAttribute('route')).toBe('/get/article/www.kiv.test|a-app.json');
    expect(link.className).toBe('x');
    expect(link.innerHTML).toBe('Artikel <b>jetzt</b>');
    expect(box.querySelector('kiv-link')).toBeNull();
  });

  it('renames only elements: the word stays in running text and in attribute values', () => {
    // The rename looks up elements in the parsed document; a replacement in the source string
    // would also change this text and both attributes.
    const box = clean('<p title="kiv-link hier" data-x="kiv-link">Das Wort kiv-link bleibt.</p>');
    const paragraph = box.querySelector('p')!;
    expect(paragraph.textContent).toBe('Das Wort kiv-link bleibt.');
    expect(paragraph.getAttribute('title')).toBe('kiv-link hier');
    expect(paragraph.getAttribute('data-x')).toBe('kiv-link');
  });

  // These cases fall out at two places. A leading style, script, base, meta or link is parsed into
  // the document's head, and only the body goes to the purifier. What stands in the body, such as
  // the script after the paragraph, is removed through `FORBIDDEN_TAGS`.
  it.each([
    ['a script', '<p>a</p><script>window.x = 1</script>', 'script'],
    ['a script with a source', '<script src="https://evil.test/x.js"></script>', 'script'],
    ['a style element', '<style>body { display: none }</style><p>a</p>', 'style'],
    ['an iframe', '<iframe src="https://evil.test/"></iframe>', 'iframe'],
    ['an object', '<object data="https://evil.test/x.swf"></object>', 'object'],
    ['an embed', '<embed src="https://evil.test/x.swf">', 'embed'],
    ['a form', '<form action="https://evil.test/"><input name="a"></form>', 'form'],
    ['a base', '<base href="https://evil.test/"><p>a</p>', 'base'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test/">', 'meta'],
    ['a style sheet link', '<link rel="stylesheet" href="https://evil.test/x.css">', 'link'],
  ])('removes %s', (_case, html, selector) => {
    expect(clean(html).querySelector(selector)).toBeNull();
  });

  it.each([
    [
      'onerror on an image',
      '<img src="https://www.kiv.test/a.jpg" onerror="alert(1)">',
      'img',
      'onerror',
    ],
    ['onclick on a paragraph', '<p onclick="alert(1)">a</p>', 'p', 'onclick'],
    ['onload on an svg', '<svg onload="alert(1)"></svg>', 'svg', 'onload'],
    ['onmouseover on a link', '<a href="#a" onmouseover="alert(1)">a</a>', 'a', 'onmouseover'],
  ])('drops event handlers: %s', (_case, html, selector, attribute) => {
    const element = clean(html).querySelector(selector)!;
    // The element has to stay, or the check of the attribute would say nothing: only the handler
    // goes.
    expect(element).not.toBeNull();
    expect(element.hasAttribute(attribute)).toBe(false);
  });

  // The hook removes whitespace before it compares, so the address with a tab is tested as
  // 'javascript:alert(1)'. What remains must begin with a listed scheme or '#', which is why
  // 'seite.html' and the ftp address lose their `href` too.
  it.each([
    ['https', 'https://www.kiv.test/a', true],
    ['http', 'http://www.kiv.test/a', true],
    ['tel', 'tel:+4935112345', true],
    ['mailto', 'mailto:redaktion@kiv.test', true],
    ['a fragment', '#plan', true],
    ['javascript', 'javascript:alert(1)', false],
    ['javascript with a tab', 'java\tscript:alert(1)', false],
    ['javascript in capitals', 'JAVASCRIPT:alert(1)', false],
    ['data', 'data:text/html,<script>alert(1)</script>', false],
    ['vbscript', 'vbscript:msgbox(1)', false],
    ['a relative address', 'seite.html', false],
    ['ftp', 'ftp://www.kiv.test/a', false],
  ])('keeps a link target with %s: %s', (_case, href, kept) => {
    // A double quote in an address would end the attribute early, so it is written as an entity.
    // The link itself stays in every case, with or without its target.
    const link = clean(`<a href="${href.replace(/"/g, '&quot;')}">a</a>`).querySelector('a')!;
    expect(link.hasAttribute('href')).toBe(kept);
  });

  it('applies the same rule to image sources and SVG links', () => {
    const box = clean(
      '<img class="a" src="javascript:alert(1)"><img class="b" src="https://www.kiv.test/b.jpg">' +
        '<img class="c" src="data:image/png;base64,AAAA">' +
        '<img class="d" srcset="https://www.kiv.test/d.jpg 1x, javascript:alert(1) 2x">' +
        '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
    );
    expect(box.querySelector('.a')!.hasAttribute('src')).toBe(false);
    expect(box.querySelector('.b')!.getAttribute('src')).toBe('https://www.kiv.test/b.jpg');
    // DOMPurify by itself lets images have data addresses; the hook's stricter list decides here.
    expect(box.querySelector('.c')!.hasAttribute('src')).toBe(false);
    // One refused candidate costs the whole attribute: the first address passes,
    // 'javascript:alert(1)' does not, so `every` is false.
    expect(box.querySelector('.d')!.hasAttribute('srcset')).toBe(false);
    // Passes both when the SVG link is gone and when it stands without its address.
    expect(box.querySelector('svg a')?.hasAttribute('xlink:href') ?? false).toBe(false);
  });

  it('keeps route and anchor values, but no route that is a script address', () => {
    const box = clean(
      '<kiv-link class="a" route="/get/extern/www.kiv.test|karten">a</kiv-link>' +
        '<a class="b" anchor="#plan">b</a>' +
        '<kiv-link class="c" route="javascript:alert(1)">c</kiv-link>',
    );
    expect(box.querySelector('.a')!.getAttribute('route')).toBe('/get/extern/www.kiv.test|karten');
    expect(box.querySelector('.b')!.getAttribute('anchor')).toBe('#plan');
    // `route` is not among `URL_ATTRIBUTES`, so the hook does not judge it. DOMPurify's own
    // address check still covers added attributes: it accepts a value starting with '/' or '#' and
    // refuses the script scheme.
    expect(box.querySelector('.c')!.hasAttribute('route')).toBe(false);
  });

  describe('inline styles', () => {
    const EVIL = 'https://evil.test/x.png';

    /** The element's style declarations, by property, as the browser reads them. */
    function declarations(element: Element): Record<string, string> {
      const style = (element as HTMLElement).style;
      return Object.fromEntries(
        Array.from({ length: style.length }, (_, index) => style.item(index)).map((name) => [
          name,
          style.getPropertyValue(name),
        ]),
      );
    }

    // Values are compared as the style parser writes them back, so `top: 0` is expected as '0px'.
    // The loading test looks at each declaration's value whatever its property is called, which is
    // how `--bild` is caught before a `var()` could use it.
    it.each<[string, string, Record<string, string>]>([
      ['a fixed element', 'position: fixed; top: 0; color: red', { top: '0px', color: 'red' }],
      ['a sticky one', 'position: sticky; top: 0', { top: '0px' }],
      ['a sticky one of the older spelling', 'position: -webkit-sticky', {}],
      ['a picture behind', `background-image: url(${EVIL}); color: blue`, { color: 'blue' }],
      ['a picture in capitals', `BACKGROUND-IMAGE: URL(${EVIL})`, {}],
      [
        'a picture kept in a custom property',
        `--bild: url(${EVIL}); padding-top: 0`,
        { 'padding-top': '0px' },
      ],
      ['a list marker', `list-style-image: url(${EVIL})`, {}],
      ['a cursor', `cursor: url(${EVIL}), auto`, {}],
    ])('drops %s, keeps the rest', (_case, style, kept) => {
      const element = clean(`<p style="${style}">a</p>`).querySelector('p')!;
      // The raw text is checked as well as the parsed declarations, since those list only what the
      // parser understood. The attribute may be missing when nothing was left.
      expect(element.getAttribute('style') ?? '').not.toMatch(/url|fixed|sticky/i);
      expect(declarations(element)).toEqual(kept);
    });

    // A relative position stays in the flow of its part, and `ContentHtmlDirective` cuts what it
    // shifts past the edge.
    it.each([
      ['position: relative; left: 2px', { position: 'relative', left: '2px' }],
      ['color: red; font-weight: bold', { color: 'red', 'font-weight': 'bold' }],
    ])('keeps %s as it is', (style, kept) => {
      expect(declarations(clean(`<p style="${style}">a</p>`).querySelector('p')!)).toEqual(kept);
    });

    it('drops the style attribute that has nothing left, and drawing attributes that name an address', () => {
      const box = clean(
        `<p class="a" style="position: fixed">a</p>` +
          `<svg><rect class="b" fill="url(${EVIL}#p)"/><rect class="c" fill="red"/></svg>`,
      );
      // `cleanStyle` returns '' here, and the hook then drops the attribute instead of keeping an
      // empty one.
      expect(box.querySelector('.a')!.hasAttribute('style')).toBe(false);
      expect(box.querySelector('.b')!.hasAttribute('fill')).toBe(false);
      expect(box.querySelector('.c')!.getAttribute('fill')).toBe('red');
    });

    it('keeps the link, its route and its other attributes around a style it drops', () => {
      // The rename copies the style along with the other attributes, so the hook meets it on the
      // finished link and can drop declarations without touching `route` or `class`.
      const link = clean(
        `<kiv-link route="/get/article/www.kiv.test|a-app.json" class="x" ` +
          `style="position: fixed; inset: 0; background: url(${EVIL})">Artikel</kiv-link>`,
      ).querySelector('a')!;
      expect(link.getAttribute('route')).toBe('/get/article/www.kiv.test|a-app.json');
      expect(link.className).toBe('x');
      expect(link.getAttribute('style') ?? '').not.toMatch(/url|fixed/i);
      expect(link.textContent).toBe('Artikel');
    });
  });

  it('keeps ordinary markup as it is', () => {
    const html =
      '<p>Ein <strong>Text</strong> mit <a href="https://www.kiv.test/a">Link</a>.</p><ul><li>eins</li></ul>';
    // Comparing strings works because the sample is already written as the serialiser writes it:
    // lower-case tags, double quotes, everything closed.
    expect(sanitizeContentHtml(html)).toBe(html);
  });

  // Values that are not strings are not converted: 42 gives '' and not '42'.
  it.each([undefined, null, 42, {}, ''])('gives nothing for %j', (value) => {
    expect(sanitizeContentHtml(value)).toBe('');
  });
});

describe('withoutLinks', () => {
  it('keeps what links hold and drops the links, nested ones and image-map areas too', () => {
    // The parser closes an open link when another begins, so the nested pair becomes an empty link
    // followed by one holding 'b', and unwrapping leaves 'b'. The area has no children, so it is
    // replaced by nothing, while its map stays.
    expect(
      withoutLinks(
        '<p>Mehr <a href="https://evil.test/" target="_top">im <b>Netz</b></a>, ' +
          '<a href="#a"><a href="/b">b</a></a><map name="m"><area href="https://evil.test/"></map></p>',
      ),
    ).toBe('<p>Mehr im <b>Netz</b>, b<map name="m"></map></p>');
  });

  it.each([undefined, null, 3, ''])('gives nothing for %j', (value) => {
    expect(withoutLinks(value)).toBe('');
  });
});

/*
 * Feeds small hand-built image records to the image address helpers and compares the exact result.
 * The unified cases enter through a variant, which is turned into a ratio and handed on to the
 * lookup by ratio, or through the ratio directly. The classic cases go through initImage, which
 * rewrites the variant part of the file name. The last case also watches the clock and the RegExp
 * constructor while long addresses are handled.
 */
import {
  IMAGE_VARIANT,
  ImageRecord,
  getRatio,
  getUnifiedImageUrlByRatio,
  getUnifiedImageUrlByVariant,
  initImage,
  ratioMap,
} from './helper-images';

/**
 * Serves only to check a root-relative u; no expected address contains it.
 */
const SITE = 'https://www.kiv.test';

describe('image addresses', () => {
  const unified = (urls: Record<string, string>): ImageRecord => ({ urls });

  it('publishes the variants with their ratios', () => {
    expect(ratioMap).toEqual({
      quadratmplus: '1x1',
      contentgross: '16x9',
      socialcontent: '4x5',
      gallery: '4x3',
      portraitm: '9x16',
    });
    expect(IMAGE_VARIANT.CONTENT_GROSS).toBe('contentgross');
  });

  // "toString" is a member that every plain object inherits, so it gets the 1:1 fallback only
  // because the table is asked for its own members. For "portraitm" the text "9x16" is split at
  // the "x" into 9 and 16.
  it.each<[string, [number, number]]>([
    ['gallery', [4, 3]],
    ['portraitm', [9, 16]],
    ['quadratmplus', [1, 1]],
    ['unknown', [1, 1]],
    ['toString', [1, 1]],
  ])('getRatio(%j) is %j', (variant, expected) => {
    expect(getRatio(variant)).toEqual(expected);
  });

  // An address is looked up by ratio and size type, then by the bare ratio, then as the first one
  // listed, which is how "contentgross" ends up with a 1x1 picture in the first row. A variant
  // outside the table gives null before any lookup, even though a 16x9 address is there.
  it.each<
    [string, ImageRecord | null, Parameters<typeof getUnifiedImageUrlByVariant>[1], string | null]
  >([
    [
      'only another ratio',
      unified({ '1x1-small': 'https://img/x.jpg' }),
      { variant: 'contentgross' },
      'https://img/x.jpg?width=512',
    ],
    [
      'ratio and size type',
      unified({
        '16x9-big': 'https://img/big.jpg',
        '16x9': 'https://img/bare.jpg',
        '16x9-small': 'https://img/small.jpg',
      }),
      undefined,
      'https://img/small.jpg?width=512',
    ],
    [
      'the bare ratio',
      unified({
        '1x1-small': 'https://img/sq.jpg',
        '9x16': 'https://img/portrait.jpg',
        '9x16-small': '',
      }),
      { variant: IMAGE_VARIANT.PORTRAIT_M, width: 300 },
      'https://img/portrait.jpg?width=300',
    ],
    [
      'another size type',
      unified({ '4x3-small': 'https://img/s.jpg', '4x3-big': 'https://img/b.jpg' }),
      { variant: 'gallery', sizeType: 'big' },
      'https://img/b.jpg?width=512',
    ],
    [
      'no width',
      unified({ '16x9-small': 'https://img/s.jpg' }),
      { width: null },
      'https://img/s.jpg?height=640',
    ],
    [
      'a variant outside the table',
      unified({ '16x9-small': 'https://img/s.jpg' }),
      { variant: 'huge' },
      null,
    ],
    ['empty urls', unified({}), undefined, null],
    ['no urls', { u: 'https://img/a.jpg' }, undefined, null],
    ['no image', null, undefined, null],
    ['a URL that is not absolute', unified({ '16x9-small': 'img/s.jpg' }), undefined, null],
  ])('getUnifiedImageUrlByVariant with %s', (_name, image, options, expected) => {
    // Without options the lookup uses 16x9 and "small" with a width of 512. A width of null is not
    // the same as a missing one: it switches the parameter to the height, 640 by default.
    expect(getUnifiedImageUrlByVariant(image, options)).toBe(expected);
  });

  it('getUnifiedImageUrlByRatio takes a text as no options', () => {
    const image = unified({ '16x9-small': 'https://img/s.jpg', '1x1-small': 'https://img/q.jpg' });
    // The text is not read as a ratio: the defaults apply and the 16x9 address wins over the 1x1
    // one. The cast is needed because the parameter type does not admit a text.
    expect(getUnifiedImageUrlByRatio(image, '1x1' as never)).toBe('https://img/s.jpg?width=512');
    expect(getUnifiedImageUrlByRatio(image, { ratio: '1x1', width: 100 })).toBe(
      'https://img/q.jpg?width=100',
    );
  });

  const classicU = 'https://img.x/pics/photo_v-contentgross.png';
  // The variant asked for is used if the list names it or if it is one of the variants that need
  // no listing; otherwise the one in the file name stays. The rewritten part runs from the first
  // "_v-" to the last extension on that line and always ends in ".jpg", so
  // "a_v-one_b_v-two.png.png" becomes "a_v-gallery.jpg". Without a "_v-" part there is nothing to
  // replace, and u comes back as it is if a list exists, else undefined.
  it.each<[string, ImageRecord | null, string | undefined, string | undefined]>([
    [
      'a listed variant',
      { u: classicU, imagevariants: ['contentgross', 'gallery'] },
      'gallery',
      'https://img.x/pics/photo_v-gallery.jpg',
    ],
    [
      'portraitm though not listed',
      { u: classicU, imagevariants: ['contentgross'] },
      'portraitm',
      'https://img.x/pics/photo_v-portraitm.jpg',
    ],
    [
      'an unlisted variant: its own',
      { u: classicU, imagevariants: ['contentgross'] },
      'quadratmplus',
      'https://img.x/pics/photo_v-contentgross.jpg',
    ],
    [
      'the variants text',
      { u: classicU, variants: 'quadratmplus, contentgross' },
      'quadratmplus',
      'https://img.x/pics/photo_v-quadratmplus.jpg',
    ],
    [
      'empty list entries',
      { u: classicU, imagevariants: ['', 'gallery'] },
      'gallery',
      'https://img.x/pics/photo_v-gallery.jpg',
    ],
    [
      'no variant list: its own',
      { u: classicU },
      'gallery',
      'https://img.x/pics/photo_v-contentgross.jpg',
    ],
    [
      'a root-relative u',
      { u: '/pics/photo_v-contentgross.png', imagevariants: ['gallery'] },
      'gallery',
      '#/pics/photo_v-gallery.jpg',
    ],
    [
      'a list, no "_v-" and an unlisted variant',
      { u: 'https://img.x/a.png', imagevariants: ['x'] },
      'quadratmplus',
      'https://img.x/a.png',
    ],
    ['no list and no "_v-"', { u: 'https://img.x/a.png' }, 'gallery', undefined],
    [
      'two "_v-" parts: from the first up to the last extension',
      { u: 'https://img.x/a_v-one_b_v-two.png.png', imagevariants: ['gallery'] },
      'gallery',
      'https://img.x/a_v-gallery.jpg',
    ],
    [
      'an extension that reads like a pattern',
      { u: 'https://img.x/p_v-x.j+g' },
      'quadratmplus',
      'https://img.x/p_v-x.jpg',
    ],
    [
      'a "_v-" behind the extension only',
      { u: 'https://img.x/a.png?q=_v-b', imagevariants: ['gallery'] },
      'gallery',
      'https://img.x/a.png?q=_v-b',
    ],
    [
      'the extension on another line than the "_v-"',
      { u: 'https://img.x/a_v-b\n.png' },
      'gallery',
      undefined,
    ],
    ['no u', { imagevariants: ['gallery'] }, 'gallery', undefined],
    ['no image', null, 'gallery', undefined],
  ])('initImage with %s', (_name, image, variant, expected) => {
    expect(initImage(image, variant, SITE)).toBe(expected);
  });

  it('checks a root-relative u as an address of the site it is given', () => {
    // There is no variant list, so "contentgross" is kept from the file name and only the
    // extension changes.
    const image: ImageRecord = { u: '/pics/photo_v-contentgross.png' };
    expect(initImage(image, 'gallery', SITE)).toBe('#/pics/photo_v-contentgross.jpg');
    expect(initImage(image, 'gallery', '')).toBeUndefined();
  });

  it('builds no pattern from an image address and refuses one of 200,000 characters at once', () => {
    // The spy has to be in place before the first call. It sees patterns built at run time through
    // the constructor, not regular expression literals.
    const patterns = vi.spyOn(globalThis, 'RegExp');
    const long = 'https://img.x/p_v-x.jpg' + 'A'.repeat(200_000);
    const started = performance.now();
    expect(initImage({ u: long, imagevariants: ['gallery'] }, 'gallery', SITE)).toBeUndefined();
    // The variant part starts at the first of the 500 "_v-" and reaches to the extension. It is
    // put back unchanged with ".jpg" behind it, so the address must come out equal to the input.
    const many = 'https://img.x/' + '_v-a'.repeat(500) + '.jpg';
    expect(initImage({ u: many }, 'gallery', SITE)).toBe(many);
    // The limit in milliseconds covers both calls together.
    expect(performance.now() - started).toBeLessThan(200);
    expect(patterns).not.toHaveBeenCalled();
    // Gives the global constructor back, so that later tests run without the spy.
    patterns.mockRestore();
  });
});

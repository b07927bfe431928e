/*
 * Checks that a sheet is linked once per address and document, with a second, detached document
 * showing that the two are counted apart.
 */
import { addStyleSheet } from './style-sheet';

describe('addStyleSheet', () => {
  it('adds each sheet once per document', () => {
    const other = document.implementation.createHTMLDocument('other');
    const links = (doc: Document) =>
      [...doc.head.querySelectorAll('link[rel="stylesheet"]')].map((link) =>
        link.getAttribute('href'),
      );
    // The shared page may already hold links, so only those appended after this count are
    // compared.
    const before = links(document).length;
    addStyleSheet('sheet-a.css');
    addStyleSheet('sheet-a.css');
    addStyleSheet('sheet-b.css');
    addStyleSheet('sheet-a.css', other);
    expect(links(document).slice(before)).toEqual(['sheet-a.css', 'sheet-b.css']);
    expect(links(other)).toEqual(['sheet-a.css']);
  });
});

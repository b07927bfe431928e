const added = new WeakMap<Document, Set<string>>();

/**
 * Adds a style sheet that the build keeps apart from the start's own to the document, once per
 * address: a sheet only some views need then costs the start nothing.
 */
export function addStyleSheet(href: string, doc: Document = document): void {
  let sheets = added.get(doc);
  if (!sheets) {
    sheets = new Set();
    added.set(doc, sheets);
  }
  if (sheets.has(href)) {
    return;
  }
  sheets.add(href);
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  doc.head.appendChild(link);
}

/*
 * Checks getClosest on a small tree built in the page's body, with one query for each selector
 * form and one that matches nothing.
 */
import { getClosest } from './helper-dom';

describe('getClosest', () => {
  it('walks up from the element itself by class, id, attribute or tag', () => {
    document.body.innerHTML =
      '<section id="s" data-x><div class="card"><p><span>t</span></p></div></section>';
    const span = document.querySelector('span')!;
    expect(getClosest(span, 'span')).toBe(span);
    expect(getClosest(span, '.card')).toBe(document.querySelector('.card'));
    expect(getClosest(span, '#s')).toBe(document.getElementById('s'));
    expect(getClosest(span, '[data-x]')).toBe(document.getElementById('s'));
    // Both tag names are lowered before they are compared, so capitals match too.
    expect(getClosest(span, 'SECTION')).toBe(document.getElementById('s'));
    expect(getClosest(span, '.missing')).toBe(false);
    document.body.innerHTML = '';
  });
});

// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { CLEANUP_SCRIPT } from './cleanup-script';

/**
 * Runs the script on a separate document and returns it for inspection. The leading javascript:
 * parses as a plain label inside a function body, so the text runs unchanged.
 */
function run(html: string): Document {
  const doc = document.implementation.createHTMLDocument('post');
  doc.body.innerHTML = html;
  // The text the web view runs, given the page's document.
  new Function('document', CLEANUP_SCRIPT)(doc);
  return doc;
}

// In the last row the first header is H and the first footer is f2 inside the article, so h2, A
// and F remain.
describe('the clean-up script', () => {
  it.each([
    { name: 'header and footer', html: '<header>H</header><article>A</article><footer>F</footer>', left: 'A' },
    { name: 'no header: the footer still goes', html: '<article>A</article><footer>F</footer>', left: 'A' },
    { name: 'no footer', html: '<header>H</header><article>A</article>', left: 'A' },
    { name: 'neither', html: '<article>A</article>', left: 'A' },
    {
      name: 'only the first of each, in document order',
      html: '<header>H</header><article><header>h2</header>A<footer>f2</footer></article><footer>F</footer>',
      left: 'h2AF',
    },
  ])('$name', ({ html, left }) => {
    expect(run(html).body.textContent).toBe(left);
  });
});

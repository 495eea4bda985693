/*
 * Compares htmlToPlainText with the expected text of small HTML samples: tags go, line breaks and
 * paragraph boundaries become newlines, script content and images vanish, character references are
 * decoded.
 */
import { htmlToPlainText } from './html_text';

describe('the text of a piece of store HTML', () => {
  it.each([
    ['Order status changed from <b>Pending</b> to Processing.', 'Order status changed from Pending to Processing.'],
    ['Line one<br>Line two<br/>three', 'Line one\nLine two\nthree'],
    ['<p>Shipped &amp; on its way</p><p>Soon</p>', 'Shipped & on its way\nSoon'],
    ['<script>alert(1)</script>Hello<img src=x onerror=alert(2)>', 'Hello'],
    [undefined, ''],
  ])('%j reads %j', (html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });
});

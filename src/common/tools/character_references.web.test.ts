/**
 * @jest-environment jsdom
 */
import { decode } from 'html-entities';

import { decodeCharacterReferences } from './character_references.web';

// The web build decodes with the browser's parser, the phones with html-entities: both must agree.
describe("the browser's decoding of character references", () => {
  // Inputs on which two decoders could easily part ways. Carriage returns and NUL get rows because
  // the web version leads them around the browser's parser, and the closing tag row proves that
  // markup cannot end the text area early.
  it.each([
    ['named, with and without the semicolon', 'Tom &amp; Jerry &amp Co &copy 2024 &eacute;t&eacute;'],
    ['a legacy name that prefixes a longer one', '&notit; &notin; &not'],
    ['numeric, decimal and hex', '&#8211; &#x2014; &#39;&#X27;'],
    ['numeric out of range or remapped', '&#0; &#x110000; &#128; &#150;'],
    ['unknown names and bare ampersands', '&foo; & &; &#; &#x; a&b'],
    ['markup stays text', '<b>bold &amp; brave</b> <script>alert(1)</script> &lt;i&gt;'],
    ["the text area's own end tag stays text", 'a</textarea><img src=x onerror=alert(1)>&amp;b'],
    ['line breaks of every kind', 'one\r\ntwo\rthree\n&amp;\r&amp;'],
    ['a leading line feed', '\n&amp; first'],
    ['NUL beside a reference', 'a\0&amp;\0b'],
    ['no reference at all', 'Plain name'],
  ])('%s', (_, text) => {
    // The expected text is computed with the phones' decoder, so a row asserts agreement and not
    // one particular result.
    expect(decodeCharacterReferences(text)).toBe(decode(text, { level: 'html5' }));
  });

  it('gives a surrogate code point the replacement character, as the standard says, not a broken string', () => {
    // The expectation is written out here, so this case does not depend on html-entities: half a
    // surrogate pair becomes U+FFFD.
    expect(decodeCharacterReferences('a&#xD800;b')).toBe('a\uFFFDb');
  });
});

/*
 * Pins down what sanitizeHtml and htmlToPlainText make of store HTML, case by case. sanitizeHtml
 * returns a tree of text and element nodes, and the markup helper flattens that tree into one
 * string so that the tables can compare input and result as text. The first suite goes through
 * dropped content, kept elements, void elements, attributes, frames and malformed markup; the
 * second checks the line breaks and blanks of the plain text. The cases share no state, so their
 * order does not matter.
 */
import { type HtmlNode, htmlToPlainText, sanitizeHtml } from './html_sanitizer';

/** The nodes as compact markup, to compare by eye. */
function markup(nodes: HtmlNode[]): string {
  // Siblings are joined with nothing between them, so a blank in the result comes from a text node
  // and not from this helper.
  return nodes
    .map((node) => {
      // Text is written without escaping, so decoded references show as plain characters: the
      // input &lt;b&gt; appears as <b> in an expected string although it is text and not an
      // element.
      if (node.kind === 'text') return node.text;
      // Attributes come out in the order the node holds them, so the expected strings fix that
      // order as well: a picture written with alt first is still expected with src first. Values
      // are not escaped either, which is why an alt of say "hi" shows quotes inside quotes.
      const attrs = Object.entries(node.attrs)
        .map(([name, value]) => ` ${name}="${value}"`)
        .join('');
      // Every element gets an end tag here, void ones included, so a line break reads <br></br>.
      // That makes it visible whether the text after it landed inside the element or behind it.
      return `<${node.tag}${attrs}>${markup(node.children)}</${node.tag}>`;
    })
    .join('');
}

describe('the description sanitiser', () => {
  // A frame has three possible ends in these rows. With a known video host over https it stays a
  // frame, with another web address it becomes a link that shows the address as its text, and with
  // no web address it leaves nothing. Plain http is enough to turn a video host's frame into a
  // link, while an address starting with // gets https: put in front and is judged after that.
  it.each([
    ['a script and its content', 'Hi<script>alert(document.cookie)</script> there', 'Hi there'],
    ['a script written in capitals, unclosed', 'Hi<SCRIPT src="x.js">steal()', 'Hi'],
    ['a style sheet', '<style>body{display:none}</style><p>Text</p>', '<p>Text</p>'],
    ['event handlers and styles', '<p onclick="x()" style="color:red">Tap</p>', '<p>Tap</p>'],
    [
      'a picture with onerror',
      '<img src="https://shop.test/a.png" onerror="alert(1)">',
      '<img src="https://shop.test/a.png"></img>',
    ],
    ['a picture without a web address', '<img src="javascript:alert(1)"><img src=x onerror=alert(1)>', ''],
    ['a javascript: link', '<a href="javascript:alert(1)">bad</a>', '<a>bad</a>'],
    ['a javascript: link hidden by entities', '<a href="jav&#x61;script:alert(1)">bad</a>', '<a>bad</a>'],
    ['a data: link', '<a href="data:text/html,<b>x</b>">x</a>', '<a>x</a>'],
    [
      'a web link',
      '<a href="https://shop.test/help" target="_blank">help</a>',
      '<a href="https://shop.test/help">help</a>',
    ],
    [
      'a foreign frame, its fallback dropped',
      '<iframe src="https://evil.test/page" onload="x()">fallback</iframe>after',
      '<a href="https://evil.test/page">https://evil.test/page</a>after',
    ],
    [
      'a frame of a script address',
      '<iframe src="javascript:alert(1)"></iframe><iframe srcdoc="<b>x</b>"></iframe>',
      '',
    ],
    [
      'a video player frame, protocol-relative',
      '<iframe src="//www.youtube.com/embed/abc" onload="x()"></iframe>',
      '<iframe src="https://www.youtube.com/embed/abc"></iframe>',
    ],
    [
      'a video host over plain http, offered as a link',
      '<iframe src="http://player.vimeo.com/video/1"></iframe>',
      '<a href="http://player.vimeo.com/video/1">http://player.vimeo.com/video/1</a>',
    ],
    [
      'a protocol-relative picture',
      '<img src="//cdn.shop.test/a.png">',
      '<img src="https://cdn.shop.test/a.png"></img>',
    ],
    ['an unknown element, its text kept', '<marquee>Sale</marquee>', 'Sale'],
    ['comments and declarations', '<!DOCTYPE html><!-- note -->Text', 'Text'],
    ['entities', 'Tea &amp; cake &#8211; &lt;b&gt;', 'Tea & cake – <b>'],
    ['list items left open', '<ul><li>one<li>two</ul>', '<ul><li>one</li><li>two</li></ul>'],
    ['a lone angle bracket', '3 < 4', '3 < 4'],
  ])('%s', (_case, html, expected) => {
    // The match is exact, so a leftover attribute or a stray blank fails a case just as missing
    // text does. The first column only fills the test's title.
    expect(markup(sanitizeHtml(html))).toBe(expected);
  });

  // The class attribute is there to be dropped: each tag must come back bare, with its text. Tags
  // such as li, tr and td stand here without a list or table around them and are expected to be
  // kept all the same.
  it.each([
    ['p'],
    ['div'],
    ['span'],
    ['strong'],
    ['b'],
    ['em'],
    ['i'],
    ['u'],
    ['s'],
    ['del'],
    ['small'],
    ['sup'],
    ['sub'],
    ['code'],
    ['pre'],
    ['h1'],
    ['h2'],
    ['h3'],
    ['h4'],
    ['h5'],
    ['h6'],
    ['ul'],
    ['ol'],
    ['li'],
    ['a'],
    ['blockquote'],
    ['table'],
    ['thead'],
    ['tbody'],
    ['tfoot'],
    ['tr'],
    ['td'],
    ['th'],
    ['figure'],
    ['figcaption'],
    ['section'],
    ['article'],
  ])('keeps a <%s> element with its text', (tag) => {
    expect(markup(sanitizeHtml(`<${tag} class="x">Text</${tag}>`))).toBe(`<${tag}>Text</${tag}>`);
  });

  // These elements differ from an unknown one such as marquee, whose text stays: here the content
  // goes with the element, nested bold text included.
  it.each([
    ['script'],
    ['style'],
    ['noscript'],
    ['template'],
    ['object'],
    ['applet'],
    ['form'],
    ['textarea'],
    ['select'],
    ['button'],
    ['svg'],
    ['math'],
    ['head'],
    ['title'],
    ['frame'],
    ['frameset'],
  ])('leaves out a <%s> element with everything in it', (tag) => {
    // The trailing text shows that skipping ends at the element's own end tag; if it ran on to the
    // end of the input, only Before would be left.
    expect(markup(sanitizeHtml(`Before<${tag}>hidden <b>bold</b></${tag}>after`))).toBe('Beforeafter');
  });

  // An element without an end tag must not swallow what follows it, nor hold what follows inside it.
  it.each([
    [
      'kept ones',
      'a<br>b<hr>c<img src="https://shop.test/a.png">d',
      'a<br></br>b<hr></hr>c<img src="https://shop.test/a.png"></img>d',
    ],
    [
      'left-out ones',
      '<meta charset="utf-8"><link rel="stylesheet" href="x.css"><base href="https://evil.test/"><embed src="x.swf"><p>Text</p>',
      '<p>Text</p>',
    ],
    ['an <input>', '<p>one<input name="q"><p>two', '<p>one</p><p>two</p>'],
    ['a <source>', '<p>one<source src="a.mp4"><p>two', '<p>one</p><p>two</p>'],
    ['a <wbr>', '<p>one<wbr><p>two', '<p>one</p><p>two</p>'],
    ['a <col>', '<p>one<col span="2"><p>two', '<p>one</p><p>two</p>'],
    ['an <area>', '<p>one<area shape="rect"><p>two', '<p>one</p><p>two</p>'],
    ['an unknown one closed by a slash', '<p>one<o:p/><p>two', '<p>one</p><p>two</p>'],
    [
      'written with a slash',
      'a<br/>b<img src="https://shop.test/a.png" />c',
      'a<br></br>b<img src="https://shop.test/a.png"></img>c',
    ],
    ['a left-out one closed by a slash', 'a<script src="x.js"/>b', 'ab'],
  ])('ends void elements where they stand: %s', (_case, html, expected) => {
    // Dropped void elements leave no trace of their own, so they are checked through their
    // surroundings: <p>one<input name="q"><p>two must still give two sibling paragraphs. A closing
    // slash ends even a script on the spot, so the b in a<script src="x.js"/>b survives, whereas a
    // script left open without one takes the rest of the input with it.
    expect(markup(sanitizeHtml(html))).toBe(expected);
  });

  // Which attributes survive depends on the element: width and height stay on pictures and video
  // frames, colspan but not rowspan on cells, and href on links. A missing address also has
  // different results, since a picture without one disappears while a link stays as a bare element
  // around its text.
  it.each([
    [
      'a picture',
      '<img src="https://shop.test/a.png" alt=" A mug " width="300" height=\'200\' title="t" class="c">',
      '<img src="https://shop.test/a.png" alt="A mug" width="300" height="200"></img>',
    ],
    [
      'an attribute without a value',
      '<img alt src="https://shop.test/a.png">',
      '<img src="https://shop.test/a.png" alt=""></img>',
    ],
    ['a picture over http', '<img src="http://shop.test/a.png">', '<img src="http://shop.test/a.png"></img>'],
    ['a picture without an address', '<img alt="Mug">after', 'after'],
    [
      'a video frame',
      '<iframe width="560" height="315" src="https://www.youtube.com/embed/a" allowfullscreen title="t"></iframe>',
      '<iframe src="https://www.youtube.com/embed/a" width="560" height="315"></iframe>',
    ],
    [
      'table cells',
      '<table><tr><th colspan="2" style="x">H</th></tr><tr><td colspan="2" rowspan="3">D</td></tr></table>',
      '<table><tr><th colspan="2">H</th></tr><tr><td colspan="2">D</td></tr></table>',
    ],
    ['a link without an address', '<a name="top">Top</a>', '<a>Top</a>'],
    ['a mail link', '<a href="mailto:help@shop.test">Mail</a>', '<a href="mailto:help@shop.test">Mail</a>'],
    ['a protocol-relative link', '<a href="//shop.test/help">Help</a>', '<a href="https://shop.test/help">Help</a>'],
    ['an unquoted address', '<a href=https://shop.test/help>Help</a>', '<a href="https://shop.test/help">Help</a>'],
    [
      'a single-quoted address',
      "<a href='https://shop.test/help'>Help</a>",
      '<a href="https://shop.test/help">Help</a>',
    ],
    [
      'blanks around the equals sign',
      '<a href = "https://shop.test/help">Help</a>',
      '<a href="https://shop.test/help">Help</a>',
    ],
    [
      'an attribute name in capitals',
      '<a HREF="https://shop.test/help">Help</a>',
      '<a href="https://shop.test/help">Help</a>',
    ],
    [
      'a repeated attribute, the first one counting',
      '<a href="https://shop.test/help" href="https://evil.test/">Help</a>',
      '<a href="https://shop.test/help">Help</a>',
    ],
    [
      'references in an address',
      '<a href="https://shop.test/?a=1&amp;b=2">Help</a>',
      '<a href="https://shop.test/?a=1&b=2">Help</a>',
    ],
    [
      'quotes holding an angle bracket or the other quote',
      '<img alt="3 > 2" src="https://shop.test/a.png"><img alt=\'say "hi"\' src="https://shop.test/b.png">',
      '<img src="https://shop.test/a.png" alt="3 > 2"></img><img src="https://shop.test/b.png" alt="say "hi""></img>',
    ],
  ])('keeps only the attributes an element may carry: %s', (_case, html, expected) => {
    // Values are compared after clean-up: the alt " A mug " loses its outer blanks, &amp; in an
    // address becomes &, and an attribute written without a value becomes an empty string.
    expect(markup(sanitizeHtml(html))).toBe(expected);
  });

  // Whatever stands between a frame's tags is fallback and must not reach the result. Without an
  // end tag that covers all the rest of the input, as with rest <b>of it</b>; with one, the text
  // behind it stays in the same parent, so the paragraph still ends in " now".
  it.each([
    [
      'a blank-padded, protocol-relative foreign frame',
      '<iframe src=" //evil.test/p "></iframe>',
      '<a href="https://evil.test/p">https://evil.test/p</a>',
    ],
    ['a frame of a mail address', '<iframe src="mailto:help@shop.test"></iframe>after', 'after'],
    [
      'a frame never closed, all after it fallback',
      '<iframe src="https://www.youtube.com/embed/a">rest <b>of it</b>',
      '<iframe src="https://www.youtube.com/embed/a"></iframe>',
    ],
    [
      'an end tag cut short',
      'a<iframe src="https://www.youtube.com/embed/a"></iframe',
      'a<iframe src="https://www.youtube.com/embed/a"></iframe>',
    ],
    [
      'a frame after text in a paragraph',
      '<p>Watch: <iframe src="https://www.youtube.com/embed/a">x</iframe> now</p>',
      '<p>Watch: <iframe src="https://www.youtube.com/embed/a"></iframe> now</p>',
    ],
  ])('frames: %s', (_case, html, expected) => {
    // A foreign address appears twice in the expected link, once as href and once as text, and
    // both must be the tidied form: " //evil.test/p " loses its blanks and gains https: in each
    // place.
    expect(markup(sanitizeHtml(html))).toBe(expected);
  });

  // Dropping an unknown element moves its children up into the parent, so the text and bold part
  // inside font end up directly in the paragraph. An end tag that matches nothing open is ignored,
  // but one that matches an outer element closes the inner ones with it: in <div><b>a</div>b the
  // last b is outside both.
  it.each([
    ['an unknown element inside a kept one', '<p><font color="red">a<b>b</b></font>c</p>', '<p>a<b>b</b>c</p>'],
    ['a new paragraph closing an open one', '<p>one<p>two', '<p>one</p><p>two</p>'],
    [
      'a nested list',
      '<ul><li>a<ul><li>b</li></ul></li><li>c</li></ul>',
      '<ul><li>a<ul><li>b</li></ul></li><li>c</li></ul>',
    ],
    ['a stray end tag', '<b>a</i>b</b>c', '<b>ab</b>c'],
    ['an end tag closing the elements left open inside', '<div><b>a</div>b', '<div><b>a</b></div>b'],
    ['tags in capitals', '<P>A <STRONG>B</STRONG></P>', '<p>A <strong>B</strong></p>'],
    ['an end tag in other capitals', 'a<STYLE>p{}</Style>b', 'ab'],
    ['a left-out element never closed', 'a<style>p{}', 'a'],
    ['a left-out element whose end tag is cut short', 'a<script>x()</script', 'a'],
    ['comments, one never closed', 'a<!-- x -->b<!---->c<!-- rest', 'abc'],
    ['an arrow in the text before a comment', 'Step 1 --> Step 2<!-- note -->.', 'Step 1 --> Step 2.'],
    ['a comment holding markup', 'a<!-- <b>old</b> -->c', 'ac'],
    ['a bracket before a tag', '1 < 2 and <b>bold</b>', '1 < 2 and <b>bold</b>'],
    ['a bracket before a comment', '1 < 2<!-- note -->.', '1 < 2.'],
    ['a processing instruction', '<?xml version="1.0"?>Text', 'Text'],
    ['a declaration never closed', 'a<!DOCTYPE html', 'a'],
    ['brackets that open no tag', '<3 & a < b, 1 <> 2 <', '<3 & a < b, 1 <> 2 <'],
  ])('reads the markup as browsers do: %s', (_case, html, expected) => {
    // A bracket counts as text unless a tag, comment or declaration really starts there, so <3, <
    // b and <> come back unchanged. Since markup joins neighbouring text nodes, these rows do not
    // tell whether such text arrives as one node or several.
    expect(markup(sanitizeHtml(html))).toBe(expected);
  });

  // This case compares the tree itself, because markup prints an empty text node as nothing and
  // would hide it.
  it('adds no empty text nodes', () => {
    // Strict equality also rejects extra keys whose value is undefined, which toEqual would let
    // through.
    expect(sanitizeHtml('<p></p><b>x</b>')).toStrictEqual([
      { kind: 'element', tag: 'p', attrs: {}, children: [] },
      { kind: 'element', tag: 'b', attrs: {}, children: [{ kind: 'text', text: 'x' }] },
    ]);
  });

  // The second argument lists the hosts whose frames stay frames instead of becoming links. An
  // entry is a bare host name, without scheme or path.
  it('takes the video hosts it is given', () => {
    expect(markup(sanitizeHtml('<iframe src="https://video.shop.test/1"></iframe>', ['video.shop.test']))).toBe(
      '<iframe src="https://video.shop.test/1"></iframe>',
    );
  });
});

describe('the text of store HTML', () => {
  // Block elements and line breaks both end a line, but they do not simply add up. Two paragraphs
  // in a row are one line break apart, a paragraph nested in a div adds no extra line, and three
  // <br> between One and Two leave a single blank line. Inline elements add nothing, not even a
  // blank, so five pieces in a row read abcde.
  it.each([
    ['blanks folded', '<p>Great   mug,\n\t really.</p><p>Would buy again</p>', 'Great mug, really.\nWould buy again'],
    ['lines trimmed', '<p>  padded  </p><p> <b>bold</b> </p>', 'padded\nbold'],
    ['one blank line at most', '<p>One</p><br><br><br><p>Two</p>', 'One\n\nTwo'],
    ['no blank line first', '<br><br>Hi', 'Hi'],
    ['scripts and references', '<script>x()</script>Tea &amp; cake', 'Tea & cake'],
    ['a line break', 'a<br>b', 'a\nb'],
    ['a paragraph right after text', 'Intro<p>Para</p>', 'Intro\nPara'],
    ['a list right after text', 'Sizes:<ul><li>S</li><li>M</li></ul>', 'Sizes:\nS\nM'],
    ['nested paragraphs', '<div><p>a</p></div>', 'a'],
    ['inline elements', 'a<span>b</span><b>c</b><a href="https://shop.test/">d</a>e', 'abcde'],
    [
      'an order note',
      'Order status changed from <b>Pending</b> to Processing.',
      'Order status changed from Pending to Processing.',
    ],
    ['both forms of a line break', 'Line one<br>Line two<br/>three', 'Line one\nLine two\nthree'],
    ['paragraphs with a reference', '<p>Shipped &amp; on its way</p><p>Soon</p>', 'Shipped & on its way\nSoon'],
    ['a script and a picture with a handler', '<script>alert(1)</script>Hello<img src=x onerror=alert(2)>', 'Hello'],
    ['a script never closed', 'Hi<script>alert(1)', 'Hi'],
    ['a less-than sign in the text', '1 < 2 and 3 > 2', '1 < 2 and 3 > 2'],
    ['no HTML at all', undefined, ''],
  ])('%s', (_case, html, expected) => {
    // The last row passes undefined itself: absent HTML gives an empty string, so a caller needs
    // no check of its own for a missing text.
    expect(htmlToPlainText(html)).toBe(expected);
  });

  // Bare text on both sides tests the break before the element as well as the one after it; a
  // break at the end tag alone would give ab on one line. Headings and quotes get the same single
  // break as a div, with no blank line around them.
  it.each([['p'], ['div'], ['li'], ['h1'], ['h2'], ['h3'], ['h4'], ['h5'], ['h6'], ['tr'], ['blockquote']])(
    'gives a <%s> a line of its own',
    (tag) => {
      expect(htmlToPlainText(`a<${tag}>b</${tag}>c`)).toBe('a\nb\nc');
    },
  );
});

import { type HtmlNode, sanitizeHtml } from './html_sanitizer';

/** The nodes as compact markup, to compare by eye. */
function markup(nodes: HtmlNode[]): string {
  return nodes
    .map((node) => {
      if (node.kind === 'text') return node.text;
      const attrs = Object.entries(node.attrs)
        .map(([name, value]) => ` ${name}="${value}"`)
        .join('');
      return `<${node.tag}${attrs}>${markup(node.children)}</${node.tag}>`;
    })
    .join('');
}

describe('the description sanitiser', () => {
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
    expect(markup(sanitizeHtml(html))).toBe(expected);
  });

  it('takes the video hosts it is given', () => {
    expect(markup(sanitizeHtml('<iframe src="https://video.shop.test/1"></iframe>', ['video.shop.test']))).toBe(
      '<iframe src="https://video.shop.test/1"></iframe>',
    );
  });
});

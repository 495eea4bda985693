/*
 * Tests how English messages are read from a Markdown document: first single patterns, split into
 * literal and argument segments, then a whole document with its sections and stated counts. The
 * document is built by a helper that is consistent by default, so each failing case breaks one
 * thing. A last test compares the generated files with the real source document, if a search finds
 * one.
 */
import fs from 'node:fs';
import path from 'node:path';

import { generate } from './generate_messages';
import { type MessageSegment, parsePattern, readMessageSource } from './message_source';

const lit = (text: string): MessageSegment => ({ kind: 'literal', text });
const arg = (index: number): MessageSegment => ({ kind: 'argument', index });

describe('parsePattern', () => {
  // Stands for words a pattern leaves outside quotes. The text found here joins the literals
  // beside it, so "Cannot launch, check " + phrase + " is correct" gives one segment, not three.
  const phrases = new Map([["the name of the app's configuration file", 'config']]);

  // Each row pairs an expression as the document writes it with its segments. Quotes inside a text
  // stay part of it, spaces at its edges are kept, and a written backslash followed by n becomes a
  // line break.
  it.each<[string, MessageSegment[]]>([
    ['"See All"', [lit('See All')]],
    ['" RESEND"', [lit(' RESEND')]],
    ['"Created on: "', [lit('Created on: ')]],
    ['"Fail to Register.\\nYour email may be used."', [lit('Fail to Register.\nYour email may be used.')]],
    ['"About " + {0} + " App"', [lit('About '), arg(0), lit(' App')]],
    ['"Current points: " + {0} + " " + {1}', [lit('Current points: '), arg(0), lit(' '), arg(1)]],
    [
      '"By clicking the "Place My Order" button, you accept " + {0}',
      [lit('By clicking the "Place My Order" button, you accept '), arg(0)],
    ],
    ['{0} + " adjusted by "admin""', [arg(0), lit(' adjusted by "admin"')]],
    [
      '"Cannot launch, check " + the name of the app\'s configuration file + " is correct"',
      [lit('Cannot launch, check config is correct')],
    ],
    ['"Selected Delivery Date：" + {0}', [lit('Selected Delivery Date：'), arg(0)]],
  ])('reads %s', (expression, segments) => {
    expect(parsePattern(expression, phrases)).toEqual(segments);
  });

  // In order: a text without its closing quote, two parts without a plus between them, a phrase
  // the map does not hold, and a backslash before a letter that is no known escape.
  it.each([
    ['"open', /unterminated/],
    ['{0} "a"', /expected " \+ "/],
    ['"a" + some unknown words', /no text for the phrase/],
    ['"tab\\q"', /unknown escape/],
  ])('rejects %s', (expression, error) => {
    expect(() => parsePattern(expression, phrases)).toThrow(error);
  });
});

/**
 * The default counts agree with one another: 5 keys are 3 plain and 2 with arguments; the 3 plain
 * are 2 getters and 1 without accessor, the 2 with arguments 1 method and 1 without.
 */
function document({
  getters = ['- `Qty`: "Qty"', '- `resend`: " RESEND"'],
  stated = { keys: 5, plain: 3, withArguments: 2, getters: 2, tableOnly: 1, methods: 1, tableOnlyMethods: 'one' },
  methodRow = '| `nItems` | value | {0} + " items" | a count |',
} = {}): string {
  // The seeAll bullet looks like a getter but stands under another heading, so it must not turn up
  // among the getters read.
  return [
    '# Something else',
    '- `seeAll`: "not this one"',
    '# English message table',
    `- The table holds ${stated.keys} message keys: ${stated.plain} plain texts and ${stated.withArguments} messages with arguments.`,
    '',
    `The ${stated.getters} getters of \`S\`, in the table's key order, each with its English text:`,
    '',
    ...getters,
    '',
    `The table also holds these ${stated.tableOnly} plain-text keys, for which \`S\` has no accessor and which no screen shows: \`more\`.`,
    '# Messages with arguments',
    `The ${stated.methods} methods of \`S\`, in the table's key order:`,
    '',
    '| Key | Parameters | English pattern | What the calling screens pass |',
    '|---|---|---|---|',
    methodRow,
    '',
    `The English table also holds ${stated.tableOnlyMethods} messages with arguments for which \`S\` has no method and which no screen shows: \`optionsTotal\`.`,
  ].join('\n');
}

describe('readMessageSource', () => {
  it('reads getters, methods and the keys without accessor from their own sections', () => {
    const source = readMessageSource(document(), new Map());
    expect(source.getters).toEqual([
      { key: 'Qty', text: 'Qty' },
      { key: 'resend', text: ' RESEND' },
    ]);
    expect(source.methods).toEqual([
      { key: 'nItems', parameters: ['value'], pattern: [arg(0), lit(' items')], arguments: 'a count' },
    ]);
    expect(source.tableOnlyKeys).toEqual(['more']);
    expect(source.tableOnlyMethodKeys).toEqual(['optionsTotal']);
  });

  // Dropping a getter leaves 1 where 2 are stated. Swapping one for `more` keeps the count at 2
  // but clashes with the key listed without accessor. With {1} in place of {0}, the sole parameter
  // goes unused, and that is the error reported.
  it.each([
    [
      'a stated getter count that differs',
      document({ getters: ['- `Qty`: "Qty"'] }),
      /getters: the document states 2, 1/,
    ],
    ['a key named twice', document({ getters: ['- `Qty`: "Qty"', '- `more`: "More"'] }), /keys named twice: more/],
    [
      'a placeholder without parameter',
      document({ methodRow: '| `nItems` | value | {1} + " items" | a count |' }),
      /parameter \{0\} is not in its pattern/,
    ],
    [
      'an unknown parameter kind',
      document({ methodRow: '| `nItems` | number | {0} + " items" | a count |' }),
      /unknown parameter kind "number"/,
    ],
  ])('fails on %s', (_, markdown, error) => {
    expect(() => readMessageSource(markdown, new Map())).toThrow(error);
  });
});

// The message source document sits beside the repository; when it is there, the generated files
// must be exactly what it gives today.
function findSourceDocument(dir: string, depth = 0): string | undefined {
  // The starting folder has depth 0, so folders up to three levels below it are searched. A
  // missing folder gives undefined rather than an error.
  if (depth > 3 || !fs.existsSync(dir)) return undefined;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory() && entry.name !== 'node_modules' && entry.name !== 'fixtures') {
      const found = findSourceDocument(full, depth + 1);
      if (found) return found;
    } else if (entry.isFile() && entry.name.endsWith('.md')) {
      const text = fs.readFileSync(full, 'utf8');
      // The m flag lets ^ and $ match at each line, so both headings may stand anywhere in the
      // text, but both must be there. The first file that has them ends the search.
      if (/^# .*English message table\s*$/m.test(text) && /^# .*Messages with arguments\s*$/m.test(text)) return full;
    }
  }
  return undefined;
}

/**
 * Searched while the test file loads, because the choice between it and it.skip is made when the
 * test is registered.
 */
const sourceDocument = findSourceDocument(path.resolve(__dirname, '../../../shared'));

(sourceDocument ? it : it.skip)('the generated catalogue is up to date with the message source document', () => {
  const files = generate(fs.readFileSync(sourceDocument as string, 'utf8'));
  expect(Object.keys(files)).toHaveLength(3);
  for (const [file, content] of Object.entries(files)) {
    // The path is put on both sides so that a mismatch shows which file is out of date.
    expect({ file, content: fs.readFileSync(file, 'utf8') }).toEqual({ file, content });
  }
});

// Reads the message vocabulary out of the Markdown document that describes it: the plain texts with
// their getters, the messages with arguments with their methods, and the keys that only the English
// table holds. Every count that the document states is checked against what was read.

export type MessageSegment = { kind: 'literal'; text: string } | { kind: 'argument'; index: number };
/**
 * These two words are the complete vocabulary of a parameter cell; parseParameters throws on
 * anything else.
 */
export type ParameterKind = 'text' | 'value';

export interface PlainMessage {
  key: string;
  text: string;
}

export interface ArgumentMessage {
  key: string;
  /**
   * Position is meaning here: the kind at index i belongs to the placeholder {i}, so reordering
   * this list changes which argument fills which gap.
   */
  parameters: ParameterKind[];
  /**
   * Two literals never stand side by side in a pattern from parsePattern, because they are merged
   * before it returns.
   */
  pattern: MessageSegment[];
  /** What the calling screens pass, as the document says it. */
  arguments?: string;
}

/**
 * When readMessageSource returns, the four lists share no key and their lengths add up to
 * tableKeyCount, while methods and tableOnlyMethodKeys together make tableArgumentKeyCount.
 */
export interface MessageSource {
  getters: PlainMessage[];
  methods: ArgumentMessage[];
  tableOnlyKeys: string[];
  tableOnlyMethodKeys: string[];
  /** The counts the document states: all keys, and keys with arguments. */
  tableKeyCount: number;
  tableArgumentKeyCount: number;
}

const numberWords = new Map([
  ['one', 1],
  ['two', 2],
  ['three', 3],
  ['four', 4],
  ['five', 5],
  ['six', 6],
  ['seven', 7],
  ['eight', 8],
  ['nine', 9],
  ['ten', 10],
]);

/**
 * Takes digits or an English word up to ten in any letter case: "12" gives 12 and "Seven" gives 7,
 * but "eleven" throws.
 */
function countOf(word: string): number {
  const count = /^\d+$/.test(word) ? Number(word) : numberWords.get(word.toLowerCase());
  if (count === undefined) throw new Error(`not a count: ${word}`);
  return count;
}

/** The lines under the first level-one heading whose title matches, up to the next such heading. */
export function sectionLines(markdown: string, title: RegExp): string[] {
  const lines = markdown.split(/\r?\n/);
  const start = lines.findIndex((line) => line.startsWith('# ') && title.test(line));
  if (start < 0) throw new Error(`no section titled ${title}`);
  // Deeper headings such as "## " do not match, so they stay inside the section. The last section
  // has no following heading; the -1 then makes the slice run to the end of the document.
  const end = lines.findIndex((line, i) => i > start && line.startsWith('# '));
  return lines.slice(start + 1, end < 0 ? undefined : end);
}

/**
 * Works in one pass from left to right, so an escaped backslash followed by the letter n stays a
 * backslash and an n instead of turning into a line break. An escaped quote throws, since quotes
 * inside a literal are written bare.
 */
function unescape(text: string): string {
  return text.replace(/\\(.)/g, (_, escaped: string) => {
    if (escaped === 'n') return '\n';
    if (escaped === 't') return '\t';
    if (escaped === '\\') return '\\';
    throw new Error(`unknown escape \\${escaped} in "${text}"`);
  });
}

/**
 * A message pattern: quoted literals, placeholders {0} and {1} and known phrases, joined by " + ".
 * A literal may hold quotes itself; it ends at the first quote followed by the end or by " + ".
 */
export function parsePattern(expression: string, phrases: ReadonlyMap<string, string> = new Map()): MessageSegment[] {
  const segments: MessageSegment[] = [];
  let rest = expression.trim();
  // Each turn takes one term off the front of rest and then either stops or strips the joiner. For
  // "Hi " + {0} + "!" the turns yield a literal, argument 0 and a literal.
  for (;;) {
    const placeholder = /^\{(\d+)\}/.exec(rest);
    if (placeholder) {
      segments.push({ kind: 'argument', index: Number(placeholder[1]) });
      rest = rest.slice(placeholder[0].length);
    } else if (rest.startsWith('"')) {
      let end = -1;
      // Starts at 1 so that the opening quote is not taken for the closing one. In "say "hi" now"
      // both inner quotes are passed over, because neither is followed by the joiner or the end.
      for (let i = 1; i < rest.length; i++) {
        if (rest[i] === '"' && (i === rest.length - 1 || rest.startsWith(' + ', i + 1))) {
          end = i;
          break;
        }
      }
      if (end < 0) throw new Error(`unterminated text in ${expression}`);
      // Escapes are resolved only after the end is found, so the scan above works on the text as
      // the document writes it.
      segments.push({ kind: 'literal', text: unescape(rest.slice(1, end)) });
      rest = rest.slice(end + 1);
    } else {
      // Anything that is neither a placeholder nor quoted must be a phrase name, matched exactly.
      // Its text is taken from the map as it is, without resolving escapes.
      const next = rest.indexOf(' + ');
      const phrase = next < 0 ? rest : rest.slice(0, next);
      const value = phrases.get(phrase);
      if (value === undefined) throw new Error(`no text for the phrase "${phrase}" in ${expression}`);
      segments.push({ kind: 'literal', text: value });
      rest = next < 0 ? '' : rest.slice(next);
    }
    if (rest === '') break;
    // Terms may not touch: {0}{1} throws here, since only the exact three characters of the joiner
    // are stripped below.
    if (!rest.startsWith(' + ')) throw new Error(`expected " + " before "${rest}" in ${expression}`);
    rest = rest.slice(3);
  }
  return mergeLiterals(segments);
}

/**
 * Pushes a copy of each segment, because the joining step appends to the last one in place and
 * would otherwise change the caller's objects.
 */
function mergeLiterals(segments: MessageSegment[]): MessageSegment[] {
  const merged: MessageSegment[] = [];
  for (const segment of segments) {
    const last = merged[merged.length - 1];
    if (segment.kind === 'literal' && last?.kind === 'literal') last.text += segment.text;
    else merged.push({ ...segment });
  }
  return merged;
}

/** The text of a pattern without placeholders. */
export function plainText(segments: MessageSegment[], key: string): string {
  // With arguments refused here, the empty string in the mapping below only satisfies the type
  // checker.
  if (segments.some((segment) => segment.kind === 'argument')) throw new Error(`${key} has a placeholder`);
  return segments.map((segment) => (segment.kind === 'literal' ? segment.text : '')).join('');
}

/**
 * An empty cell still splits into one empty part and throws, so a message in the methods table
 * needs at least one parameter.
 */
export function parseParameters(cell: string, key: string): ParameterKind[] {
  return cell.split(',').map((part) => {
    const kind = part.trim();
    if (kind !== 'text' && kind !== 'value') throw new Error(`${key}: unknown parameter kind "${kind}"`);
    return kind;
  });
}

/** Every placeholder names a parameter, and every parameter appears. */
export function checkPlaceholders(message: ArgumentMessage): void {
  // A set, so a placeholder used twice counts once. With two parameters, {0} and {1} must both
  // occur, and {2} fails because 2 is not below the length.
  const used = new Set(message.pattern.flatMap((segment) => (segment.kind === 'argument' ? [segment.index] : [])));
  message.parameters.forEach((_, i) => {
    if (!used.has(i)) throw new Error(`${message.key}: parameter {${i}} is not in its pattern`);
  });
  for (const index of used) {
    if (index >= message.parameters.length) throw new Error(`${message.key}: {${index}} has no parameter`);
  }
}

/**
 * A backticked name with other characters, such as a hyphen, is skipped silently; the caller's
 * count check is what reveals it.
 */
function backtickedNames(text: string): string[] {
  return [...text.matchAll(/`([A-Za-z0-9_]+)`/g)].map((match) => match[1] as string);
}

/**
 * The first matching line wins. Patterns must not carry the g flag, since exec would then resume
 * from the previous match's position on the next line.
 */
function statedCount(lines: string[], pattern: RegExp, what: string): RegExpExecArray {
  for (const line of lines) {
    const match = pattern.exec(line);
    if (match) return match;
  }
  throw new Error(`the document does not state ${what}`);
}

function expectCount(found: number, stated: number, what: string): void {
  if (found !== stated) throw new Error(`${what}: the document states ${stated}, ${found} were read`);
}

function readGetters(lines: string[], phrases: ReadonlyMap<string, string>): PlainMessage[] {
  const header = lines.findIndex((line) => /^The \d+ getters of `S`/.test(line));
  const getters: PlainMessage[] = [];
  // A missing header gives -1, so reading starts at the top of the section; the caller then throws
  // when it looks for the stated count.
  for (const line of lines.slice(header + 1)) {
    // Blank lines are tolerated only before the first item. Afterwards a blank line, like any
    // other line that is not an item, ends the list.
    if (line.trim() === '' && getters.length === 0) continue;
    const item = /^- `([A-Za-z0-9_]+)`: (.+)$/.exec(line);
    if (!item) break;
    const key = item[1] as string;
    getters.push({ key, text: plainText(parsePattern(item[2] as string, phrases), key) });
  }
  return getters;
}

function readMethods(lines: string[]): ArgumentMessage[] {
  const header = lines.findIndex((line) => /^The \d+ methods of `S`/.test(line));
  const methods: ArgumentMessage[] = [];
  for (const line of lines.slice(header + 1)) {
    // Prose between the header and the table is skipped, but once a message has been read the
    // first line outside the table ends it.
    if (!line.startsWith('|')) {
      if (methods.length > 0) break;
      continue;
    }
    // Cells split only at a pipe with a space on both sides, so a pipe without them stays part of
    // its cell.
    const cells = line
      .replace(/^\|\s?/, '')
      .replace(/\s?\|$/, '')
      .split(' | ');
    const key = /^`([A-Za-z0-9_]+)`$/.exec(cells[0]?.trim() ?? '')?.[1];
    if (!key) continue; // the header and separator rows
    if (cells.length !== 4) throw new Error(`${key}: expected four cells, found ${cells.length}`);
    // No phrases are passed to parsePattern here, so an unquoted phrase in a method's pattern
    // throws.
    const message: ArgumentMessage = {
      key,
      parameters: parseParameters(cells[1] as string, key),
      pattern: parsePattern(cells[2] as string),
      arguments: (cells[3] as string).trim(),
    };
    checkPlaceholders(message);
    methods.push(message);
  }
  return methods;
}

/** Reads and checks the message vocabulary of the document. */
export function readMessageSource(markdown: string, phrases: ReadonlyMap<string, string>): MessageSource {
  const plain = sectionLines(markdown, /English message table\s*$/);
  const withArguments = sectionLines(markdown, /Messages with arguments\s*$/);

  const table = statedCount(
    plain,
    /The table holds (\d+) message keys: (\d+) plain texts and (\d+) messages with arguments/,
    'the size of the English table',
  );
  const getters = readGetters(plain, phrases);
  expectCount(
    getters.length,
    countOf(statedCount(plain, /^The (\d+) getters of `S`/, 'the getters')[1] as string),
    'getters',
  );

  const tableOnly = statedCount(
    plain,
    /^The table also holds these (\w+) plain-text keys[^:]*:\s*(.*)$/,
    'the keys without accessor',
  );
  // Only names on the matched line itself are read; a list that wraps onto the next line fails the
  // count below.
  const tableOnlyKeys = backtickedNames(tableOnly[2] as string);
  expectCount(tableOnlyKeys.length, countOf(tableOnly[1] as string), 'plain keys without accessor');

  const methods = readMethods(withArguments);
  expectCount(
    methods.length,
    countOf(statedCount(withArguments, /^The (\d+) methods of `S`/, 'the methods')[1] as string),
    'methods',
  );
  const tableOnlyMethods = statedCount(
    withArguments,
    /^The English table also holds (\w+) messages with arguments[^:]*:\s*(.*)$/,
    'the messages with arguments without method',
  );
  const tableOnlyMethodKeys = backtickedNames(tableOnlyMethods[2] as string);
  expectCount(
    tableOnlyMethodKeys.length,
    countOf(tableOnlyMethods[1] as string),
    'messages with arguments without method',
  );

  const tableKeyCount = Number(table[1]);
  const tableArgumentKeyCount = Number(table[3]);
  const all = [...getters.map((m) => m.key), ...methods.map((m) => m.key), ...tableOnlyKeys, ...tableOnlyMethodKeys];
  // indexOf finds the first position, so each later repeat is reported. Checking this before the
  // totals lets the error name the keys instead of just a differing number.
  const duplicates = all.filter((key, i) => all.indexOf(key) !== i);
  if (duplicates.length > 0) throw new Error(`keys named twice: ${duplicates.join(', ')}`);
  // The three totals cross-check the lists. With 3 getters, 2 methods, 1 plain key and 1 argument
  // key without accessor, the document must state 7 keys, 3 with arguments and 4 plain.
  expectCount(all.length, tableKeyCount, 'keys of the English table');
  expectCount(methods.length + tableOnlyMethodKeys.length, tableArgumentKeyCount, 'messages with arguments');
  expectCount(getters.length + tableOnlyKeys.length, Number(table[2]), 'plain texts');

  return { getters, methods, tableOnlyKeys, tableOnlyMethodKeys, tableKeyCount, tableArgumentKeyCount };
}

/** What a secret becomes in a log line. */
export const kMask = '***';

// Key names that hold a secret: consumer_secret, oauth_signature, access_token, cookie, user_pass ...
// (lengths bounded, so a long run of letters cannot make the search quadratic).
const secretKey = String.raw`[\w-]{0,40}(?:secret|token|cookie|passw(?:or)?d|signature|authori[sz]ation)[\w-]{0,40}|[\w-]{0,40}_pass|pass|pwd`;
// "key": value, also inside JSON that was itself put in a string ("{\"password\":\"x\"}").
const quotedKeyPattern = new RegExp(String.raw`(\\{0,8})(["'])(?:${secretKey})\1\2\s*:\s*`, 'gi');
// key=value (queries, forms, OAuth headers) and key: value (headers, hand-written messages).
const bareKeyPattern = new RegExp(String.raw`(^|[^\w"'\\-])(${secretKey})\s*([=:])\s*`, 'gi');
const headerKey = /^(?:set-cookie|cookie|(?:proxy-)?authorization)$/i;
// A message's own text ("body", "gcm.notification.body"): a push or notification body says what
// the shopper was told. A body that holds JSON is a request's, whose secrets are masked key by key.
const messageBodyPattern = /(\\{0,8})(["'])(?:[\w-]{1,40}\.){0,4}body\1\2\s*:\s*(?!\\{0,8}["']\s*[{[])/gi;
// An address of a payment page or a payment request carries the order and its key: only its
// scheme and host stay.
const addressPattern = /\bhttps?:\/\/[^\s"'<>\\]+/gi;
const paymentAddress = /order-pay|order-received|checkout|payment|[/?&=_-]pay(?:[/?&=_.-]|$)|paypal|wc_order_/i;
const orderKeyPattern = /\bwc_order_\w+/g;
const schemePattern = /\b(Bearer)\s+[\w\-.~+/]+=*|\b(Basic)\s+[A-Za-z0-9+/]{8,}={0,2}/g;
const unquotedEnd = /[\s,;&{}[\]()"'\\#]/;

const knownSecrets = new Set<string>();

/** A value that must never appear in a log line, wherever it turns up (short values are ignored). */
export function registerLogSecret(value: string | undefined | null): void {
  if (!value || value.length < 6) return;
  knownSecrets.add(value);
  const encoded = encodeURIComponent(value);
  if (encoded !== value) knownSecrets.add(encoded);
}

interface Masked {
  end: number;
  replacement: string;
}

/** The extent of the value that starts at `start`, and what replaces it; undefined when there is nothing to hide. */
function valueAt(text: string, start: number, toEndOfLine: boolean): Masked | undefined {
  const quote = /^(\\*)(["'])/.exec(text.slice(start, start + 16));
  if (quote) {
    const open = quote[0];
    const escapes = quote[1]!.length;
    const contentStart = start + open.length;
    for (let j = contentStart; j < text.length; j++) {
      if (text[j] !== quote[2]) continue;
      let run = 0;
      while (j - 1 - run >= contentStart && text[j - 1 - run] === '\\') run++;
      const closes = escapes === 0 ? run % 2 === 0 : run === escapes;
      if (closes) return { end: j + 1, replacement: open + kMask + open };
    }
    return { end: text.length, replacement: open + kMask };
  }
  if (!toEndOfLine && (text[start] === '{' || text[start] === '[')) {
    // A cookie jar or token list: the whole structure goes.
    return { end: closingBracket(text, start), replacement: kMask };
  }
  const rest = text.slice(start);
  const length = toEndOfLine ? rest.search(/[\r\n]|$/) : rest.search(unquotedEnd);
  const end = start + (length < 0 ? rest.length : length);
  return end > start ? { end, replacement: kMask } : undefined;
}

/** Just past the bracket that closes the one at `start` (brackets inside strings do not count). */
function closingBracket(text: string, start: number): number {
  let depth = 0;
  let quote: string | undefined;
  for (let j = start; j < text.length; j++) {
    const char = text[j];
    if (quote) {
      if (char === '\\') j++;
      else if (char === quote) quote = undefined;
    } else if (char === '"' || char === "'") quote = char;
    else if (char === '{' || char === '[') depth++;
    else if ((char === '}' || char === ']') && --depth === 0) return j + 1;
  }
  return text.length;
}

function maskValuesAfter(text: string, pattern: RegExp, toEndOfLine: (match: RegExpExecArray) => boolean): string {
  let out = '';
  let from = 0;
  pattern.lastIndex = 0;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    const start = match.index + match[0].length;
    const masked = valueAt(text, start, toEndOfLine(match));
    if (masked) {
      out += text.slice(from, start) + masked.replacement;
      from = masked.end;
      pattern.lastIndex = masked.end;
    } else if (match[0].length === 0) {
      pattern.lastIndex++;
    }
  }
  return out + text.slice(from);
}

/** The text with every secret it may carry replaced by `kMask`. */
export function maskSecrets(text: string): string {
  let masked = text;
  for (const secret of knownSecrets) masked = masked.split(secret).join(kMask);
  masked = maskValuesAfter(masked, quotedKeyPattern, () => false);
  masked = maskValuesAfter(masked, messageBodyPattern, () => false);
  masked = masked.replace(addressPattern, (address) =>
    paymentAddress.test(address) ? `${/^\w+:\/\/[^/?#]*/.exec(address)?.[0] ?? ''}/${kMask}` : address,
  );
  masked = masked.replace(orderKeyPattern, kMask);
  masked = maskValuesAfter(masked, bareKeyPattern, (match) => match[3] === ':' && headerKey.test(match[2]!));
  return masked.replace(
    schemePattern,
    (_all, bearer: string | undefined, basic: string | undefined) => `${bearer ?? basic} ${kMask}`,
  );
}

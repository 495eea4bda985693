// The browser's own HTML parser decodes the references: the full table of named references
// would cost the start-up script ~37 KB. A text area's content is plain text to the parser (no
// element is made, nothing runs), and it decodes exactly as the HTML standard says.

let decoder: HTMLTextAreaElement | undefined;

function decodePiece(piece: string): string {
  decoder ??= document.createElement('textarea');
  decoder.innerHTML = piece;
  return decoder.value;
}

/** The text with its HTML character references ("&amp;", "&#8211;", "&eacute;") as characters. */
export function decodeCharacterReferences(text: string): string {
  if (!text.includes('&')) return text;
  // The parser turns carriage returns into line feeds and NUL into U+FFFD: those go around it.
  return text
    .split(/([\r\0])/)
    .map((piece, index) => (index % 2 === 1 || !piece.includes('&') ? piece : decodePiece(piece)))
    .join('');
}

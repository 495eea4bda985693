/**
 * The complete entries at the head of a JSON list whose text was cut short (a write the system
 * stopped half way): `[{"a":1},{"b":2},{"c":` gives `[{"a":1},{"b":2}]`. Undefined when the text
 * is no list or its complete part does not parse either.
 */
export function completeListEntries(text: string): unknown[] | undefined {
  const start = text.search(/\S/);
  if (start < 0 || text[start] !== '[') return undefined;
  // Where the last entry known to be whole ends: before a comma or the closing bracket at the top.
  let end = start + 1;
  let depth = 0;
  let inText = false;
  let escaped = false;
  for (let index = start + 1; index < text.length; index++) {
    const char = text[index];
    if (inText) {
      if (escaped) escaped = false;
      else if (char === '\\') escaped = true;
      else if (char === '"') inText = false;
    } else if (char === '"') inText = true;
    else if (char === '{' || char === '[') depth++;
    else if (char === '}' || char === ']') {
      if (depth === 0) {
        end = index;
        break;
      }
      depth--;
      // A closed object or list is whole, even when no comma follows it.
      if (depth === 0) end = index + 1;
    } else if (char === ',' && depth === 0) end = index;
  }
  try {
    const entries: unknown = JSON.parse(`${text.slice(start, end)}]`);
    return Array.isArray(entries) ? entries : undefined;
  } catch {
    return undefined;
  }
}

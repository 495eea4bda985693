/*
 * Checks how a reply's charset is read from its Content-Type and how its bytes then become text.
 */
import { charsetOf, decodeBytes, readReplyText } from './reply_text';

describe('charsetOf', () => {
  it.each([
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/html;charset="ISO-8859-1"', 'iso-8859-1'],
    ['application/json', undefined],
    [null, undefined],
  ])('%j names %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('reading a reply body', () => {
  const reply = (bytes: number[], contentType?: string) =>
    new Response(new Blob([new Uint8Array(bytes)]), contentType ? { headers: { 'content-type': contentType } } : {});

  // Both bodies spell the same word: é is the two bytes 0xC3 0xA9 in UTF-8 and the single byte
  // 0xE9 in latin1.
  it('reads UTF-8 unless the reply names another charset', async () => {
    await expect(readReplyText(reply([0x43, 0xc3, 0xa9]))).resolves.toBe('Cé');
    await expect(readReplyText(reply([0x43, 0xe9], 'application/json; charset=latin1'))).resolves.toBe('Cé');
  });

  // The name is in neither list, so `TextDecoder` rejects it and the failure names the charset.
  it('refuses a charset it cannot decode rather than guess', () => {
    expect(() => decodeBytes(new Uint8Array([0x41]), 'x-unknown-7')).toThrow('x-unknown-7 cannot be read');
  });
});

/*
 * Checks reading a Tag from a store answer, writing it back, and its text form, which is the word
 * Tag followed by the JSON.
 */
import { captureLog, expectFields } from './record_test_support';
import { Tag } from './tag';

const lines = captureLog();

describe('Tag', () => {
  const json = { id: 34, name: 'Leather Shoes', slug: 'leather-shoes', description: '', count: 2 };

  it('reads a store tag and writes it back', () => {
    const tag = Tag.fromJson(json);
    expectFields(tag, json);
    expect(tag.toJson()).toStrictEqual(json);
    expect(String(tag)).toBe('Tag {"id":34,"name":"Leather Shoes","slug":"leather-shoes","description":"","count":2}');
  });

  it('stops at a value of the wrong kind and keeps what it read', () => {
    // The text slug is where reading stops: the id and name before it stay, and the valid count is
    // left unset.
    expectFields(Tag.fromJson({ ...json, slug: 3 }), {
      id: 34,
      name: 'Leather Shoes',
      slug: undefined,
      count: undefined,
    });
    expect(lines[0]).toMatch(/\]"slug" must be a text, found number$/);
  });

  it('writes unset fields as null', () => {
    // Unset fields keep their keys, so the text form has the same shape for an empty tag.
    expect(String(new Tag())).toBe('Tag {"id":null,"name":null,"slug":null,"description":null,"count":null}');
  });
});

/*
 * Checks that picture paths in a layout document gain the store's address while other values come
 * through as written.
 */
import { withStorePictures } from './layout_pictures';

describe('pictures of a layout document', () => {
  it.each([
    ['/images/knitwear.png', 'http://127.0.0.1:9123/images/knitwear.png'],
    ['/wp-content/uploads/banner.JPG?v=2', 'http://127.0.0.1:9123/wp-content/uploads/banner.JPG?v=2'],
    // Routes, other sites, protocol-relative and bundled addresses stay as written.
    ['/login', '/login'],
    ['/product-detail', '/product-detail'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['//cdn.example/a.png', '//cdn.example/a.png'],
    ['assets/no-picture.png', 'assets/no-picture.png'],
  ])('%s becomes %s', (written, read) => {
    // The store address ends in a slash here, which is stripped before joining, so "//images"
    // never appears.
    expect(withStorePictures({ items: [{ image: written }] }, 'http://127.0.0.1:9123/')).toEqual({
      items: [{ image: read }],
    });
  });

  it('reads nested lists and leaves the given document and other values alone', () => {
    const document = { TabBar: [{ images: ['/images/a.png'], active: true, count: 2, none: null }] };
    const read = withStorePictures(document, 'https://shop.example.com');
    expect(read).toEqual({
      TabBar: [{ images: ['https://shop.example.com/images/a.png'], active: true, count: 2, none: null }],
    });
    // The original must keep its bare path: once made absolute, it would no longer match the path
    // pattern when read for another store.
    expect(document.TabBar[0]!.images).toEqual(['/images/a.png']);
  });
});

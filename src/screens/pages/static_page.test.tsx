/*
 * Checks the static page at two levels: the reader that turns a layout document into content, with
 * the arithmetic that places a box, as plain function calls, then the component drawn from such
 * documents. The component tests share one helper, which renders the page, waits for it and then
 * fires a layout event, because the test renderer measures nothing and the fractions in a document
 * need a view size to become points. Picture loading is driven by calling the image's own
 * handlers, so no test waits for a download.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ModelRegistry } from '@/common/base/model_registry';
import { AppModel } from '@/models/app_model';
import type { JsonObject } from '@/models/entities/json_reading';

import { renderInApp } from '../settings/settings_test_support';
import { StaticPage } from './static_page';
import { alignedStart, readStaticPageContent } from './static_page_content';

describe('reading a static page', () => {
  it('takes the defaults the layout leaves out: the block fills the view, pictures sit bottom right', () => {
    const content = readStaticPageContent({
      container: { image: { url: 'https://shop.example.com/a.jpg' }, header: { text: 'Hello' } },
    });
    // toEqual treats a key holding undefined like an absent one, so the undefined entries spell
    // out what the document left out without requiring the keys to exist.
    expect(content.container).toEqual({
      height: 1,
      image: { url: 'https://shop.example.com/a.jpg', width: 1, height: 1, align: { x: 1, y: 1 } },
      header: {
        text: 'Hello',
        color: undefined,
        background: undefined,
        padding: { horizontal: 0, vertical: 0 },
        align: { x: 1, y: 1 },
        subHeader: undefined,
      },
    });
  });

  it('reads numbers from the text they are written as, and colours with or without "#"', () => {
    const content = readStaticPageContent({
      background: 'ff0000',
      container: {
        height: '0.5',
        header: { color: '#00ff00', padding: { horizontal: '12', vertical: 4 }, align: { x: '-1', y: '0' } },
      },
    });
    // Six digits come back with an opaque alpha added, with or without the "#" in the document.
    expect(content.background?.css).toBe('#ff0000ff');
    expect(content.container?.height).toBe(0.5);
    expect(content.container?.header).toMatchObject({
      padding: { horizontal: 12, vertical: 4 },
      align: { x: -1, y: 0 },
    });
    expect(content.container?.header?.color?.css).toBe('#00ff00ff');
  });

  // A height that does not read falls back to 1, while a negative one does read and is then
  // clamped: Math.max(0, -2) gives 0. The last column names just the keys that matter, as
  // toMatchObject ignores the others.
  it.each<[string, JsonObject, object]>([
    ['a colour that is not hexadecimal', { background: 'teal', description: 'Hi' }, { background: undefined }],
    ['a block that is not an object', { container: 'big', description: 'Hi' }, { container: undefined }],
    ['a height that is not a number', { container: { height: 'tall' } }, { container: { height: 1 } }],
    ['a negative height', { container: { height: -2 } }, { container: { height: 0 } }],
    ['a picture without an address', { container: { image: { width: 1 } } }, { container: { image: undefined } }],
    [
      'an alignment that is not a number',
      { container: { header: { align: { x: 'left' } } } },
      {
        container: { header: { align: { x: 1, y: 1 } } },
      },
    ],
    ['a text that is an object', { subHeader: { en: 'Hi' }, description: 'Hi' }, { subHeader: undefined }],
  ])('leaves out %s and keeps the rest', (_what, data, expected) => {
    expect(readStaticPageContent(data)).toMatchObject(expected);
  });

  // A box of 100 leaves 300 spare in a parent of 400, and (align + 1) / 2 of that goes before it:
  // 0.5 gives 300 × 1.5 / 2 = 225.
  it.each([
    ['left or top', -1, 0],
    ['centre', 0, 150],
    ['right or bottom', 1, 300],
    ['three quarters', 0.5, 225],
  ])('places a box at the %s of its parent', (_where, align, start) => {
    expect(alignedStart(400, 100, align)).toBe(start);
  });
});

describe('the static page tab', () => {
  async function show(data: JsonObject | undefined, showChat?: boolean) {
    const registry = new ModelRegistry();
    // A bare object cast to the model: a component that reads a field other than these two gets
    // undefined.
    registry.provideValue(AppModel, { langCode: 'en', drawer: {} } as unknown as AppModel);
    renderInApp(<StaticPage data={data} showChat={showChat} />, registry);
    // The catalogue's table loads first.
    await screen.findByTestId('static-page');
    // The view the page fills: 400 wide, 800 high.
    fireEvent(screen.getByTestId('static-page'), 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
  }
  // Merges the element's style array into one object, later entries winning, as it would be drawn.
  const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  // Looked up by component type, because the testID sits on the box around the picture. It throws
  // unless exactly one Image is in the tree, so it cannot be used while the retry is shown.
  const picture = () => screen.UNSAFE_getByType(Image);

  it('shows a description alone, with no block above it', async () => {
    await show({ description: 'Made in our own workshop.' });
    expect(screen.getByTestId('static-page-description').props.children).toBe('Made in our own workshop.');
    expect(screen.queryByTestId('static-page-block')).toBeNull();
    expect(screen.queryByTestId('static-page-sub-header')).toBeNull();
    expect(screen.queryByText('Data Empty')).toBeNull();
  });

  // The last row ends up empty because a number is no block and a list is no text: both are
  // skipped, which leaves the same content as an empty object.
  it.each<[string, JsonObject | undefined]>([
    ['no data', undefined],
    ['an empty object', {}],
    ['a background alone', { background: 'ffcc00' }],
    ['only values that do not read', { container: 7, description: ['x'] }],
  ])('says there is nothing to show for %s', async (_what, data) => {
    await show(data);
    expect(screen.getByText('Data Empty')).toBeTruthy();
  });

  it('sizes the block and its picture by the view and puts the picture bottom right by default', async () => {
    await show({
      container: { height: 0.5, image: { url: 'https://shop.example.com/a.jpg', width: 0.5, height: 0.25 } },
    });
    // The picture's fractions are of the view, not of the block: 0.25 × 800 gives 200, where a
    // quarter of the 400 high block would be 100.
    expect(flat('static-page-block')).toMatchObject({ width: 400, height: 400 });
    // 200 × 200 in a 400 × 400 block, against its right and bottom edges.
    expect(flat('static-page-image')).toMatchObject({ width: 200, height: 200, left: 200, top: 200 });
    expect(picture().props.source).toEqual({ uri: 'https://shop.example.com/a.jpg' });
  });

  it('shows a skeleton while the picture loads and a retry when it cannot be had', async () => {
    await show({ container: { image: { url: 'https://shop.example.com/gone.jpg' } } });
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    // Called straight from the props, outside fireEvent, so act is needed to apply the state
    // change before the next expectation.
    act(() => picture().props.onError({ error: 'not found' }));
    expect(screen.queryByTestId('skeleton')).toBeNull();
    fireEvent.press(screen.getByText('Refresh'));
    // Asked again, loading again.
    expect(picture().props.source).toEqual({ uri: 'https://shop.example.com/gone.jpg' });
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    // picture() is called afresh because the retry mounted a new Image; the handlers of the
    // earlier one belong to an element that is gone.
    act(() => picture().props.onLoad({ source: { width: 1, height: 1 } }));
    expect(screen.queryByTestId('skeleton')).toBeNull();
  });

  it('places the title box at its alignment once its size is known, on a clear box without a background', async () => {
    await show({
      container: { height: 0.25, header: { text: 'Our story', subHeader: 'Since 1982', align: { x: 0, y: -1 } } },
    });
    expect(screen.getByText('Our story')).toBeTruthy();
    expect(screen.getByText('Since 1982')).toBeTruthy();
    // No layout event has reached the title box yet, only the page, so its own size is still
    // unknown.
    expect(flat('static-page-header').opacity).toBe(0);
    fireEvent(screen.getByTestId('static-page-header'), 'layout', {
      nativeEvent: { layout: { width: 100, height: 40 } },
    });
    // Centred across the 400 wide block, against its top.
    expect(flat('static-page-header')).toMatchObject({ left: 150, top: 0 });
    // The unseen style is replaced as a whole, so opacity is absent rather than 1.
    expect(flat('static-page-header').opacity).toBeUndefined();
    expect(flat('static-page-header-box').backgroundColor).toBe('transparent');
  });

  // A missing showChat counts as off, since the page compares the value with true.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('with showChat %s shows the chat button: %s', async (showChat, shown) => {
    await show({ description: 'Hi' }, showChat);
    expect(screen.queryByTestId('static-page-chat-launcher') !== null).toBe(shown);
  });
});

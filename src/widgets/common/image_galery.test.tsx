/*
 * Opens the gallery on the third of seven pictures and drives it by hand: a made-up layout, one
 * scroll, one press on the close button. After the layout the pager must stand at 2 × 400 = 800,
 * and a scroll to 1200 must count as page 1200 / 400 = 3, shown as "4 / 7".
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ImageGalery } from './image_galery';

const pictures = Array.from({ length: 7 }, (_, n) => `https://shop.example/p${n}.jpg`);
const counter = () =>
  screen
    .getByTestId('gallery-counter')
    .children.map((child) => (typeof child === 'string' ? child : String(child.props.children)))
    .join('');

describe('ImageGalery', () => {
  it('opens at the tapped picture, counts the pages as they turn and closes from any page', () => {
    const onClose = jest.fn();
    render(<ImageGalery images={pictures} index={2} onClose={onClose} />);
    // Nothing is measured in a test, and the pager only mounts once a layout has arrived.
    fireEvent(screen.getByTestId('image-galery').children[0] as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    expect(screen.getByTestId('gallery-pager').props.contentOffset).toEqual({ x: 800, y: 0 });
    expect(counter()).toBe('3 / 7');
    fireEvent.scroll(screen.getByTestId('gallery-pager'), { nativeEvent: { contentOffset: { x: 1200, y: 0 } } });
    expect(counter()).toBe('4 / 7');
    expect(screen.getAllByTestId('pic-swiper-item')).toHaveLength(7);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

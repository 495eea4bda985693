/*
 * Checks that a title's tags and entities become plain text, and that a script element goes
 * together with its content.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { HtmlTitle } from './html_title';

describe('HtmlTitle', () => {
  it('draws a method title’s markup as text and leaves out what must not run', () => {
    render(<HtmlTitle title={'<b>Flat</b> Shipping &amp; Rate<script>alert(1)</script>'} color="#123456" />);
    expect(screen.getByTestId('html-title')).toHaveTextContent('Flat Shipping & Rate');
    expect(screen.queryByText(/alert/)).toBeNull();
  });
});

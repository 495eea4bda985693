/*
 * Checks how the app's icons are drawn before and after their fonts load, and their mirroring. The
 * loaded state is a module variable that nothing sets back, so the first test must render its
 * unloaded case before any preload in this module.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import Feather from '@expo/vector-icons/Feather';

import MaterialIcons from '@/common/icons/material_icons';
import { AppLocalizations } from '@/widgets/common/app_localizations';

import { preloadIconFonts, QuillmereIcon } from './quillmere_icons';

describe('QuillmereIcon', () => {
  it('waits for its font in the icon set until the fonts are loaded, then is one text of its glyph', async () => {
    render(<QuillmereIcon name="price" size={18} color="#123456" />);
    expect(screen.UNSAFE_getByType(Feather).props).toMatchObject({ name: 'dollar-sign', size: 18 });
    // Setting the loaded flag redraws nothing by itself, so the icon is taken down and rendered
    // anew after the preload.
    screen.unmount();

    await preloadIconFonts();
    render(
      <>
        <QuillmereIcon name="price" size={18} color="#123456" />
        <QuillmereIcon name="heart" size={16} color="#FFFFFF" />
      </>,
    );
    expect(screen.UNSAFE_queryAllByType(Feather)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(MaterialIcons)).toHaveLength(0);
    // Feather's "dollar-sign" and Material's "favorite" code points.
    expect(screen.getByTestId('icon-price')).toHaveTextContent(String.fromCodePoint(0xf15a));
    expect(screen.getByTestId('icon-price')).toHaveStyle({ fontFamily: 'feather', fontSize: 18, color: '#123456' });
    expect(screen.getByTestId('icon-heart')).toHaveTextContent(String.fromCodePoint(0xe87d));
    expect(screen.getByTestId('icon-heart')).toHaveStyle({ fontFamily: 'material', fontSize: 16 });
  });

  // The preload is repeated so that this test also passes when run alone.
  it('mirrors an icon that points the way of reading, right to left only', async () => {
    await preloadIconFonts();
    render(
      <AppLocalizations languageCode="ar">
        <QuillmereIcon name="back" size={20} />
        <QuillmereIcon name="close" size={20} />
      </AppLocalizations>,
    );
    // Mirroring needs both right-to-left text and the icon's `mirrors` mark, which "back" has and
    // "close" lacks.
    expect(await screen.findByTestId('icon-back')).toHaveStyle({ transform: [{ scaleX: -1 }] });
    expect(screen.getByTestId('icon-close')).not.toHaveStyle({ transform: [{ scaleX: -1 }] });
  });
});

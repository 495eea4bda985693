/*
 * Checks what the card preview draws from its props: placeholders for empty fields, the brand, the
 * security code and which face is turned to the viewer. Every case renders through show, which
 * fills in the props a test leaves out. Both faces stay in the tree, so the tests tell them apart
 * by aria-hidden and not by presence.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppLocalizations } from '@/widgets/common/app_localizations';

import { CardPreview, type CardPreviewProps } from './card_preview';
import { CardType } from './card_type';

/**
 * Queries skip hidden elements by default, and the face turned away is hidden; without this option
 * the security code and one of the brand marks could not be found.
 */
const all = { includeHiddenElements: true };

/**
 * The given props are spread last so that they override the empty defaults. The short real wait
 * inside act lets asynchronous work begun by rendering finish before the assertions, and the
 * returned view allows a rerender.
 */
async function show(props: Partial<CardPreviewProps>) {
  const given: CardPreviewProps = {
    cardNumber: '',
    expiryDate: '',
    cardHolderName: '',
    cvvCode: '',
    showBackView: false,
    cardBgColor: '#0b5fff',
    ...props,
  };
  const view = render(
    <AppLocalizations languageCode="en">
      <CardPreview {...given} />
    </AppLocalizations>,
  );
  await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
  return view;
}

describe('the card preview', () => {
  it('shows the placeholders on an empty card, with no brand', async () => {
    await show({});
    expect(screen.getByTestId('card-preview-number')).toHaveTextContent('XXXX XXXX XXXX XXXX');
    expect(screen.getByTestId('card-preview-expiry')).toHaveTextContent('MM/YY');
    expect(screen.getByTestId('card-preview-holder')).toHaveTextContent('CARD HOLDER');
    // The anchors matter: the four-character XXXX of an americanExpress card would also contain
    // XXX.
    expect(screen.getByTestId('card-preview-cvv', all)).toHaveTextContent(/^XXX$/);
    expect(screen.getAllByTestId('card-brand-otherBrand', all)).toHaveLength(2);
  });

  // The masked number has no leading digits to read a brand from, so that row passes the brand
  // itself and still expects the longer placeholder. In the last row a typed code replaces the
  // placeholder.
  it.each<[Partial<CardPreviewProps>, CardType, string]>([
    [{ cardNumber: '3714 496353 98431' }, CardType.americanExpress, 'XXXX'],
    [{ cardNumber: '4242 4242' }, CardType.visa, 'XXX'],
    // What a gateway tells: the brand and the last four digits.
    [{ cardNumber: 'XXXX XXXX XXXX 0005', brand: CardType.americanExpress }, CardType.americanExpress, 'XXXX'],
    [{ cardNumber: '5555', cvvCode: '123' }, CardType.mastercard, '123'],
  ])('draws %j as %s with the security code %s', async (props, brand, code) => {
    await show(props);
    expect(screen.getAllByTestId(`card-brand-${brand}`, all)).toHaveLength(2);
    expect(screen.getByTestId('card-preview-cvv', all)).toHaveTextContent(code);
  });

  it('turns to the face it is asked for', async () => {
    const view = await show({ showBackView: false });
    expect(screen.getByTestId('card-preview-back', all).props['aria-hidden']).toBe(true);
    // Rerendering the same tree updates the mounted card instead of creating a new one, so this
    // tests the turn itself and not just a card that starts on its back.
    view.rerender(
      <AppLocalizations languageCode="en">
        <CardPreview cardNumber="" expiryDate="" cardHolderName="" cvvCode="" showBackView cardBgColor="#000" />
      </AppLocalizations>,
    );
    expect(screen.getByTestId('card-preview-front', all).props['aria-hidden']).toBe(true);
    expect(screen.getByTestId('card-preview-back', all).props['aria-hidden']).toBe(false);
  });
});

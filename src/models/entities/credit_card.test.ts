/*
 * Compares the card's JSON as text, so both the key order and the absence of isCvvFocused, set to
 * true beforehand, are tested.
 */
import { CreditCard } from './credit_card';

it('starts empty and writes the four card texts, never the focus flag', () => {
  const card = new CreditCard();
  expect(card.isCvvFocused).toBe(false);
  Object.assign(card, {
    cardNumber: '4242 4242 4242 4242',
    cardHolderName: 'JO DOE',
    expiryDate: '12/30',
    cvv: '123',
    isCvvFocused: true,
  });
  expect(JSON.stringify(card.toJson())).toBe(
    '{"cardNumber":"4242 4242 4242 4242","cardHolderName":"JO DOE","expiryDate":"12/30","cvv":"123"}',
  );
});

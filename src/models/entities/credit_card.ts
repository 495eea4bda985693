/** What the card form holds while the shopper types. */
export class CreditCard {
  cardNumber = '';
  cardHolderName = '';
  expiryDate = '';
  cvv = '';
  /** Whether the security-code field has focus; the card preview turns over on it. */
  isCvvFocused = false;

  toJson(): Record<string, string> {
    return {
      cardNumber: this.cardNumber,
      cardHolderName: this.cardHolderName,
      expiryDate: this.expiryDate,
      cvv: this.cvv,
    };
  }
}

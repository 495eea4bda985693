import { getCurrentLocale } from './intl/message_lookup';
import { verifiedLocale } from './intl/locale_names';

// The checkout's own text, which the message document the tables are generated from does not
// name: it is kept here with its wording in every language the tables have.

const english = 'Your order was not placed. Please try again.';

const orderNotPlacedTexts: Readonly<Record<string, string>> = {
  ar: 'لم يتم تقديم طلبك. يرجى المحاولة مرة أخرى.',
  de: 'Ihre Bestellung wurde nicht aufgegeben. Bitte versuchen Sie es erneut.',
  en: english,
  es: 'Su pedido no se ha realizado. Inténtelo de nuevo.',
  fa: 'سفارش شما ثبت نشد. لطفاً دوباره تلاش کنید.',
  fr: "Votre commande n'a pas été passée. Veuillez réessayer.",
  he: 'ההזמנה שלך לא בוצעה. נסה שוב.',
  hi: 'आपका ऑर्डर नहीं दिया गया। कृपया फिर से प्रयास करें।',
  hu: 'A rendelése nem jött létre. Kérjük, próbálja újra.',
  id: 'Pesanan Anda tidak dibuat. Silakan coba lagi.',
  it: 'Il tuo ordine non è stato effettuato. Riprova.',
  ja: 'ご注文は確定していません。もう一度お試しください。',
  ko: '주문이 접수되지 않았습니다. 다시 시도해 주세요.',
  ku: 'داواکارییەکەت تۆمار نەکرا. تکایە دووبارە هەوڵ بدەرەوە.',
  nl: 'Uw bestelling is niet geplaatst. Probeer het opnieuw.',
  pl: 'Zamówienie nie zostało złożone. Spróbuj ponownie.',
  pt: 'Seu pedido não foi feito. Tente novamente.',
  ro: 'Comanda dvs. nu a fost plasată. Vă rugăm să încercați din nou.',
  ru: 'Ваш заказ не оформлен. Пожалуйста, попробуйте ещё раз.',
  sr: 'Ваша поруџбина није послата. Покушајте поново.',
  th: 'คำสั่งซื้อของคุณไม่ได้ถูกสร้าง โปรดลองอีกครั้ง',
  tr: 'Siparişiniz verilmedi. Lütfen tekrar deneyin.',
  vi: 'Đơn hàng của bạn chưa được đặt. Vui lòng thử lại.',
  zh: '您的訂單未能送出，請再試一次。',
};

/** Told when the store failed on the order itself: nothing was ordered, and a new try is safe. */
export function orderNotPlaced(): string {
  const found = verifiedLocale(getCurrentLocale(), (candidate) => candidate in orderNotPlacedTexts);
  return found === undefined ? english : (orderNotPlacedTexts[found] ?? english);
}

/** The languages the text is worded in, for the test that holds it beside the tables. */
export const orderNotPlacedLanguages: readonly string[] = Object.keys(orderNotPlacedTexts);

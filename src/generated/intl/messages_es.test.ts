/*
 * Pins the Spanish message table to its exact wording. The table is created once on load and
 * shared by the tests, which only read from it. Parameterised rows are rendered with sample
 * arguments, fixed rows are fetched together and compared as one object. The privacy notice is too
 * long to quote, so it is checked by its paragraph and line counts and by words it must not
 * contain. A last test looks at the script of the shown rows.
 */
import { messages } from './messages_es';
import { renderRow, rowsOf, shownRowsOutsideScript } from './table_test_support';

const table = messages();

describe('the Spanish table', () => {
  // The arguments are typed as unknown so that numbers, strings and null can stand in one list,
  // which also means the compiler does not check them against the row. daysAgo and hoursAgo expect
  // two blanks after the number, while minutesAgo and secondsAgo expect one. selectThePoint is
  // given 'Puntos' but its text does not use it.
  it.each<[string, unknown[], string]>([
    ['availablePoints', [120, 'Puntos'], 'Tus puntos disponibles: 120'],
    ['daysAgo', ['3'], '3  días'],
    ['endsIn', [''], 'Termina en '],
    ['error', ['timeout'], 'Error: timeout'],
    ['expiringInTime', ['2h'], 'Caduca en 2h'],
    ['hoursAgo', ['3'], '3  horas'],
    [
      'loginErrorServiceProvider',
      ['timeout'],
      'Hay un problema con la aplicación durante la solicitud de datos, comuníquese con el administrador para solucionar los problemas: timeout',
    ],
    ['minutesAgo', ['3'], '3 minutos'],
    ['nItems', [3], '3 artículos'],
    ['optionsTotal', [5], 'Total de opciones: 5'],
    ['sale', ['20'], 'Rebaja 20 %'],
    ['secondsAgo', ['3'], '3 segundos'],
    ['selectThePoint', ['Puntos'], 'Seleccione el punto'],
    ['shoppingCartItems', [3], 'Carrito de compras, 3 artículos'],
    ['sold', [12], 'Vendidos: 12'],
    ['totalProducts', ['5'], '5 Productos'],
    ['validUntilDate', ['31/12/2026'], 'Válido hasta 31/12/2026'],
    ['warning', [null], 'Advertencia: null'],
    ['weFoundProducts', [5], 'Encontramos productos de 5'],
  ])('%s %j reads %j', (key, args, expected) => {
    // renderRow receives the arguments one by one, in the order of the inner array, and the result
    // has to match to the last blank.
    expect(renderRow(table, key, ...args)).toBe(expected);
  });

  // These are plain rows fetched without arguments, so '$point' in youHavePoints is literal text
  // and must come back unchanged. The newline that opens noBlog and the blank that ends
  // didntReceiveCode belong to the texts as well. A key missing from either the list or the object
  // fails the comparison.
  it('holds the quoted rows exactly', () => {
    expect(
      rowsOf(table, [
        'blog', 'color', 'cvv', 'email', 'hebrew', 'italian', 'kurdish', 'no', 'ok', 'persian', 'russian', 'sku',
        'subtotal', 'thailand', 'total', 'removeFromWishList', 'noBlog', 'rateThisAppDescription', 'didntReceiveCode',
        'youHavePoints', 'mustSelectOneItem', 'expiredDateHint', 'createdOn', 'edit', 'itemTotal', 'resend',
        'Netherlands', 'chinese', 'japanese', 'arabic', 'shippingAddress', 'bagsCollections', 'byCategory', 'byPrice',
        'chatListScreen', 'loadFail', 'myCart', 'orderId', 'recentSearches', 'review', 'signUp', 'signup',
        'agreeWithPrivacy', 'youHaveBeenSaveAddressYourLocal', 'yourAddressExistYourLocal', 'url',
      ]),
    ).toEqual({
      blog: 'Blog',
      color: 'Color',
      cvv: 'CVV',
      email: 'Email',
      hebrew: 'Hebrew',
      italian: 'Italian',
      kurdish: 'Kurdish',
      no: 'No',
      ok: 'Ok',
      persian: 'Persian',
      russian: 'Russian',
      sku: 'SKU',
      subtotal: 'Subtotal',
      thailand: 'Thai',
      total: 'Total',
      removeFromWishList: 'Eliminar a WishList',
      noBlog: '\nOpps, el blog parece que ya no existe',
      rateThisAppDescription:
        'Si te gusta esta aplicación, tómate un momento !\nRealmente nos ayuda y no debería llevarte más de un minuto.',
      didntReceiveCode: '¿No recibiste el código? ',
      youHavePoints: 'Tienes $point de puntos',
      mustSelectOneItem: 'Debe seleccionar 1 artículo',
      expiredDateHint: 'mm / aa',
      createdOn: 'Creado en:',
      edit: 'Editar:',
      itemTotal: 'total:',
      resend: 'VOLVER A ENVIAR',
      Netherlands: 'Países Bajos',
      chinese: 'Chino',
      japanese: 'Japonés',
      arabic: 'Arábica',
      shippingAddress: 'Dirección de Envío',
      bagsCollections: 'Colecciones de Bolsos',
      byCategory: 'Por categoria',
      byPrice: 'Por precio',
      chatListScreen: 'Pantalla de lista de chat',
      loadFail: 'Ha fallado la carga... ¡Haga Click para Reintentar!',
      myCart: 'Mi Carrito',
      orderId: 'Solicitar ID:',
      recentSearches: 'Búsquedas recientes',
      review: 'Reseña',
      signUp: 'Regístrate',
      signup: 'Regístrate',
      agreeWithPrivacy: 'Terminos',
      youHaveBeenSaveAddressYourLocal: 'Has guardado la dirección en tu cuenta.',
      yourAddressExistYourLocal: 'Su dirección existe en su cuenta',
      url: 'Instagram',
    });
  });

  it('holds a Spanish privacy notice of five paragraphs that cites no law', () => {
    const notice = renderRow(table, 'privacyTerms');
    // Paragraphs are separated by an empty line, so five of them need four double newlines.
    expect(notice.split('\n\n')).toHaveLength(5);
    // The four separators account for eight newlines, which leaves exactly one further line break
    // in the notice. If there were no newline at all, match would return null and the length check
    // would fail too.
    expect(notice.match(/\n/g)).toHaveLength(9);
    // Both words are accepted with a capital or small first letter. 'ley' counts only when a blank
    // follows it.
    expect(notice).not.toMatch(/[Dd]ecreto|[Ll]ey /);
  });

  it('writes every shown row in Latin letters', () => {
    // No exemption list is passed, so a shown row that the helper reports for any reason fails the
    // test.
    expect(shownRowsOutsideScript(table, ['Latin'])).toEqual([]);
  });
});

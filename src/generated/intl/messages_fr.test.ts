/*
 * Holds the French message table to known texts. The table is created once and read by four groups
 * of checks: rendered rows with arguments, a block of fixed rows, the layout of the privacy notice
 * and the script of the shown rows. The first two compare complete strings, so a change of wording
 * in the table needs the same change here. The last two test properties only and leave the wording
 * free.
 */
import { messages } from './messages_fr';
import { renderRow, rowsOf, shownRowsOutsideScript } from './table_test_support';

/**
 * Shared by the tests below. None of them changes it, so they can run in any order or alone.
 */
const table = messages();

describe('the French table', () => {
  // The daysAgo and warning entries pass null and expect the word null in the sentence, which
  // fixes how a missing value is printed. selectThePoint and the second argument of
  // availablePoints do not reach the text. Expected texts with an apostrophe are in double quotes,
  // so nothing needs escaping.
  it.each<[string, unknown[], string]>([
    ['availablePoints', [120, 'Points'], 'Vos points disponibles: 120'],
    ['daysAgo', [null], 'il y a null jours'],
    ['endsIn', [''], 'Se termine dans '],
    ['error', ['timeout'], 'Erreur: timeout'],
    ['expiringInTime', ['2h'], 'Expirant dans 2h'],
    ['hoursAgo', ['3'], 'il y a 3 heures'],
    [
      'loginErrorServiceProvider',
      ['timeout'],
      "Il y a un problème avec l'application lors de la demande de données, veuillez contacter l'administrateur pour résoudre les problèmes: timeout",
    ],
    ['minutesAgo', ['3'], 'il y a 3 minutes'],
    ['nItems', [3], '3 produits'],
    ['optionsTotal', [5], 'Total des options: 5'],
    ['sale', ['20'], 'Vente 20 %'],
    ['secondsAgo', ['3'], 'il y a 3 secondes'],
    ['selectThePoint', ['Points'], 'Sélectionnez les points'],
    ['shoppingCartItems', [3], 'Panier, 3 produits'],
    ['sold', [12], 'Vendus: 12'],
    ['totalProducts', ['3'], '3 Produits'],
    ['validUntilDate', ['31/12/2026'], "Valable jusqu'au 31/12/2026"],
    ['warning', [null], 'Attention: null'],
    ['weFoundProducts', [5], 'Nous avons trouvé des 5 produits'],
  ])('%s %j reads %j', (key, args, expected) => {
    // The key, the arguments as JSON and the expected text make up the test title, so a failing
    // entry can be found from the report alone.
    expect(renderRow(table, key, ...args)).toBe(expected);
  });

  // The block records what the table holds, including rows whose text is English, such as
  // cartDiscount, and dateBooking, whose text equals its own key. Translating one of them is a
  // change to this object too. Case and spacing count: resend is in capitals, and
  // rateThisAppDescription has a blank before its line break. '$point' in youHavePoints is an
  // ordinary part of the string, since single quotes do not interpolate.
  it('holds the quoted rows exactly', () => {
    expect(
      rowsOf(table, [
        'India', 'blog', 'cartDiscount', 'contact', 'conversations', 'cvv', 'date', 'description', 'email', 'french',
        'hebrew', 'kurdish', 'manCollections', 'message', 'niceName', 'persian', 'point', 'russian', 'sku', 'tags',
        'thailand', 'total', 'totalCartValue', 'url', 'hungary', 'indonesian', 'dateBooking', 'rateThisAppDescription',
        'youHavePoints', 'mustSelectOneItem', 'expiredDateHint', 'canNotLaunch', 'Netherlands', 'brazil', 'stores',
        'visitStore', 'chatListScreen', 'myProductsEmpty', 'review', 'rate', 'PrivacyAndTerm', 'agreeWithPrivacy',
        'byCategory', 'byPrice', 'createdOn', 'edit', 'itemTotal', 'orderId', 'didntReceiveCode', 'resend', 'loading',
        'pleasefillUpAllCellsProperly', 'expired', 'orderTotal', 'takePicture',
      ]),
    ).toEqual({
      India: 'Hindi',
      blog: 'Blog',
      cartDiscount: 'Cart Discount',
      contact: 'Contact',
      conversations: 'Conversations',
      cvv: 'CVV',
      date: 'Date',
      description: 'Description',
      email: 'Email',
      french: 'French',
      hebrew: 'Hebrew',
      kurdish: 'Kurdish',
      manCollections: 'Men Collections',
      message: 'Message',
      niceName: 'Nice Name',
      persian: 'Persian',
      point: 'Point',
      russian: 'Russian',
      sku: 'SKU',
      tags: 'Tags',
      thailand: 'Thai',
      total: 'Total',
      totalCartValue: "Total order's value must be at least",
      url: 'URL',
      hungary: 'Hungary',
      indonesian: 'Indonesiana',
      dateBooking: 'dateBooking',
      rateThisAppDescription:
        "Si vous aimez cette application, veuillez prendre un peu de votre temps pour l'examiner! \nCela nous aide vraiment et cela ne devrait pas vous prendre plus d'une minute.",
      youHavePoints: 'Vous avez $point points',
      mustSelectOneItem: 'Doit sélectionner 1 élément',
      expiredDateHint: 'MM / AA',
      canNotLaunch:
        'Impossible de lancer cette application, assurez-vous que vos paramètres sur config sont corrects',
      Netherlands: 'Pays-Bas',
      brazil: 'Brésil',
      stores: 'Restaurants',
      visitStore: 'Voir le restaurant',
      chatListScreen: 'Écran de liste de discussion',
      myProductsEmpty: 'Aucun produit',
      review: 'revue',
      rate: 'taux',
      PrivacyAndTerm: 'CGV',
      agreeWithPrivacy: 'CGV',
      byCategory: 'Par Categorie',
      byPrice: 'Par prix',
      createdOn: 'Créé sur:',
      edit: 'Modifier:',
      itemTotal: 'Objet total:',
      orderId: 'Numéro de commande:',
      didntReceiveCode: "Vous n'avez pas reçu le code?",
      resend: 'RENVOYER',
      loading: 'Chargement ...',
      pleasefillUpAllCellsProperly: '* Veuillez remplir correctement toutes les cellules',
      expired: 'EXPIRÉ',
      orderTotal: 'TOTAL DE LA COMMANDE',
      takePicture: 'PRENDRE UNE PHOTO',
    });
  });

  it('holds a French privacy notice laid out like the English one', () => {
    const notice = renderRow(table, 'privacyTerms');
    // Seven newlines make eight lines, counting empty ones. The number is written here and not
    // read from the English table, so a new layout of the English notice would leave this check
    // unchanged.
    expect(notice.match(/\n/g)).toHaveLength(7);
    // Without the m flag the caret matches only at the very start, so the notice has to open with
    // these words, with no blank or newline ahead of them.
    expect(notice).toMatch(/^Votre vie privée/);
  });

  it('writes every shown row in Latin letters', () => {
    // Accented letters such as é and Ê are Latin in Unicode, so French spelling alone does not
    // call for an exemption.
    expect(shownRowsOutsideScript(table, ['Latin'])).toEqual([]);
  });
});

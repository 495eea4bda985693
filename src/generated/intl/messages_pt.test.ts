/*
 * Checks the Portuguese message table against exact texts. Rows with arguments are rendered one by
 * one, fixed rows are compared as a group by key, and a separate group holds the rows whose
 * wording is easiest to get wrong in translation. The alphabet check comes last and covers the
 * whole table, which is built once and shared.
 */
import { messages } from './messages_pt';
import { renderRow, rowsOf, shownRowsOutsideScript } from './table_test_support';

const table = messages();

describe('the Portuguese table', () => {
  // The title prints arguments and result as JSON, so the quotes make an edge blank visible:
  // endsIn with [""] reads "Termina em ". It also keeps null, shown as [null], apart from an empty
  // string.
  it.each<[string, unknown[], string]>([
    ['availablePoints', [120, 'Points'], 'Seus pontos disponíveis: 120'],
    ['daysAgo', ['3'], '3 dias atrás'],
    ['endsIn', [''], 'Termina em '],
    ['error', [null], 'Erro: null'],
    ['expiringInTime', ['2 horas'], 'Expirando em 2 horas'],
    ['hoursAgo', ['3'], '3 horas atrás'],
    [
      'loginErrorServiceProvider',
      ['timeout'],
      'Houve um problema no aplicativo ao solicitar os dados, entre em contato com o administrador para corrigir: timeout',
    ],
    ['minutesAgo', ['3'], '3 minutos atrás'],
    ['nItems', [3], '3 itens'],
    ['optionsTotal', [5], 'Total de opções: 5'],
    ['sale', ['20'], 'Desconto 20 %'],
    ['secondsAgo', ['3'], '3 segundos atrás'],
    ['selectThePoint', ['Estrelas'], 'Selecione os pontos'],
    ['shoppingCartItems', [3], 'Carrinho de compras, 3 itens'],
    ['sold', [12], 'Vendidos: 12'],
    ['totalProducts', ['3'], '3 produtos'],
    ['validUntilDate', ['2026-12-31'], 'Válido até 2026-12-31'],
    ['warning', ['Digite seu código'], 'Atenção: Digite seu código'],
    ['weFoundProducts', [5], 'Encontramos 5 produtos'],
  ])('%s %j reads %j', (key, args, expected) => {
    expect(renderRow(table, key, ...args)).toBe(expected);
  });

  // Blanks sit on both sides of the code prompt, after the question mark and before REENVIAR.
  // Small differences between related rows count too: Email stands alone with a capital, but is in
  // small letters inside yourUsernameEmail.
  it('holds the quoted rows exactly, blanks at either end included', () => {
    const quoted = {
      didntReceiveCode: 'Não recebeu o código? ',
      resend: ' REENVIAR',
      createdOn: 'Criado em:',
      itemTotal: 'Total de itens:',
      blog: 'Blog',
      cvv: 'CVV',
      download: 'Download',
      email: 'Email',
      ok: 'Ok',
      sku: 'SKU',
      status: 'Status',
      subtotal: 'Subtotal',
      total: 'Total',
      byCategory: 'Por categoria',
      byPrice: 'Por preço',
      chatListScreen: 'Tela da lista de bate-papo',
      rateTheApp: 'Classifique nosso APP',
      recentSearches: 'Pesquisas Recentes',
      areYouSure: 'Você tem certeza?',
      yourUsernameEmail: 'Seu nome de usuário ou email',
      zipCodeIsRequired: 'O campo CEP é obrigatório',
    };
    expect(rowsOf(table, Object.keys(quoted))).toEqual(quoted);
  });

  // These rows need exact texts because a wrong sense can still be good Portuguese: home must be
  // the start page, Início, and orderStatusRefunded must speak of money paid back, Reembolsado.
  // The blanks around the three dots in loadFail are compared as well.
  it('shows Portuguese where the rows were English, empty, or said house, upload or gave back', () => {
    expect(
      rowsOf(table, ['Qty', 'byTag', 'location', 'stock', 'home', 'loadFail', 'orderStatusRefunded', 'vendorAdmin']),
    ).toEqual({
      Qty: 'Qtd',
      byTag: 'Por tag',
      location: 'Localização',
      stock: 'Estoque',
      home: 'Início',
      loadFail: 'Falha ao carregar ... Clique para tentar novamente!',
      orderStatusRefunded: 'Reembolsado',
      vendorAdmin: 'Painel do Vendedor',
    });
  });

  // Accented letters such as ã and ç belong to the Latin script, so they pass without being listed
  // as exceptions.
  it('writes every shown row in Latin letters', () => {
    expect(shownRowsOutsideScript(table, ['Latin'])).toEqual([]);
  });
});

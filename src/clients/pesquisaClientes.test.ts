/*
 * Fixes how a stored client is matched against a query and how its five lines are written. The
 * first tests call the matching and formatting functions directly. The last group then takes
 * `filtrarClientes`, a plain pass over the records, as the reference for the catalogue's indexed
 * search, so the two must agree on content, order and duplicates.
 */
import type { Cliente } from '../store/records';
import { copiaOffline } from '../store/clienteOffline';
import { catalogoCom } from '../store/fixturesCatalogo';
import { FORM_VAZIO, montarNovoCliente } from './novoCliente';
import {
  clienteCombina,
  consultaPesquisavel,
  filtrarClientes,
  linhasCliente,
  padraoBusca,
} from './pesquisaClientes';

/**
 * The searched fields start empty, so a match can come only from what a case sets.
 */
const cliente = (campos: Partial<Cliente>): Cliente => ({
  codClie: 1,
  razao: '',
  fantasia: '',
  cpfCnpj: '',
  idendereco: 1,
  endereco: '',
  numero: '',
  bairro: '',
  cidade: '',
  estado: '',
  email: '',
  status: 'A',
  ...campos,
});

// The rows cover accents, literal treatment of pattern characters, and the fields that are not
// searched. "456.789" fails because the number is compared as stored, without its mask.
test.each([
  // query, field values, matches
  ['silva', { razao: 'JOAO SILVA ME' }, true],
  ['JOSE', { razao: 'JOSÉ PEREIRA' }, false],
  ['josé', { razao: 'JOSÉ PEREIRA' }, true],
  ['a.b', { fantasia: 'A.B LTDA' }, true],
  ['a.b', { fantasia: 'AXB LTDA' }, false],
  ['(centro', { fantasia: 'LOJA (CENTRO)' }, true],
  ['[x]*', { fantasia: 'loja x' }, false],
  ['345678', { cpfCnpj: '12345678901' }, true],
  ['456.789', { cpfCnpj: '12345678901' }, false],
  ['mercado', { fantasia: 'MERCADO BOM' }, true],
  ['centro', { bairro: 'CENTRO', cidade: 'CENTRO', email: 'centro@x.com' }, false],
])('%j in %j matches: %s', (consulta, campos, esperado) => {
  expect(clienteCombina(cliente(campos), padraoBusca(consulta))).toBe(esperado);
});

test('a record without the searched fields, or no record at all, matches nothing', () => {
  // The query is the word "undefined" so that a missing field turned into that text would show up
  // as a false match.
  const padrao = padraoBusca('undefined');
  expect(clienteCombina({ cidade: 'X' }, padrao)).toBe(false);
  expect(clienteCombina(null, padrao)).toBe(false);
  // A number stored as a number is still searched by its digits.
  expect(clienteCombina({ cpfCnpj: 12345678901 }, padraoBusca('4567'))).toBe(true);
});

// Both limits are tested on each side: 2 and 3 characters, 100 and 101.
test.each([
  ['', false],
  ['ab', false],
  ['abc', true],
  ['x'.repeat(100), true],
  ['x'.repeat(101), false],
])('a query of %j is searched: %s', (consulta, esperado) => {
  expect(consultaPesquisavel(consulta)).toBe(esperado);
});

test('downloaded matches come in page order, then the offline ones, duplicates kept', () => {
  const paginas = [
    cliente({ codClie: 1, razao: 'ZÉ SILVA' }),
    cliente({ codClie: 2, razao: 'OUTRO' }),
    cliente({ codClie: 3, fantasia: 'SILVA & FILHOS' }),
    cliente({ codClie: 1, razao: 'ZÉ SILVA' }),
  ];
  const offline = copiaOffline(montarNovoCliente({ ...FORM_VAZIO, razao: 'AAA SILVA' }, 1));
  const encontrados = filtrarClientes(paginas, [offline], 'silva');
  // The second record does not match. The fourth repeats the first and stays, and the offline
  // client comes last although its name would sort first.
  expect(encontrados).toEqual([paginas[0], paginas[2], paginas[3], offline]);
});

test('an entry shows title case, the CPF or CNPJ mask and the address lines', () => {
  const linhas = (campos: Partial<Cliente>) => linhasCliente(cliente(campos));
  expect(
    linhas({
      fantasia: 'MERCADO BOM PRECO',
      cpfCnpj: '12345678901',
      endereco: 'RUA DAS FLORES',
      numero: 120,
      bairro: 'JARDIM AMERICA',
      cidade: 'SAO PAULO',
      estado: 'SP',
      email: 'contato@bom.com.br',
    }),
  ).toEqual([
    'Mercado Bom Preco',
    '123.456.789-01',
    'Rua Das Flores, 120 - Jardim America',
    'Sao Paulo - SP',
    'Email: contato@bom.com.br',
  ]);
  // 14 digits take the CNPJ mask, where the 11 digits above took the CPF one.
  expect(linhas({ cpfCnpj: '12345678000190' })[1]).toBe('12.345.678/0001-90');
  // 10 digits fit neither length: the CNPJ groups are filled as far as they go and the last two
  // digits follow the slash.
  expect(linhas({ cpfCnpj: '1234567890' })[1]).toBe('12.345.678/90');
  // A missing e-mail shows the label alone.
  expect(linhasCliente({ fantasia: 'X' } as unknown as Cliente)[4]).toBe('Email: ');
});

// The sample holds a repeated client, a numeric `cpfCnpj` and letters with unusual case forms. A
// case-blind pattern without the `u` flag ignores case mappings that give several letters, so "FI"
// does not find "ﬁ", and an index that folds case differently would disagree here.
describe('the catalogue index finds what the search finds', () => {
  const paginas = [
    [
      cliente({ codClie: 1, razao: 'JOÃO SILVA ME', cpfCnpj: '12345678901' }),
      cliente({ codClie: 2, razao: 'JOSÉ PEREIRA', fantasia: 'A.B LTDA' }),
      cliente({ codClie: 3, fantasia: 'LOJA (CENTRO)', bairro: 'CENTRO' }),
    ],
    [
      cliente({ codClie: 4, razao: 'ÇÃO ÁGUA ſ ǅ', fantasia: 'ﬁ STRASSE ß' }),
      { codClie: 5, razao: 'NUMÉRICO', cpfCnpj: 12345678000190 } as unknown as Cliente,
      cliente({ codClie: 1, razao: 'JOÃO SILVA ME', cpfCnpj: '12345678901' }),
    ],
  ];
  const offline = [copiaOffline(montarNovoCliente({ ...FORM_VAZIO, razao: 'AAA SILVA' }, 1))];
  // The same pages and offline list go into the store and into the reference search below, so any
  // difference comes from the catalogue.
  const { catalogo } = catalogoCom({
    Cliente_1: paginas[0],
    Cliente_2: paginas[1],
    CLIENTESOFF: offline,
  });

  test.each([
    'silva',
    'joão',
    'JOÃO',
    'joao',
    'josé',
    'JOSE',
    'a.b',
    '(centro',
    'centro',
    '[x]*',
    '345678',
    '456.789',
    '8000190',
    'ção água',
    'ÇÃO',
    's ǆ',
    'S Ǆ',
    'STRASSE',
    'ﬁ',
    'FI',
    'ss',
    'nenhum',
  ])('%j', async (consulta) => {
    // `paginas.flat()` keeps page order, which the catalogue must keep too.
    expect(await catalogo.clientes(consulta)).toEqual(
      filtrarClientes(paginas.flat(), offline, consulta),
    );
  });

  test('an empty store finds nothing', async () => {
    expect(await catalogoCom({}).catalogo.clientes('silva')).toEqual([]);
  });
});

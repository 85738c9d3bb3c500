// The bodies that the services take: the login's fields, the new client's keys in order, the order.
import { blocking } from './catalogue.ts';
import type { Finding, OperationName } from './catalogue.ts';

/**
 * Checks are also compared by identity: TYPE_NAMES finds the wording of a finding by the function
 * itself.
 */
type Check = (value: unknown) => boolean;

const isText: Check = (v) => typeof v === 'string';
/**
 * A parsed body can hold Infinity, since JSON.parse reads 1e999 as that, hence the finite test.
 */
const isNumber: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const isWhole: Check = (v) => isNumber(v) && Number.isInteger(v);
const isWholeList: Check = (v) => Array.isArray(v) && v.every(isWhole);
/**
 * null and arrays are ruled out by hand because typeof calls both of them 'object'.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Tests the layout of digits and dashes alone, not whether the day exists in the calendar.
 */
const isDay: Check = (v) => isText(v) && /^\d{4}-\d{2}-\d{2}$/.test(v as string);
const isTime: Check = (v) => isText(v) && /^\d{2}:\d{2}$/.test(v as string);
const isShortText: Check = (v) => isText(v) && (v as string).length <= 70;
/**
 * Compares strictly, so is(3) refuses the text '3'. Each call makes a new function, which
 * therefore has no entry in TYPE_NAMES.
 */
const is =
  (expected: unknown): Check =>
  (v) =>
    v === expected;

/**
 * A check that is not listed here, such as an inline one, still works; its finding just uses the
 * general "tem valor fora do padrão".
 */
const TYPE_NAMES = new Map<Check, string>([
  [isText, 'um texto'],
  [isNumber, 'um número'],
  [isWhole, 'um número inteiro'],
  [isWholeList, 'uma lista de números inteiros'],
  [isDay, 'uma data "AAAA-MM-DD"'],
  [isTime, 'uma hora "HH:MM"'],
  [isShortText, 'um texto de até 70 caracteres'],
]);

/** Fields with their checks, in the order the body gives them. */
type Shape = readonly (readonly [string, Check])[];

/**
 * These rules touch only absent, unknown and misplaced keys. A wrong value, or a missing key that
 * is not optional, blocks whatever is set here. Unknown keys are reported even when exactKeys is
 * false, which turns off the order test alone.
 */
interface ShapeRules {
  /** Keys that may be absent. */
  optional?: readonly string[];
  /** Whether the keys must come in the shape's order and no other key may come. */
  exactKeys: boolean;
  /** Whether a key out of order or unknown refuses the body. */
  keysBlock: boolean;
}

/**
 * Collects every departure instead of stopping at the first, in a fixed sequence: fields in shape
 * order, then unknown keys, then key order. The tests compare findings by position, so this
 * sequence matters.
 */
function shapeFindings(
  where: string,
  value: unknown,
  shape: Shape,
  { optional = [], exactKeys, keysBlock }: ShapeRules,
): Finding[] {
  // Without an object there are no keys to look at, so this finding stands alone.
  if (!isRecord(value)) return [{ message: `${where} deve ser um objeto JSON.`, blocking: true }];
  const findings: Finding[] = [];
  for (const [name, check] of shape) {
    if (!(name in value)) {
      if (!optional.includes(name)) {
        findings.push({ message: `${where}: falta o campo ${name}.`, blocking: true });
      }
    } else if (!check(value[name])) {
      const type = TYPE_NAMES.get(check);
      findings.push({
        message: `${where}: ${name} ${type ? `deve ser ${type}` : 'tem valor fora do padrão'}.`,
        blocking: true,
      });
    }
  }
  const known = shape.map(([name]) => name);
  const extra = Object.keys(value).filter((k) => !known.includes(k));
  if (extra.length > 0) {
    findings.push({
      message: `${where}: campos fora do padrão: ${extra.join(', ')}.`,
      blocking: keysBlock,
    });
  }
  // Only keys that are present are compared, so a missing field is not reported a second time as a
  // wrong order. With razao and fantasia swapped, "razao,fantasia,..." meets "fantasia,razao,..."
  // and differs. Unknown keys are left out on both sides.
  const expectedOrder = known.filter((k) => k in value);
  const givenOrder = Object.keys(value).filter((k) => known.includes(k));
  if (exactKeys && expectedOrder.join() !== givenOrder.join()) {
    findings.push({
      message: `${where}: os campos devem vir na ordem ${expectedOrder.join(', ')}.`,
      blocking: keysBlock,
    });
  }
  return findings;
}

/**
 * The order of this list is not demanded of the body, because bodyFindings passes exactKeys false
 * for the login.
 */
const AUTH_SHAPE: Shape = [
  ['codLoja', isText],
  ['codigo', isText],
  ['usuario', isText],
  ['senha', isText],
  ['tokenEmpresa', isText],
  ['modulo', isText],
  ['menu', isText],
  ['contratos', isWholeList],
  ['contratosOpcionais', isWholeList],
];

const ADDRESS_SHAPE: Shape = [
  ['codTipoEndereco', is(3)],
  ['endereco', isText],
  ['numero', isText],
  ['complemento', isText],
  ['bairro', isText],
  ['estado', isText],
  ['cidade', isText],
  ['cep', isText],
];

const CONTACT_SHAPE: Shape = [
  ['contato', isText],
  ['setor', isText],
  ['telefone', isText],
  ['celular', isText],
  ['email', isText],
];

/**
 * Looks only at the length; clientFindings checks the single element against its own shape.
 */
const isListOfOne: Check = (v) => Array.isArray(v) && v.length === 1;

/** The posted copy of a new client: no `status`, these keys in this order. */
const CLIENT_SHAPE: Shape = [
  ['razao', isText],
  ['fantasia', (v) => isText(v) && v !== ''],
  ['cpfCnpj', isText],
  ['rg', isText],
  ['enderecos', isListOfOne],
  ['contatos', isListOfOne],
  ['endereco', isText],
  ['numero', isText],
  ['bairro', isText],
  ['estado', isText],
  ['cidade', isText],
  ['codVend', isWhole],
  ['email', isText],
];

const strict = { exactKeys: true, keysBlock: true };

/**
 * Checks the outer object first, then the one address and one contact, then the fields that the
 * outer object repeats from them.
 */
function clientFindings(body: unknown): Finding[] {
  const findings = shapeFindings('PostarCliente', body, CLIENT_SHAPE, strict);
  if (!isRecord(body)) return findings;
  // A missing or empty list leaves address undefined, so shapeFindings reports enderecos[0] as no
  // object, besides the finding on the list itself.
  const [address] = Array.isArray(body.enderecos) ? body.enderecos : [];
  const [contact] = Array.isArray(body.contatos) ? body.contatos : [];
  findings.push(
    ...shapeFindings('PostarCliente: enderecos[0]', address, ADDRESS_SHAPE, strict),
    ...shapeFindings('PostarCliente: contatos[0]', contact, CONTACT_SHAPE, strict),
  );
  const copies: [string, unknown][] = [
    ...['endereco', 'numero', 'bairro', 'estado', 'cidade'].map((name): [string, unknown] => [
      name,
      isRecord(address) ? address[name] : undefined,
    ]),
    ['email', isRecord(contact) ? contact.email : undefined],
  ];
  for (const [name, original] of copies) {
    // An absent copy was already reported as a missing field, so only a present one is compared.
    if (name in body && body[name] !== original) {
      findings.push({
        message: `PostarCliente: ${name} deve repetir o do ${name === 'email' ? 'contato' : 'endereço'}.`,
        blocking: true,
      });
    }
  }
  return findings;
}

const ORDER_CLIENT_SHAPE: Shape = [
  ['fantasia', isText],
  ['codClie', isWhole],
  ['cpfCnpj', isText],
  ['idEndereco', isWhole],
  ['idEnderecoEntrega', isWhole],
  ['contato', isText],
  ['telefone', isText],
  ['status', isText],
  ['endereco', isText],
];

/**
 * VlrAlt is either true or absent, never false; orderFindings ties it to PrcAlt.
 */
const ITEM_SHAPE: Shape = [
  ['Descricao', isText],
  ['CodFormaVenda', isWhole],
  ['Ean', isText],
  ['Qtde', isNumber],
  ['PrUnit', isNumber],
  ['prc', isNumber],
  ['pctComissao', isNumber],
  ['pctDesconto', isNumber],
  ['obs', isShortText],
  ['prcDescto', isNumber],
  ['VlrAlt', is(true)],
  ['PrcAlt', isNumber],
  ['numItem', isWhole],
];

const ORDER_SHAPE: Shape = [
  ['CodPedidoTemp', isText],
  ['CodLoja', isNumber],
  ['Data', isDay],
  ['Hora', isTime],
  ['DataEntrega', isDay],
  ['Cliente', isRecord],
  ['CodVendedor', isWhole],
  ['CodCondPagto', isWhole],
  ['Obs', isShortText],
  ['PctDesconto', isNumber],
  ['VlrDesconto', isNumber],
  ['VlrAcrescimo', is(0)],
  ['VlrTotal', isNumber],
  ['TotItens', isWhole],
  ['Itens', Array.isArray],
  ['Status', is('A')],
];

// An unknown key or one out of order is read past by the store, but it is not the posted form.
const lenient = { exactKeys: true, keysBlock: false };
/** Half a cent: the totals are sums of unrounded values. */
const MONEY_TOLERANCE = 0.005;

/**
 * After the shapes come the rules that span several fields: item numbers, the flexible price pair,
 * the item count and the total. Findings on these block, although unknown or misplaced keys in an
 * order do not.
 */
function orderFindings(body: unknown): Finding[] {
  const findings = shapeFindings('PostarPedido', body, ORDER_SHAPE, lenient);
  if (!isRecord(body)) return findings;
  findings.push(
    ...shapeFindings('PostarPedido: Cliente', body.Cliente, ORDER_CLIENT_SHAPE, {
      ...lenient,
      // A client tied to the store's record has no street address.
      optional: ['endereco'],
    }),
  );
  // A value that is no list counts as empty here, so the steps below can run on any body.
  const itens: unknown[] = Array.isArray(body.Itens) ? body.Itens : [];
  itens.forEach((item, i) => {
    const where = `PostarPedido: Itens[${i}]`;
    findings.push(
      ...shapeFindings(where, item, ITEM_SHAPE, { ...lenient, optional: ['VlrAlt', 'PrcAlt'] }),
    );
    if (!isRecord(item)) return;
    if (item.numItem !== i + 1) {
      findings.push({ message: `${where}: numItem deve ser ${i + 1}.`, blocking: true });
    }
    // "in" binds tighter than "!==", so this compares two booleans and is true when exactly one of
    // the keys is there.
    if ('VlrAlt' in item !== 'PrcAlt' in item) {
      findings.push({ message: `${where}: VlrAlt e PrcAlt vêm juntos.`, blocking: true });
    }
  });
  // A TotItens of the wrong type already has its finding from the shape, so the count is compared
  // only for whole numbers.
  if (isWhole(body.TotItens) && body.TotItens !== itens.length) {
    findings.push({
      message: `PostarPedido: TotItens deve ser ${itens.length}, o número de Itens.`,
      blocking: true,
    });
  }
  // An item that is no object gives undefined, which fails isNumber and skips the sum: a total
  // over incomplete items would mean nothing.
  const nets = itens.map((item) => (isRecord(item) ? item.prcDescto : undefined));
  if (isNumber(body.VlrTotal) && nets.every(isNumber)) {
    const sum = (nets as number[]).reduce((total, net) => total + net, 0);
    // With nets 6.75 and 1.1, a total of 7.85 passes despite floating-point noise, while 7.86 is
    // off by 0.01 and is refused.
    if (Math.abs(sum - (body.VlrTotal as number)) >= MONEY_TOLERANCE) {
      findings.push({
        message: 'PostarPedido: VlrTotal deve ser a soma dos prcDescto dos itens.',
        blocking: true,
      });
    }
  }
  return findings;
}

/** How a body (undefined when there is none) strays from what its operation takes. */
export function bodyFindings(operation: OperationName, body: unknown): Finding[] {
  if (operation === 'AuthToken') {
    return shapeFindings('AuthToken', body, AUTH_SHAPE, { exactKeys: false, keysBlock: true });
  }
  if (operation === 'PostarCliente') return clientFindings(body);
  if (operation === 'PostarPedido') return orderFindings(body);
  // For the other operations even an empty object counts as a body; only undefined passes.
  return body === undefined ? [] : [blocking(`${operation} não leva corpo.`)];
}

// The exact request forms of the three services, and how a request that strays from them reads.
import type { StoreOperation } from './store.ts';

/** Every request the simulator tells apart: the store login and the store's operations. */
export type OperationName = 'AuthToken' | StoreOperation;

/** Where a form is sent: the authentication service, the store itself, or the redirect service. */
export type Service = 'auth' | 'store' | 'redirect';

/** A way in which a request strays from its form; a blocking one is answered 400. */
export interface Finding {
  message: string;
  blocking: boolean;
}

interface Form {
  operation: OperationName;
  method: 'GET' | 'POST';
  service: Service;
  /** The path and query after the service's base, literal but for "{name}" values. */
  template: string;
}

const form = (
  operation: OperationName,
  method: 'GET' | 'POST',
  template: string,
  service: Service = 'redirect',
): Form => ({ operation, method, service, template });

export const FORMS: readonly Form[] = [
  form('AuthToken', 'POST', 'Auth/DeveriZoz', 'auth'),
  form('Authorization', 'GET', 'Api/Auth/Autenticar', 'store'),
  form('ObterCondPagto', 'GET', 'api/Common/CondPagto'),
  form('ObterParamPorColuna', 'GET', 'api/Param/ObterParam/{coluna}'),
  form(
    'ObterTodosProdutos',
    'GET',
    "api/Common/TodosProdutos/?pageSize=1000|pageNumber={pageNumber}'",
  ),
  form('ObterProdComboPrecoQtd', 'GET', 'api/Produto/ProdComboPrecoQtd'),
  form(
    'ObterTodosClientes',
    'GET',
    "api/v1/Cliente/TodosClientes/?codVend={codVend}|pageSize=1000|pageNumber={pageNumber}'",
  ),
  form(
    'ObterUltimosCincoPedidos',
    'GET',
    "api/v1/Pedido/UltimosCinco/?codVend={codVend}|codClie={codClie}'",
  ),
  form(
    'ObterReceberAbertos',
    'GET',
    "api/Financeiro/ReceberAbertos/?codVend={codVend}|codClie={codClie}'",
  ),
  form(
    'ObterReceberBaixados',
    'GET',
    "api/Financeiro/ReceberBaixados/?codVend={codVend}|codClie={codClie}'",
  ),
  form(
    'ObterUltimasNotas',
    'GET',
    'api/Financeiro/UltimasNotas/?codVend={codVend}&codClie={codClie}',
  ),
  form('ObterPedidosAbertos', 'GET', 'api/v1/Pedido/PedidosAbertos/?codVend={codVend}'),
  form('ObterPedidosCorte', 'GET', 'api/v1/Pedido/PedidosCorte/?codVend={codVend}'),
  form('ObterSemVenda', 'GET', 'api/v1/Pedido/SemVenda/?codVend={codVend}&intervalo={intervalo}'),
  form('ValidarVendedor', 'GET', 'api/vendedores/login/{nome}/{senha}'),
  form('PostarCliente', 'POST', "api/v1/Cliente/Incluir'"),
  form('ObterClientesCpfCnpj', 'GET', 'api/v1/Cliente/BuscarPorCNPJ_CPF/{cpfCnpj}'),
  form('PostarPedido', 'POST', 'api/v1/Pedido/Gravar'),
  form('ObterProdutoCompleto', 'GET', 'api/Produto/Relatorio?query={query}|tipo={tipo}'),
  form('ObterParamLoja', 'GET', 'api/Param/ObterParamLoja/{codLoja}'),
];

/** Values that are whole numbers, with their least value. */
const WHOLE: Record<string, number> = { pageNumber: 1, codVend: 0, codClie: 0, intervalo: 0 };

type Piece =
  | { kind: 'literal'; text: string }
  | { kind: 'value'; name: string; inQuery: boolean }
  | { kind: 'separator'; text: string }
  | { kind: 'closing' };

function pieces(template: string): Piece[] {
  const out: Piece[] = [];
  let inQuery = false;
  for (const part of template.split(/(\{\w+\}|\||&|'$)/)) {
    if (part === '') continue;
    if (part === '|' || part === '&') out.push({ kind: 'separator', text: part });
    else if (part === "'") out.push({ kind: 'closing' });
    else if (part.startsWith('{')) out.push({ kind: 'value', name: part.slice(1, -1), inQuery });
    else {
      out.push({ kind: 'literal', text: part });
      inQuery ||= part.includes('?');
    }
  }
  return out;
}

const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// A value runs up to the next mark that could end it; a path value stays in its segment.
const VALUE_IN_PATH = "([^/?#']*)";
const VALUE_IN_QUERY = "([^?#&|']*)";

interface Matcher {
  form: Form;
  pieces: Piece[];
  exact: RegExp;
  /** Letter case ignored, either separator, a slash before "?" and the closing apostrophe optional. */
  loose: RegExp;
}

const matchers: Matcher[] = FORMS.map((f) => {
  const list = pieces(f.template);
  const value = (p: { inQuery: boolean }) => (p.inQuery ? VALUE_IN_QUERY : VALUE_IN_PATH);
  const exact = list
    .map((p) =>
      p.kind === 'literal' || p.kind === 'separator'
        ? escape(p.text)
        : p.kind === 'closing'
          ? "'"
          : value(p),
    )
    .join('');
  const loose = list
    .map((p) =>
      p.kind === 'literal'
        ? `(${escape(p.text).replace('/\\?', '/?\\?')})`
        : p.kind === 'separator'
          ? '([|&])'
          : p.kind === 'closing'
            ? "('?)"
            : value(p),
    )
    .join('');
  const closes = list.at(-1)?.kind === 'closing';
  return {
    form: f,
    pieces: list,
    exact: new RegExp(`^${exact}$`),
    loose: new RegExp(`^${loose}${closes ? '' : "('?)"}$`, 'i'),
  };
});

/** A value as a standard server decodes it: "+" is a blank in a query; null when malformed. */
function decodeValue(raw: string, inQuery: boolean): string | null {
  try {
    return decodeURIComponent(inQuery ? raw.replaceAll('+', ' ') : raw);
  } catch {
    return null;
  }
}

export interface Matched {
  operation: OperationName;
  /** The decoded values, by name. */
  params: Record<string, string>;
  findings: Finding[];
}

export const blocking = (message: string): Finding => ({ message, blocking: true });

/** How a literal piece differs: by letter case alone, or in its text. */
function literalFinding(operation: string, got: string, expected: string): Finding {
  return blocking(
    got.toLowerCase() === expected.toLowerCase()
      ? `${operation}: "${got}" em vez de "${expected}" (maiúsculas e minúsculas contam).`
      : `${operation}: "${got}" em vez de "${expected}".`,
  );
}

/**
 * The form that a path and query (after the service's base, values still encoded once) is
 * taken for, with its decoded values and every way in which it strays from the form; null when
 * it is no form of the catalogue.
 */
export function matchForm(service: Service, method: string, pathAndQuery: string): Matched | null {
  const candidates = matchers.filter((m) => (service === 'auth') === (m.form.service === 'auth'));
  let found: Matcher | undefined = candidates.find((m) => m.exact.test(pathAndQuery));
  const findings: Finding[] = [];
  let groups: string[];
  if (found) groups = found.exact.exec(pathAndQuery)?.slice(1) ?? [];
  else {
    found = candidates.find((m) => m.loose.test(pathAndQuery));
    if (!found) return null;
    const loose = found.loose.exec(pathAndQuery)?.slice(1) ?? [];
    const name = found.form.operation;
    groups = [];
    let g = 0;
    for (const piece of found.pieces) {
      const got = loose[g++] ?? '';
      if (piece.kind === 'value') groups.push(got);
      else if (piece.kind === 'literal' && got !== piece.text) {
        findings.push(literalFinding(name, got, piece.text));
      } else if (piece.kind === 'separator' && got !== piece.text) {
        findings.push(blocking(`${name}: separador "${got}" onde o catálogo tem "${piece.text}".`));
      } else if (piece.kind === 'closing' && got === '') {
        findings.push(blocking(`${name}: falta o apóstrofo final.`));
      }
    }
    if (found.pieces.at(-1)?.kind !== 'closing' && loose[g] === "'") {
      findings.push(blocking(`${name}: apóstrofo final que o catálogo não tem.`));
    }
  }
  const { form: f, pieces: list } = found;
  if (f.service !== service) {
    findings.push(
      blocking(
        f.service === 'redirect'
          ? `${f.operation} vai pelo serviço de redirecionamento, não direto à loja.`
          : `${f.operation} vai direto ao endereço da loja, não pelo redirecionamento.`,
      ),
    );
  }
  if (method !== f.method)
    findings.push(blocking(`${f.operation} é um ${f.method}, não ${method}.`));
  const params: Record<string, string> = {};
  const values = list.filter((p) => p.kind === 'value');
  values.forEach((piece, i) => {
    const value = decodeValue(groups[i] ?? '', piece.inQuery);
    if (value === null) {
      findings.push(blocking(`${f.operation}: o valor de ${piece.name} está mal codificado.`));
      return;
    }
    const least = WHOLE[piece.name];
    if (least !== undefined && !(/^\d+$/.test(value) && Number(value) >= least)) {
      findings.push(
        blocking(`${f.operation}: ${piece.name} deve ser um número inteiro a partir de ${least}.`),
      );
    }
    params[piece.name] = value;
  });
  return { operation: f.operation, params, findings };
}

/** The value of `url` decoded once, as a standard server reads a query value. */
export const decodeQueryValue = (raw: string): string | null => decodeValue(raw, true);

/**
 * The forwarded address of a redirect request: everything after "url=", read by `read`
 * (decoded once, unless the redirect service forwards it as it came), its opening apostrophe,
 * then the store's address. Gives the rest, or what is wrong.
 */
export function unwrapForwarded(
  rawQuery: string,
  wsREST: string,
  read: (raw: string) => string | null = decodeQueryValue,
): string | Finding {
  if (!rawQuery.startsWith('url=')) return blocking('Parâmetro url ausente.');
  const address = read(rawQuery.slice('url='.length));
  if (address === null) return blocking('O valor de url está mal codificado.');
  if (!address.startsWith("'")) return blocking('O valor de url não abre com apóstrofo.');
  if (!address.startsWith(wsREST, 1)) return blocking('Endereço da loja desconhecido.');
  return address.slice(1 + wsREST.length);
}

const JSON_TYPE = 'application/json';
/** A token as the authentication service gives it: no scheme word, no blank, no quotes. */
const TOKEN_FORM = /^[A-Za-z0-9_-]+$/;

/** The headers every request carries: both JSON headers, and the token on all but the login. */
export function headerFindings(
  operation: OperationName,
  method: string,
  headers: Record<string, string | string[] | undefined>,
): Finding[] {
  const findings: Finding[] = [];
  if (headers.accept !== JSON_TYPE) {
    findings.push({ message: `${operation}: Accept deve ser "${JSON_TYPE}".`, blocking: false });
  }
  if (headers['content-type'] !== JSON_TYPE) {
    findings.push({
      message: `${operation}: Content-Type deve ser "${JSON_TYPE}".`,
      blocking: method === 'POST',
    });
  }
  const authorization = headers.authorization;
  if (operation === 'AuthToken') {
    if (authorization !== undefined) {
      findings.push({
        message: 'AuthToken: a autenticação não leva Authorization.',
        blocking: false,
      });
    }
  } else if (typeof authorization !== 'string' || authorization === '') {
    findings.push(blocking(`${operation}: falta o cabeçalho Authorization.`));
  } else if (!TOKEN_FORM.test(authorization)) {
    findings.push(
      blocking(`${operation}: Authorization deve ser o token exatamente como recebido.`),
    );
  }
  return findings;
}

import { campoTexto } from './campos';
import type { ClienteOffline } from './clienteOffline';
import { pageKey, type Family, type LocalStore } from './localStore';
import type { Cliente, Produto } from './records';

/**
 * The catalogue index: what the searches and the lists need of the stored product and client
 * pages, derived from them and rebuilt when they change. The pages stay the only source: the
 * index holds no picture (a card loads its own), reads one page at a time while it builds, and
 * a search walks the index once and hands back the stored records themselves, never copies.
 */

/** A downloaded client or one registered offline, as the client list finds them. */
export type ClienteCatalogo = Cliente | ClienteOffline;

/** Where a product's picture lives: its page and its place in that page. */
interface LugarFoto {
  chave: string;
  posicao: number;
}

interface EntradaProduto {
  /** The stored record without its picture. */
  produto: Produto;
  /** `descricao` and `barra` in lower case, as the product search compares them. */
  descricao: string;
  barra: string;
}

interface EntradaCliente {
  cliente: ClienteCatalogo;
  /** Registered on this device (`CLIENTESOFF`), not downloaded. */
  offline: boolean;
  /** `razao`, `fantasia` and `cpfCnpj` folded as a case-blind regular expression compares. */
  campos: readonly string[];
}

interface IndiceProdutos {
  entradas: EntradaProduto[];
  porCodigo: Map<number, Produto>;
}

/** A picture is Base64 text; anything else is none. */
const textoFoto = (valor: unknown): string => (typeof valor === 'string' ? valor : '');

const dobraUnidade = new Map<number, string>();
/**
 * One UTF-16 unit as a case-blind, non-Unicode regular expression sees it: its upper case when
 * that is a single unit and does not turn a non-ASCII letter into an ASCII one, else itself.
 * Accents stay: "É" and "E" are different.
 */
function dobrarUnidade(codigo: number): string {
  const feita = dobraUnidade.get(codigo);
  if (feita !== undefined) return feita;
  const letra = String.fromCharCode(codigo);
  const maiuscula = letra.toUpperCase();
  const dobra =
    maiuscula.length === 1 && !(codigo >= 128 && maiuscula.charCodeAt(0) < 128) ? maiuscula : letra;
  dobraUnidade.set(codigo, dobra);
  return dobra;
}

/**
 * The text folded unit by unit, so that a literal, case-blind pattern matches a text exactly
 * when the folded pattern occurs in the folded text.
 */
export function dobrarComoRegex(texto: string): string {
  let dobrado = '';
  for (let i = 0; i < texto.length; i++) {
    const codigo = texto.charCodeAt(i);
    if (codigo >= 97 && codigo <= 122) dobrado += String.fromCharCode(codigo - 32);
    else if (codigo < 128) dobrado += texto[i];
    else dobrado += dobrarUnidade(codigo);
  }
  return dobrado;
}

const CAMPOS_CLIENTE = ['razao', 'fantasia', 'cpfCnpj'] as const;

function entradaCliente(cliente: unknown, offline: boolean): EntradaCliente | null {
  if (typeof cliente !== 'object' || cliente === null) return null;
  const registro = cliente as Record<string, unknown>;
  return {
    cliente: cliente as ClienteCatalogo,
    offline,
    campos: CAMPOS_CLIENTE.map((campo) => dobrarComoRegex(campoTexto(registro[campo]))),
  };
}

/** The page count of a family: the keys that contain its prefix, in any case. */
async function paginasDaFamilia(localStore: LocalStore, family: Family): Promise<number> {
  const prefixo = family.toLowerCase();
  return (await localStore.allKeys()).filter((chave) => chave.toLowerCase().includes(prefixo))
    .length;
}

/**
 * A derived value that is built on demand and again after every change; a change during a
 * build makes the next reader build anew. Changes are gathered for a moment, so that a family
 * written page by page is built once, after its last page; while the value is held
 * (`segurar`), they wait for the last hold to go, and only a reader builds.
 */
function derivado<T>(construir: () => Promise<T>) {
  let versao = 0;
  let feito: { versao: number; valor: Promise<T> } | null = null;
  let espera: ReturnType<typeof setTimeout> | null = null;
  let seguros = 0;
  let pendente = false;
  const agendar = () => {
    if (espera !== null) clearTimeout(espera);
    espera = setTimeout(() => {
      espera = null;
      obter().catch(() => undefined);
    }, 100);
  };
  const obter = (): Promise<T> => {
    if (feito === null || feito.versao !== versao) {
      const esta = { versao, valor: construir() };
      feito = esta;
      // A build that failed is tried again by the next reader.
      esta.valor.catch(() => {
        if (feito === esta) feito = null;
      });
    }
    return feito.valor;
  };
  return {
    obter,
    mudou: () => {
      versao++;
      if (seguros > 0) pendente = true;
      else agendar();
    },
    segurar: () => {
      seguros++;
      let solto = false;
      return () => {
        if (solto) return;
        solto = true;
        seguros--;
        if (seguros === 0 && pendente) {
          pendente = false;
          agendar();
        }
      };
    },
  };
}

/** Recent pictures kept for cards drawn again; each is a few kilobytes of Base64. */
const FOTOS_GUARDADAS = 64;

export function createCatalogo(localStore: LocalStore) {
  const lugares = new WeakMap<Produto, LugarFoto>();
  const fotos = new Map<string, string>();
  const pedidosDePagina = new Map<string, Map<number, ((foto: string) => void)[]>>();

  const produtos = derivado(async (): Promise<IndiceProdutos> => {
    const entradas: EntradaProduto[] = [];
    const porCodigo = new Map<number, Produto>();
    const paginas = await paginasDaFamilia(localStore, 'Item_');
    // Pictures are left out as each page is parsed, so that none is ever held; the records
    // that had one are remembered.
    const comFoto = new WeakSet<object>();
    function semFoto(this: unknown, campo: string, valor: unknown) {
      if (campo !== 'imagem' || Array.isArray(this)) return valor;
      if (textoFoto(valor) !== '') comFoto.add(this as object);
      return undefined;
    }
    for (let pagina = 1; pagina <= paginas; pagina++) {
      const chave = pageKey('Item_', pagina);
      const registros = await localStore.readList<Produto>(chave, semFoto);
      registros.forEach((produto, posicao) => {
        if (typeof produto !== 'object' || produto === null) return;
        if (comFoto.has(produto)) lugares.set(produto, { chave, posicao });
        entradas.push({
          produto,
          descricao: campoTexto(produto.descricao).toLowerCase(),
          barra: campoTexto(produto.barra).toLowerCase(),
        });
        if (!porCodigo.has(produto.codFormaVenda)) porCodigo.set(produto.codFormaVenda, produto);
      });
    }
    fotos.clear();
    return { entradas, porCodigo };
  });

  const clientes = derivado(async (): Promise<EntradaCliente[]> => {
    const entradas: EntradaCliente[] = [];
    const paginas = await paginasDaFamilia(localStore, 'Cliente_');
    for (let pagina = 1; pagina <= paginas; pagina++) {
      for (const cliente of await localStore.readList(pageKey('Cliente_', pagina))) {
        const entrada = entradaCliente(cliente, false);
        if (entrada) entradas.push(entrada);
      }
    }
    for (const cliente of await localStore.read('CLIENTESOFF')) {
      const entrada = entradaCliente(cliente, true);
      if (entrada) entradas.push(entrada);
    }
    return entradas;
  });

  localStore.subscribe((chaves) => {
    const minusculas = chaves.map((chave) => chave.toLowerCase());
    if (minusculas.some((chave) => chave.includes('item_'))) produtos.mudou();
    if (minusculas.some((chave) => chave.includes('cliente_') || chave === 'clientesoff')) {
      clientes.mudou();
    }
  });

  /** Reads a page once for every picture asked of it meanwhile. */
  const lerFotosDaPagina = async (chave: string) => {
    const pedidos = pedidosDePagina.get(chave);
    pedidosDePagina.delete(chave);
    if (!pedidos) return;
    const registros = await localStore.readList<Produto>(chave).catch((): Produto[] => []);
    for (const [posicao, entregas] of pedidos) {
      const lida = textoFoto(registros[posicao]?.imagem);
      guardarFoto(`${chave}#${posicao}`, lida);
      entregas.forEach((entregar) => entregar(lida));
    }
  };

  const guardarFoto = (lugar: string, foto: string) => {
    fotos.delete(lugar);
    fotos.set(lugar, foto);
    if (fotos.size > FOTOS_GUARDADAS) fotos.delete(fotos.keys().next().value as string);
  };

  return {
    /** Builds the index from what is stored, ahead of the first search. */
    preparar: async (): Promise<void> => {
      await Promise.all([produtos.obter(), clientes.obter()]);
    },

    /**
     * Holds the index while many writes come (a synchronisation): a change only marks it out
     * of date, and it is built once when the last hold is released, or when a search asks
     * first. Gives the release.
     */
    segurar: (): (() => void) => {
      const soltarProdutos = produtos.segurar();
      const soltarClientes = clientes.segurar();
      return () => {
        soltarProdutos();
        soltarClientes();
      };
    },

    /**
     * The product text search: split at every single blank, each word found as plain text in
     * any letter case in `descricao` or `barra`; only promotions when asked. Stored order.
     */
    produtos: async (texto: string, apenasPromocao = false): Promise<Produto[]> => {
      const palavras = texto.toLowerCase().split(' ');
      const achados: Produto[] = [];
      for (const { produto, descricao, barra } of (await produtos.obter()).entradas) {
        if (apenasPromocao && produto.promocao !== true) continue;
        if (palavras.every((palavra) => descricao.includes(palavra) || barra.includes(palavra))) {
          achados.push(produto);
        }
      }
      return achados;
    },

    /** Every product on promotion, in stored order. */
    promocoes: async (): Promise<Produto[]> =>
      (await produtos.obter()).entradas
        .map(({ produto }) => produto)
        .filter((produto) => produto.promocao === true),

    /** The first stored product of a sale form, if any. */
    produtoPorCodigo: async (codFormaVenda: number): Promise<Produto | undefined> =>
      (await produtos.obter()).porCodigo.get(codFormaVenda),

    /**
     * The client search: the query found literally, anywhere, letter case ignored but accents
     * kept, in `razao`, `fantasia` or `cpfCnpj`; page order, then the offline clients.
     */
    clientes: async (consulta: string): Promise<ClienteCatalogo[]> => {
      const padrao = dobrarComoRegex(consulta);
      const achados: ClienteCatalogo[] = [];
      for (const { cliente, campos } of await clientes.obter()) {
        if (campos.some((campo) => campo.includes(padrao))) achados.push(cliente);
      }
      return achados;
    },

    /**
     * A product's picture as Base64 when it is at hand: its own, or a recent one; '' when it
     * has none; null when it must be read from its page (`lerFoto`).
     */
    fotoGuardada: (produto: Produto): string | null => {
      const propria = textoFoto(produto.imagem);
      const lugar = lugares.get(produto);
      if (propria !== '' || !lugar) return propria;
      return fotos.get(`${lugar.chave}#${lugar.posicao}`) ?? null;
    },

    /** Reads a product's picture from its page; pictures asked meanwhile share the read. */
    lerFoto: (produto: Produto): Promise<string> => {
      const lugar = lugares.get(produto);
      if (!lugar) return Promise.resolve(textoFoto(produto.imagem));
      return new Promise<string>((entregar) => {
        let pedidos = pedidosDePagina.get(lugar.chave);
        if (!pedidos) {
          pedidos = new Map();
          pedidosDePagina.set(lugar.chave, pedidos);
          setTimeout(() => void lerFotosDaPagina(lugar.chave), 0);
        }
        pedidos.set(lugar.posicao, [...(pedidos.get(lugar.posicao) ?? []), entregar]);
      });
    },
  };
}

export type Catalogo = ReturnType<typeof createCatalogo>;

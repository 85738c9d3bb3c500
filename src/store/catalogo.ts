import { campoTexto } from './campos';
import type { ClienteOffline } from './clienteOffline';
import { pageKey, recordsIn, type Family, type LocalStore } from './localStore';
import type { Cliente, Produto } from './records';

/**
 * The catalogue index: what the searches and the lists need of the stored product and client
 * pages, derived from them and rebuilt when they change. The pages stay the only source: the
 * index holds no picture (a card loads its own), reads one page at a time while it builds, and
 * a search walks the index once and hands back the stored records themselves, never copies.
 */

/** A downloaded client or one registered offline, as the client list finds them. */
export type ClienteCatalogo = Cliente | ClienteOffline;

interface EntradaCliente {
  cliente: ClienteCatalogo;
  /** Registered on this device (`CLIENTESOFF`), not downloaded. */
  offline: boolean;
  /** `razao`, `fantasia` and `cpfCnpj` folded as a case-blind regular expression compares. */
  campos: readonly string[];
}

/** Where a product's picture lives: its page and its place in that page. */
interface LugarFoto {
  chave: string;
  posicao: number;
}

/**
 * The products as columns, one place per stored record in stored order: no object per record
 * but the record itself, which V8 keeps small only while its shape is the shared one.
 */
interface IndiceProdutos {
  /** The stored records without their pictures. */
  produtos: Produto[];
  /** `descricao` and `barra` in lower case, as the product search compares them. */
  descricoes: string[];
  barras: string[];
  /** The first stored record of each sale form. */
  porCodigo: Map<number, Produto>;
}

/** A picture is Base64 text; anything else is none. */
const textoFoto = (valor: unknown): string => (typeof valor === 'string' ? valor : '');

const CAMPO_FOTO = '"imagem":"';
/** A picture's Base64 in a page's text read for the index: it only tells there is one. */
const MARCA_FOTO = '*';

/**
 * A page's text with each picture's Base64 replaced by a mark, so that parsing it makes no
 * picture string: each would be garbage at once, and a build makes them faster than the
 * browser collects them. Base64 holds no quote or backslash: a picture text with an escape in
 * it is left whole. In valid JSON the field's opening only occurs as a field's name: a quote
 * inside a text is escaped.
 */
function fotosMarcadas(texto: string): string {
  let saida = '';
  let copiado = 0;
  let busca = 0;
  let barra = texto.indexOf('\\');
  for (;;) {
    const campo = texto.indexOf(CAMPO_FOTO, busca);
    if (campo === -1) break;
    const inicio = campo + CAMPO_FOTO.length;
    const fim = texto.indexOf('"', inicio);
    if (fim === -1) break;
    if (barra !== -1 && barra < inicio) barra = texto.indexOf('\\', inicio);
    busca = fim + 1;
    if (fim === inicio || (barra !== -1 && barra < fim)) continue;
    saida += texto.slice(copiado, inicio) + MARCA_FOTO;
    copiado = fim;
  }
  return copiado === 0 ? texto : saida + texto.slice(copiado);
}

/**
 * A copy of a parsed record without its picture. Deleting the field instead would turn every
 * record into a dictionary of its own: four times the memory, a whole catalogue over.
 */
function semFoto(registro: Record<string, unknown>): Produto {
  const copia: Record<string, unknown> = {};
  for (const campo of Object.keys(registro)) {
    if (campo !== 'imagem') copia[campo] = registro[campo];
  }
  return copia as Produto;
}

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
  let pronto: { versao: number; valor: T } | null = null;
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
      esta.valor.then(
        (valor) => {
          if (pronto === null || pronto.versao <= esta.versao)
            pronto = { versao: esta.versao, valor };
        },
        // A build that failed is tried again by the next reader.
        () => {
          if (feito === esta) feito = null;
        },
      );
    }
    return feito.valor;
  };
  return {
    obter,
    versao: () => versao,
    /**
     * Takes a value made elsewhere as the one for the change that followed version `depoisDe`,
     * unless another change came too: then a reader builds, as after any change.
     */
    fornecer: (valor: T, depoisDe: number) => {
      if (versao !== depoisDe + 1) return;
      feito = { versao, valor: Promise.resolve(valor) };
      pronto = { versao, valor };
    },
    /** The value when its build for the latest change has finished, without waiting. */
    aMao: (): T | null => (pronto?.versao === versao ? pronto.valor : null),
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

/** The products' index leaves its time under this name, built or made from a download. */
const MEDIDA_PRODUTOS = 'indice de produtos';

/** A build that leaves its time in the performance timeline, where the bench reads it. */
function medido<T>(nome: string, construir: () => Promise<T>): () => Promise<T> {
  return async () => {
    const inicio = performance.now();
    const valor = await construir();
    performance.measure?.(nome, { start: inicio });
    return valor;
  };
}

/**
 * A page text longer than this held pictures: the build lets the screen, and the browser's
 * collection of what the page left, run before it reads the next one. Without the pause a
 * catalogue of big pages left the page's memory some 400 MB higher.
 */
const PAGINA_COM_FOTOS = 1_000_000;

/** Recent pictures kept for cards drawn again; each is a few kilobytes of Base64. */
const FOTOS_GUARDADAS = 64;

export function createCatalogo(localStore: LocalStore) {
  const lugares = new WeakMap<Produto, LugarFoto>();
  const fotos = new Map<string, string>();
  const pedidosDePagina = new Map<string, Map<number, ((foto: string) => void)[]>>();

  /**
   * A product index filled page by page in stored order; each record is copied without its
   * picture as its page is parsed, so that no picture is held, and the records that had one
   * are remembered.
   */
  const indiceEmConstrucao = () => {
    const indice: IndiceProdutos = {
      produtos: [],
      descricoes: [],
      barras: [],
      porCodigo: new Map(),
    };
    const comFoto = new WeakSet<object>();
    function copiaSemFoto(this: unknown, _campo: string, valor: unknown) {
      if (!Array.isArray(this) || typeof valor !== 'object' || valor === null) return valor;
      if (Array.isArray(valor) || !('imagem' in valor)) return valor;
      const copia = semFoto(valor as Record<string, unknown>);
      if (textoFoto((valor as Produto).imagem) !== '') comFoto.add(copia);
      return copia;
    }
    return {
      indice,
      copiaSemFoto,
      acrescentar: (chave: string, registros: readonly Produto[]) => {
        registros.forEach((produto, posicao) => {
          if (comFoto.has(produto)) lugares.set(produto, { chave, posicao });
          indice.produtos.push(produto);
          indice.descricoes.push(campoTexto(produto.descricao).toLowerCase());
          indice.barras.push(campoTexto(produto.barra).toLowerCase());
          if (!indice.porCodigo.has(produto.codFormaVenda)) {
            indice.porCodigo.set(produto.codFormaVenda, produto);
          }
        });
      },
    };
  };

  const produtos = derivado(
    medido(MEDIDA_PRODUTOS, async (): Promise<IndiceProdutos> => {
      const novo = indiceEmConstrucao();
      const paginas = await paginasDaFamilia(localStore, 'Item_');
      let lida = 0;
      const marcar = (texto: string) => {
        lida = texto.length;
        return fotosMarcadas(texto);
      };
      for (let pagina = 1; pagina <= paginas; pagina++) {
        if (lida > PAGINA_COM_FOTOS) await new Promise((pausa) => setTimeout(pausa, 0));
        const chave = pageKey('Item_', pagina);
        novo.acrescentar(
          chave,
          await localStore.readList<Produto>(chave, novo.copiaSemFoto, marcar),
        );
      }
      fotos.clear();
      return novo.indice;
    }),
  );

  const clientes = derivado(
    medido('indice de clientes', async (): Promise<EntradaCliente[]> => {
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
    }),
  );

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
     * Indexes a product download's pages as they come (in order, from 1), so that once they
     * are the stored family the index is at hand without reading them again: read back right
     * after the run, a big catalogue's pages would leave hundreds of megabytes that the
     * browser collects late. `guardada` says the pages became the family; a download that did
     * not complete, or a change that came beside it, leaves the index to be built by reading.
     */
    recebendoProdutos: () => {
      const novo = indiceEmConstrucao();
      const desde = produtos.versao();
      let seguinte = 1;
      return {
        /** How the download reads each page, as a build reads it from the store. */
        leitura: { reviver: novo.copiaSemFoto, before: fotosMarcadas },
        pagina: (numero: number, registros: readonly unknown[]) => {
          if (numero !== seguinte) {
            seguinte = Number.NaN;
            return;
          }
          novo.acrescentar(pageKey('Item_', numero), recordsIn<Produto>(registros));
          seguinte++;
        },
        guardada: (paginas: number) => {
          if (seguinte !== paginas + 1) return;
          const inicio = performance.now();
          fotos.clear();
          produtos.fornecer(novo.indice, desde);
          performance.measure?.(MEDIDA_PRODUTOS, { start: inicio });
        },
      };
    },

    /**
     * The product text search: split at every single blank, each word found as plain text in
     * any letter case in `descricao` or `barra`; only promotions when asked. Stored order.
     */
    produtos: async (texto: string, apenasPromocao = false): Promise<Produto[]> => {
      const palavras = texto.toLowerCase().split(' ');
      const { produtos: registros, descricoes, barras } = await produtos.obter();
      const achados: Produto[] = [];
      for (let i = 0; i < registros.length; i++) {
        const produto = registros[i] as Produto;
        if (apenasPromocao && produto.promocao !== true) continue;
        const descricao = descricoes[i] as string;
        const barra = barras[i] as string;
        if (palavras.every((palavra) => descricao.includes(palavra) || barra.includes(palavra))) {
          achados.push(produto);
        }
      }
      return achados;
    },

    /** Every product on promotion, in stored order. */
    promocoes: async (): Promise<Produto[]> =>
      (await produtos.obter()).produtos.filter((produto) => produto.promocao === true),

    /** The first stored product of a sale form, if any. */
    produtoPorCodigo: async (codFormaVenda: number): Promise<Produto | undefined> =>
      (await produtos.obter()).porCodigo.get(codFormaVenda),

    /**
     * The same, at once, when the index is built and up to date; null when only
     * `produtoPorCodigo` can tell.
     */
    produtoAMao: (codFormaVenda: number): Produto | undefined | null => {
      const indice = produtos.aMao();
      return indice === null ? null : indice.porCodigo.get(codFormaVenda);
    },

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

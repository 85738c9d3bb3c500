/*
 * Builds the simulator's store data from a seed: products with stock and combos, clients with
 * their last sales, and store parameters. gerarDataset makes the lasting part once; gerarHistorico
 * and gerarPedidosVendedor then derive a client's history or a seller's orders from that dataset
 * on request, without storing anything in it. Each generator opens its own random stream from the
 * seed and a label, so equal inputs give equal results. Within a stream the order of draws is part
 * of the result: adding, removing or moving one changes the values drawn after it.
 */
import { addDays, dataBr, dataIso, dataTraco, hora } from './dates.ts';
import { DEMO_SESSION, DEMO_STORE } from './demo.ts';
import { ean13, randomCnpj, randomCpf } from './documents.ts';
import {
  BAIRROS,
  CIDADES,
  FORMAS_VENDA,
  LOGRADOUROS,
  MARCAS,
  MERCADORIAS,
  NOMES_FANTASIA,
  PRIMEIROS_NOMES,
  SOBRENOMES,
  SUFIXOS_RAZAO,
  TIPOS_COMERCIO,
  TIPOS_LOGRADOURO,
} from './names.ts';
import { picturePool } from './png.ts';
import { createRandom } from './random.ts';
import type { Random } from './random.ts';

/** A record as the store's web service answers it. */
export type Registro = Record<string, unknown>;

export interface Produto {
  /**
   * Identifies the product in the stock map, the combos and the order items.
   */
  codFormaVenda: number;
  codProduto: number;
  barra: string;
  descricao: string;
  unidade: string;
  qtdFormaVenda: number;
  precoVenda: number;
  promocao: boolean;
  /**
   * 0 when promocao is false.
   */
  precoVendaPromo: number;
  descontoMaximo: number;
  percFlex: number;
  comissao: number;
  /**
   * May end in .5 for boxes; equals deposito plus gondola in the product's stock entry.
   */
  estoqueTotal: number;
  ativo: boolean;
  imagem: string;
}

/** The stock split that only the full product record shows. */
export interface EstoqueProduto {
  dados: boolean;
  deposito: number;
  gondola: number;
}

export interface Cliente {
  codClie: number;
  razao: string;
  fantasia: string;
  cpfCnpj: string;
  rg: string;
  idendereco: number;
  endereco: string;
  /**
   * A number or a text, as the service answers both; "S/N" stands in for a missing number.
   */
  numero: string | number;
  complemento: string;
  bairro: string;
  cidade: string;
  estado: string;
  cep: string;
  email: string;
  telefone: string;
  celular: string;
  status: string;
}

export interface CondPagto {
  codCondPagto: number;
  descricao: string;
}

export interface ComboPrecoQtd {
  codFormaVenda: number;
  codPromocao: number;
  qtd: number;
  valor: number;
  apenasMult: boolean;
}

export interface UltimaVenda {
  codPedido: number;
  data: Date;
}

export interface Sizes {
  produtos: number;
  clientes: number;
  /** Open orders of each seller. */
  pedidosAbertos: number;
  /** Cut orders of each seller. */
  pedidosCorte: number;
}

export const DEFAULT_SIZES: Readonly<Sizes> = Object.freeze({
  produtos: 2500,
  clientes: 300,
  pedidosAbertos: 8,
  pedidosCorte: 6,
});

export interface Dataset {
  seed: number;
  sizes: Sizes;
  /** The day the history dates count back from. */
  hoje: Date;
  produtos: Produto[];
  /**
   * Keyed by codFormaVenda.
   */
  estoques: Map<number, EstoqueProduto>;
  combos: ComboPrecoQtd[];
  clientes: Cliente[];
  condPagtos: CondPagto[];
  parametros: Registro[];
  paramLoja: Registro;
  /** Each client's last sale, the source of the clients without sales. */
  ultimasVendas: Map<number, UltimaVenda>;
}

/**
 * Rounds money to cents: 10.128 becomes 1013 / 100 = 10.13.
 */
const round2 = (value: number): number => Math.round(value * 100) / 100;

export const COND_PAGTOS: readonly CondPagto[] = [
  { codCondPagto: 1, descricao: 'À VISTA' },
  { codCondPagto: 2, descricao: '7 DIAS' },
  { codCondPagto: 3, descricao: '14 DIAS' },
  { codCondPagto: 4, descricao: '28 DIAS' },
  { codCondPagto: 5, descricao: '30/60 DIAS' },
  { codCondPagto: 6, descricao: '30/60/90 DIAS' },
  { codCondPagto: 7, descricao: 'BOLETO 21 DIAS' },
  { codCondPagto: 8, descricao: 'CARTÃO DE CRÉDITO' },
];

function gerarProdutos(seed: number, count: number): Pick<Dataset, 'produtos' | 'estoques'> {
  const random = createRandom(seed, 'produtos');
  const pictures = picturePool(seed);
  const produtos: Produto[] = [];
  const estoques = new Map<number, EstoqueProduto>();
  for (let i = 0; i < count; i++) {
    const mercadoria = random.pick(MERCADORIAS);
    const forma = random.pick(FORMAS_VENDA);
    const precoUnitario = mercadoria.preco * (0.85 + random.next() * 0.4);
    // Packs of more than one unit cost 5% less per unit. With a base price of 10, a draw of 0.5
    // and a pack of 12, the unit price is 10 * 1.05 = 10.5 and the pack costs 10.5 * 12 * 0.95 =
    // 119.70.
    const precoVenda = round2(precoUnitario * forma.qtd * (forma.qtd > 1 ? 0.95 : 1));
    const promocao = random.chance(0.1);
    const semEstoque = random.chance(0.08);
    // Boxes are sold opened too, so their stock may hold half boxes.
    const fracao = forma.unidade === 'CX' && random.chance(0.3) ? 0.5 : 0;
    // The half box is dropped when the product is out of stock, so the total is then exactly 0.
    const estoqueTotal = semEstoque ? 0 : random.int(1, 400) + fracao;
    const codFormaVenda = 10001 + i;
    // The fields draw from the stream in the order they are written, so reordering them changes
    // the data. Repeated values weight a pick: 0 takes three of the seven places in
    // descontoMaximo. Codes and bar codes come from the index, which keeps them unique.
    produtos.push({
      codFormaVenda,
      codProduto: 5001 + i,
      barra: ean13(i + 1),
      descricao: `${mercadoria.nome} ${random.pick(MARCAS)} ${random.pick(mercadoria.tamanhos)}${forma.sufixo}`,
      unidade: forma.unidade,
      qtdFormaVenda: forma.qtd,
      precoVenda,
      promocao,
      precoVendaPromo: promocao ? round2(precoVenda * random.pick([0.85, 0.9, 0.95])) : 0,
      descontoMaximo: random.pick([0, 0, 0, 5, 5, 10, 15]),
      percFlex: random.pick([0, 0, 2, 5, 10]),
      comissao: random.pick([1, 1.5, 2, 3, 5]),
      estoqueTotal,
      ativo: true,
      imagem: random.chance(0.05) ? '' : random.pick(pictures),
    });
    // The shelf holds whole units and never more than the stock; the depot takes the rest with any
    // half box. A stock of 10.5 and a draw of 25 give 10 on the shelf and 0.5 in the depot.
    const gondola = Math.min(Math.floor(estoqueTotal), random.int(0, 30));
    estoques.set(codFormaVenda, {
      dados: !random.chance(0.1),
      deposito: estoqueTotal - gondola,
      gondola,
    });
  }
  return { produtos, estoques };
}

/**
 * Every twentieth product has a combo, alternating whole multiples and not; the first combo's
 * product gets a second, later entry (the later one is in force) and one combo is switched off.
 */
function gerarCombos(produtos: readonly Produto[]): ComboPrecoQtd[] {
  const combos: ComboPrecoQtd[] = [];
  produtos.forEach((produto, i) => {
    // Picks indexes 7, 27, 47 and so on: 300 products give 15 combos here, and fewer than eight
    // give none.
    if (i % 20 !== 7) return;
    // The combo's own index drives its variations. Index 1 gets promotion code 0, the one switched
    // off; quantities cycle through 3, 6, 10 and 12, so the fallback of 6 is not reached.
    const k = combos.length;
    combos.push({
      codFormaVenda: produto.codFormaVenda,
      codPromocao: k === 1 ? 0 : 300 + k,
      qtd: [3, 6, 10, 12][k % 4] ?? 6,
      valor: round2(produto.precoVenda * 0.9),
      apenasMult: k % 2 === 0,
    });
  });
  const primeiro = combos[0];
  const produto = produtos[7];
  // Index 7 is the product of the first combo, so both exist or neither does.
  if (primeiro && produto) {
    // Appended last so that it comes after the entry it replaces. The length is read before the
    // push: with 15 combos the code is 315, the next free one. The price falls from 90% to 85% and
    // the multiples flag is flipped.
    combos.push({
      ...primeiro,
      codPromocao: 300 + combos.length,
      valor: round2(produto.precoVenda * 0.85),
      apenasMult: !primeiro.apenasMult,
    });
  }
  return combos;
}

/**
 * NFD splits an accented letter into base letter and mark, and the marks are then removed: "São"
 * becomes "Sao".
 */
const semAcento = (text: string): string => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');

function gerarCliente(random: Random, codClie: number, usados: Set<string>): Cliente {
  const primeiro = random.pick(PRIMEIROS_NOMES);
  const pessoa = `${primeiro} ${random.pick(SOBRENOMES)} ${random.pick(SOBRENOMES)}`;
  const empresa = random.chance(0.7);
  let cpfCnpj = empresa ? randomCnpj(random) : randomCpf(random);
  // Draws again, keeping the same kind of document, until the number is new. The set is shared by
  // all clients of one run, which makes the numbers unique across CPF and CNPJ.
  while (usados.has(cpfCnpj)) cpfCnpj = empresa ? randomCnpj(random) : randomCpf(random);
  usados.add(cpfCnpj);
  const tipo = random.pick(TIPOS_COMERCIO);
  const fantasia = random.chance(0.5)
    ? `${tipo} ${random.pick(NOMES_FANTASIA)}`
    : `${tipo} ${primeiro}`;
  const razao = empresa
    ? `${random.pick(SOBRENOMES)} & ${random.pick(SOBRENOMES)} ${random.pick(SUFIXOS_RAZAO)}`
    : pessoa;
  const lugar = random.pick(CIDADES);
  const numero = random.chance(0.05) ? 'S/N' : random.int(1, 3000);
  // Each run of other characters becomes one dot: "Mercado São João" gives "mercado.sao.joao". The
  // client code added below keeps addresses distinct when names repeat.
  const email = semAcento(fantasia)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '.');
  return {
    codClie,
    razao: razao.toUpperCase(),
    fantasia: (empresa ? fantasia : pessoa).toUpperCase(),
    cpfCnpj,
    rg: empresa ? '' : random.digits(9),
    idendereco: 50000 + codClie,
    endereco: `${random.pick(TIPOS_LOGRADOURO)} ${random.pick(LOGRADOUROS)}`.toUpperCase(),
    // The service answers some house numbers as numbers and others as texts.
    numero: typeof numero === 'number' && random.chance(0.2) ? numero : String(numero),
    complemento: random.chance(0.2) ? `SALA ${random.int(1, 20)}` : '',
    bairro: random.pick(BAIRROS).toUpperCase(),
    cidade: lugar.cidade.toUpperCase(),
    estado: lugar.estado,
    cep: lugar.cep + random.digits(6),
    email: `${email}.${codClie}@example.com`,
    telefone: `${random.int(11, 99)}3${random.digits(7)}`,
    celular: `${random.int(11, 99)}9${random.digits(8)}`,
    status: 'A',
  };
}

function gerarClientes(seed: number, count: number): Cliente[] {
  const random = createRandom(seed, 'clientes');
  const usados = new Set<string>();
  // Clients are made in index order, so codes run from 1 to count and each one sees the document
  // numbers used before it.
  return Array.from({ length: count }, (_, i) => gerarCliente(random, i + 1, usados));
}

function gerarUltimasVendas(seed: number, clientes: readonly Cliente[], hoje: Date) {
  const random = createRandom(seed, 'ultimasVendas');
  // Each client gets one entry, dated up to 150 days before hoje.
  return new Map<number, UltimaVenda>(
    clientes.map((cliente) => [
      cliente.codClie,
      { codPedido: 700000 + cliente.codClie, data: addDays(hoje, -random.int(0, 150)) },
    ]),
  );
}

export interface DatasetOptions {
  seed: number;
  sizes: Sizes;
  descMaxPed: string;
  tipoComissao: string;
  hoje: Date;
}

/**
 * Products come before combos and clients before last sales, as each second step reads the first.
 * The sizes object is kept by reference, while the payment terms are copied into a new array whose
 * entries stay shared.
 */
export function gerarDataset(options: DatasetOptions): Dataset {
  const { seed, sizes, hoje } = options;
  const { produtos, estoques } = gerarProdutos(seed, sizes.produtos);
  const clientes = gerarClientes(seed, sizes.clientes);
  return {
    seed,
    sizes,
    hoje,
    produtos,
    estoques,
    combos: gerarCombos(produtos),
    clientes,
    condPagtos: [...COND_PAGTOS],
    parametros: [
      { coluna: 'DESCMAXPED', valor: options.descMaxPed, descricao: 'Desconto máximo do pedido' },
      { coluna: 'TIPOCOMISSAO', valor: options.tipoComissao, descricao: 'Tipo de comissão' },
    ],
    paramLoja: {
      codLoja: Number(DEMO_STORE.codLoja),
      razao: 'DISTRIBUIDORA BOA SAFRA LTDA',
      fantasia: DEMO_SESSION.fantasia,
      cnpj: DEMO_STORE.codigo,
      endereco: 'AVENIDA DAS INDÚSTRIAS',
      numero: '1500',
      bairro: 'DISTRITO INDUSTRIAL',
      cidade: 'CAMPINAS',
      estado: 'SP',
      cep: '13054-750',
      telefone: '(19) 3232-4545',
    },
    ultimasVendas: gerarUltimasVendas(seed, clientes, hoje),
  };
}

const OBSERVACOES = ['', '', 'Entregar pela manhã', 'Cliente pede nota fiscal', 'Ligar antes'];

function gerarItens(random: Random, produtos: readonly Produto[]): Registro[] {
  // With no products there is nothing to pick from; the order then has no items and a total of 0.
  if (produtos.length === 0) return [];
  return Array.from({ length: random.int(1, 6) }, () => {
    const produto = random.pick(produtos);
    return {
      descricao: produto.descricao,
      ean: produto.barra,
      codFormaVenda: produto.codFormaVenda,
      qtde: random.chance(0.08) ? 0 : random.int(1, 24),
      prUnit: produto.precoVenda,
      pctDesconto: random.chance(0.25) ? random.pick([2, 5, 10]) : 0,
      obs: '',
    };
  });
}

const totalItens = (itens: readonly Registro[]): number =>
  round2(
    itens.reduce((sum, item) => {
      // Record values are untyped, hence the conversions. Three units at 10.00 with 5% off add 30
      // - 1.50 = 28.50; rounding happens once, on the sum.
      const bruto = Number(item.qtde) * Number(item.prUnit);
      return sum + bruto - (bruto * Number(item.pctDesconto)) / 100;
    }, 0),
  );

/** The temporary code the device gave an order: "P", year − 1900, hour, minute, second. */
const codigoTemporario = (data: Date, random: Random): string =>
  `P${data.getFullYear() - 1900}${random.int(7, 18)}${random.int(0, 59)}${random.int(0, 59)}`;

export interface HistoricoCliente {
  retornoPedidos: Registro[];
  receber: Registro[];
  receberBaixados: Registro[];
  notas: Registro[];
}

/** A client's history as one seller sees it, the same at every request. */
export function gerarHistorico(
  dataset: Dataset,
  codVend: number,
  cliente: Cliente,
): HistoricoCliente {
  // Seller and client are part of the label, so the history can be rebuilt at each request instead
  // of being stored, and differs between sellers.
  const random = createRandom(dataset.seed, `historico:${codVend}:${cliente.codClie}`);
  const { hoje, produtos } = dataset;
  const condicao = (): CondPagto => random.pick(COND_PAGTOS);
  const clienteResumo = { codClie: cliente.codClie, fantasia: cliente.fantasia };
  const quantos = random.chance(0.2) ? 0 : random.int(1, 5);
  let dias = 0;
  const retornoPedidos = Array.from({ length: quantos }, (_, k) => {
    // The days add up, so each order is older than the one before it: draws of 10 and 5 date the
    // first two orders 10 and 15 days before hoje.
    dias += random.int(3, 30);
    const data = addDays(hoje, -dias);
    const entrega = addDays(data, random.int(1, 7));
    const itens = gerarItens(random, produtos);
    const vlrTotal = totalItens(itens);
    // Ten numbers are reserved for each client and at most five used: client 12 starts at 100120,
    // client 13 at 100130.
    const pedido: Registro = {
      codPedido: 100000 + cliente.codClie * 10 + k,
      codPedidoTemp: codigoTemporario(data, random),
      data: dataBr(data),
      hora: hora(random.int(7, 18), random.int(0, 59)),
      // The service writes delivery dates both ways.
      dataEntrega: k % 2 === 0 ? dataIso(entrega) : dataTraco(entrega),
      cliente: clienteResumo,
      vendedor: codVend,
      codCondPagto: condicao().codCondPagto,
      obs: random.pick(OBSERVACOES),
      vlrTotal,
      itens,
    };
    // The key is absent, not 0, when there is no discount, and vlrTotal is not reduced by it.
    if (random.chance(0.3)) pedido.vlrDesconto = round2(vlrTotal * 0.03);
    return pedido;
  });
  const titulo = (baixado: boolean, k: number): Registro => {
    const emissao = addDays(hoje, -random.int(5, 120));
    // Issued 5 to 120 days ago and due 30 days later, an open title may be due in 25 days or be 90
    // days overdue.
    const vencimento = addDays(emissao, 30);
    const valor = round2(random.int(5000, 300000) / 100);
    // Only paid titles can carry late charges: 1000.00 paid late adds 20.00 fine and 10.00
    // interest, so valorPago is 1030.00.
    const atraso = baixado && random.chance(0.3);
    const valorMulta = atraso ? round2(valor * 0.02) : 0;
    const valorJuros = atraso ? round2(valor * 0.01) : 0;
    const numero = String(400000 + cliente.codClie * 20 + k);
    return {
      // The service pads some title numbers with blanks.
      numTit: random.chance(0.5) ? numero.padEnd(10, ' ') : numero,
      desd: random.int(1, 3),
      valor,
      dtEmissao: dataBr(emissao),
      dtVencto: dataBr(vencimento),
      dtPagto: baixado
        ? dataBr(addDays(vencimento, atraso ? random.int(1, 20) : -random.int(0, 5)))
        : '',
      valorPago: baixado ? round2(valor + valorMulta + valorJuros) : 0,
      valorMulta,
      valorJuros,
    };
  };
  const receber = Array.from({ length: random.int(0, 4) }, (_, k) => titulo(false, k));
  // Paid titles count from 10, which keeps their numbers apart from the open ones within the
  // client's block of 20.
  const receberBaixados = Array.from({ length: random.int(0, 6) }, (_, k) => titulo(true, 10 + k));
  const notas = Array.from({ length: random.int(0, 5) }, (_, k) => {
    // Drawn once so that the code and the description below belong to the same payment term.
    const pagamento = condicao();
    const total = round2(random.int(3000, 250000) / 100);
    return {
      numNf: 30000 + cliente.codClie * 10 + k,
      serie: '1',
      dtEmissao: dataBr(addDays(hoje, -random.int(1, 180))),
      total,
      descto: random.chance(0.3) ? round2(total * 0.05) : 0,
      codPagto: pagamento.codCondPagto,
      descPagto: pagamento.descricao,
      codPed: 100000 + cliente.codClie * 10 + k,
    };
  });
  return { retornoPedidos, receber, receberBaixados, notas };
}

/** Status codes of cut orders; "PA" is one the app has no text for. */
const SITUACOES_CORTE = ['SE', 'SE', 'CA', 'DV', 'BX', 'NF', 'PA'];

/** A store order (open or cut) in the form the seller's order lists answer. */
export function pedidoLoja(
  codPedido: number,
  data: Date,
  entrega: string,
  situacao: string,
  cliente: Cliente,
  condicao: CondPagto,
  campos: { obs: unknown; vlrDesconto: number; vlrAcrescimo: number; vlrTotal: number },
  itens: Registro[],
): Registro {
  return {
    codPedido,
    data: dataBr(data),
    dataEntrega: entrega,
    situacao,
    cliente: { codClie: cliente.codClie, fantasia: cliente.fantasia },
    descCondPagto: condicao.descricao,
    ...campos,
    itens,
  };
}

export interface PedidosVendedor {
  pedidosAbertos: Registro[];
  pedidosCorte: Registro[];
}

export function gerarPedidosVendedor(dataset: Dataset, codVend: number): PedidosVendedor {
  const random = createRandom(dataset.seed, `pedidos:${codVend}`);
  const { clientes, produtos, hoje, sizes } = dataset;
  // Both lists draw from the same stream, so changing the number of open orders also changes the
  // cut orders. The status comes from a callback because cut orders draw theirs while open ones
  // have a fixed code.
  const gerar = (count: number, base: number, situacao: () => string): Registro[] => {
    // An order needs a client to pick, so without clients both lists are empty.
    if (clientes.length === 0) return [];
    return Array.from({ length: count }, (_, k) => {
      const data = addDays(hoje, -random.int(0, 20));
      const itens = gerarItens(random, produtos);
      const total = totalItens(itens);
      const vlrDesconto = random.chance(0.3) ? round2(total * 0.02) : 0;
      const vlrAcrescimo = random.chance(0.1) ? round2(total * 0.01) : 0;
      // The number joins list, seller and position: the fourth open order of seller 2 is 202003,
      // its cut counterpart 302003. A total of 100 with 2 off and 1 added is sent as 99.
      return pedidoLoja(
        base + codVend * 1000 + k,
        data,
        dataBr(addDays(data, random.int(1, 10))),
        situacao(),
        random.pick(clientes),
        random.pick(COND_PAGTOS),
        {
          obs: random.pick(OBSERVACOES),
          vlrDesconto,
          vlrAcrescimo,
          vlrTotal: round2(total - vlrDesconto + vlrAcrescimo),
        },
        itens,
      );
    });
  };
  return {
    pedidosAbertos: gerar(sizes.pedidosAbertos, 200000, () => 'AB'),
    pedidosCorte: gerar(sizes.pedidosCorte, 300000, () => random.pick(SITUACOES_CORTE)),
  };
}

/** What the product card of item picking shows and hands over, from the product and its line. */
import { FirstUpper, PRECO_INDISPONIVEL, precoStr, valorStr } from '../../shell/format';
import { campoNumero, campoTexto, lerCampoNumero, precoProduto } from '../../store/campos';
import type { ComboPrecoQtd, Produto } from '../../store/records';
import type { Repasse } from '../record/itens';
import { mensagemFlexRecusado, mensagemRecusaDesconto } from '../record/mensagens';
import type { ItemPedido } from '../../store/pedido';
import { lerNumero, regraDescontoItem, regraFlex } from '../record/regras';

export type RepasseFlex = Repasse & { precoPedAlt: number };

/** The six item operations that item picking gives each card. */
export interface OperacoesItens {
  handleClickMais(repasse: Repasse): void;
  handleClickMenos(repasse: Repasse): void;
  handleClickTotal(repasse: Repasse): void;
  handleClickValor(repasse: RepasseFlex): void;
  handleClickDescto(barraPed: string, pctDescPed: number): void;
  handleClickObs(barraPed: string, texto: string): void;
}

/** What the card may offer: read once from the seller record and the store user name. */
export interface PermissoesCartao {
  permiteDesconto: boolean;
  /** The discount and flexible-price controls; hidden for the restricted store user. */
  mostraPrecos: boolean;
}

export const tituloProduto = (produto: Produto): string =>
  FirstUpper(campoTexto(produto.descricao));

/** The product's line in the order, if it has one. */
export const itemDoProduto = (
  itens: readonly ItemPedido[],
  produto: Produto,
): ItemPedido | undefined => itens.find((item) => item.Ean === campoTexto(produto.barra));

/** The line's values as the card reads them; an absent line has none. */
export interface LinhaCartao {
  qtde: number;
  prc: number;
  pctDesconto: number;
  /** What the order charges for the line (`prcDescto`): the card never works it out itself. */
  liquido: number;
  /** The flexible price of one sale form, when one is set. */
  flex: number | null;
  obs: string;
}

export function linhaCartao(item: ItemPedido | undefined): LinhaCartao {
  if (!item) return { qtde: 0, prc: 0, pctDesconto: 0, liquido: 0, flex: null, obs: '' };
  return {
    qtde: item.Qtde,
    prc: item.prc,
    pctDesconto: item.pctDesconto,
    liquido: item.prcDescto,
    flex: item.VlrAlt === true && item.PrcAlt !== undefined ? item.PrcAlt : null,
    obs: item.obs,
  };
}

function repasse(produto: Produto, precoPed: number, qtdPed: number): Repasse {
  return {
    fvPed: campoNumero(produto.codFormaVenda),
    barraPed: campoTexto(produto.barra),
    descricao: tituloProduto(produto),
    precoPed,
    qtdPed,
    comissao: campoNumero(produto.comissao),
  };
}

/**
 * The hand-over of the add, remove and quantity controls, at the price the product sells at;
 * null for a product without a readable price, which no order may hold.
 */
export function repasseQuantidade(produto: Produto, qtdPed: number): Repasse | null {
  const preco = precoProduto(produto);
  return preco === null ? null : repasse(produto, preco, qtdPed);
}

/**
 * A typed quantity: a number greater than 0 with a dot as decimal separator; anything else,
 * a comma included, gives 0.
 */
export function lerQuantidade(texto: string): number {
  const numero = texto.includes(',') ? null : lerNumero(texto);
  return numero !== null && numero > 0 ? numero : 0;
}

export interface PrecoCartao {
  preco: string;
  /** Empty when the price is unavailable. */
  unidade: string;
  /** Drawn red when the line has a flexible price, green otherwise. */
  flexivel: boolean;
  /** False for a product without a readable price: the card cannot add it. */
  disponivel: boolean;
}

export function precoCartao(produto: Produto, linha: LinhaCartao): PrecoCartao {
  const preco = precoProduto(produto);
  if (preco === null) {
    return { preco: PRECO_INDISPONIVEL, unidade: '', flexivel: false, disponivel: false };
  }
  return {
    preco: precoStr(linha.flex ?? preco),
    unidade: ` / ${campoTexto(produto.unidade).toUpperCase()}`,
    flexivel: linha.flex !== null,
    disponivel: true,
  };
}

export const estoqueCartao = (produto: Produto): string =>
  `${campoNumero(produto.estoqueTotal)} ${campoTexto(produto.unidade).toLowerCase()}`;

/** One line per stored combo of the product's sale form, in stored order. */
export function linhasCombo(produto: Produto, combos: readonly ComboPrecoQtd[]): string[] {
  return combos
    .filter((combo) => combo.codFormaVenda === produto.codFormaVenda)
    .map(
      (combo) =>
        `Combo: ${combo.qtd} | ${valorStr(campoNumero(combo.valor))} | ${combo.apenasMult === true ? 'Mult' : 'Un'}`,
    );
}

const positivo = (valor: number) => (valor > 0 ? valor : 0);

export interface TotalCartao {
  total: string;
  /** The total is struck through when a discount applies. */
  riscado: boolean;
  /** The discount and the value after it; null without a discount. */
  desconto: string | null;
}

export function totalCartao(linha: LinhaCartao): TotalCartao {
  const riscado = linha.pctDesconto > 0;
  return {
    total: `Total R$ ${valorStr(positivo(linha.prc))}`,
    riscado,
    desconto: riscado ? `${valorStr(linha.pctDesconto)}% - R$ ${valorStr(linha.liquido)}` : null,
  };
}

/** A number as typed text, without the binary noise of the division that made it. */
const semRuido = (valor: number) => String(Number(valor.toPrecision(12)));

export type TipoDesconto = 'percentual' | 'valor' | 'unitario';

/** The texts of the discount dialog; its inputs are null where the product allows no discount. */
export interface DialogoDesconto {
  nome: string;
  preco: string;
  descontoMaximo: string;
  valorTotal: string;
  /** Each input's text when the dialog shows it, keyed by the kind of entry it takes. */
  entradas: { percentual: string; valor: string } | null;
  rotuloValor: string;
  totalProduto: string;
}

export function dialogoDesconto(
  produto: Produto,
  linha: LinhaCartao,
  unitario: boolean,
): DialogoDesconto {
  const maximo = campoNumero(produto.descontoMaximo);
  const precoVenda = campoNumero(produto.precoVenda);
  const { prc, pctDesconto } = linha;
  const valor = unitario
    ? pctDesconto > 0
      ? precoVenda - (precoVenda * pctDesconto) / 100
      : 0
    : (prc / 100) * pctDesconto;
  return {
    nome: tituloProduto(produto).slice(0, 18),
    preco: `R$${valorStr(linha.flex ?? precoVenda)}`,
    descontoMaximo: `${valorStr(positivo(maximo))}%`,
    valorTotal: `R$${valorStr(positivo(prc))}`,
    entradas:
      maximo > 0
        ? {
            percentual: pctDesconto > 0 ? semRuido(pctDesconto) : '',
            valor: valor > 0 ? semRuido(valor) : '',
          }
        : null,
    rotuloValor: unitario ? 'Unitário com Desconto: R$' : 'Desconto: R$',
    totalProduto: `R$ ${valorStr(positivo(linha.liquido))}`,
  };
}

export type DecisaoDesconto =
  { acao: 'nada' } | { acao: 'aplicar'; percentual: number } | { acao: 'alertar'; texto: string };

/**
 * A typed discount against the product's `descontoMaximo`. In unit-price mode a percentage
 * above the limit is refused without a word, since the seller is still typing a price.
 */
export function decisaoDesconto(
  texto: string,
  tipo: TipoDesconto,
  produto: Produto,
  linha: LinhaCartao,
  unitario: boolean,
): DecisaoDesconto {
  const maximo = campoNumero(produto.descontoMaximo);
  const resultado = regraDescontoItem(texto, tipo, {
    prc: linha.prc,
    precoVenda: campoNumero(produto.precoVenda),
    descontoMaximo: maximo,
  });
  switch (resultado.resultado) {
    case 'ignorado':
      return { acao: 'nada' };
    case 'aplicado':
      return { acao: 'aplicar', percentual: resultado.percentual };
    case 'recusado':
      if (resultado.recusa === 'percentual' && unitario) return { acao: 'nada' };
      return { acao: 'alertar', texto: mensagemRecusaDesconto(resultado.recusa, maximo) };
  }
}

export interface DialogoFlex {
  percFlex: string;
  nome: string;
  /** The input's text until the seller types. */
  preco: string;
}

export function dialogoFlex(produto: Produto, linha: LinhaCartao): DialogoFlex {
  return {
    percFlex: `${valorStr(positivo(campoNumero(produto.percFlex)))}%`,
    nome: tituloProduto(produto).slice(0, 18),
    preco: precoStr(linha.flex ?? lerCampoNumero(produto.precoVenda), ''),
  };
}

export type DecisaoFlex =
  { acao: 'aplicar'; repasse: RepasseFlex } | { acao: 'alertar'; texto: string };

/**
 * A typed flexible price within `percFlex` of `precoVenda`; empty or unreadable is refused,
 * and so is any price for a product whose own price is unavailable.
 */
export function decisaoFlex(valorAlt: string, produto: Produto): DecisaoFlex {
  const precoVenda = lerCampoNumero(produto.precoVenda);
  if (precoVenda === null) return { acao: 'alertar', texto: PRECO_INDISPONIVEL };
  const resultado = regraFlex(valorAlt, precoVenda, campoNumero(produto.percFlex));
  if (resultado.resultado === 'recusado') {
    return { acao: 'alertar', texto: mensagemFlexRecusado(resultado) };
  }
  return {
    acao: 'aplicar',
    repasse: { ...repasse(produto, precoVenda, 0), precoPedAlt: resultado.valor },
  };
}

export interface LinhaDetProd {
  rotulo: string;
  valor: string;
}

/**
 * The lines of the product details panel under its description and picture. A sale form
 * without a quantity of its own counts as one unit, so the unit prices stay numbers.
 */
export function linhasDetProd(produto: Produto): LinhaDetProd[] {
  const qtdFormaVenda = campoNumero(produto.qtdFormaVenda);
  const porUnidade = qtdFormaVenda > 0 ? qtdFormaVenda : 1;
  const precoVenda = lerCampoNumero(produto.precoVenda);
  const promo = lerCampoNumero(produto.precoVendaPromo);
  const porUnidadeDe = (preco: number | null) => (preco === null ? null : preco / porUnidade);
  return [
    { rotulo: 'Barra: ', valor: campoTexto(produto.barra) },
    { rotulo: 'Unidade: ', valor: campoTexto(produto.unidade) },
    ...(produto.promocao === true
      ? [
          { rotulo: 'Valor Promocional:', valor: precoStr(promo) },
          { rotulo: 'Valor Unit. Promo.:', valor: precoStr(porUnidadeDe(promo)) },
        ]
      : []),
    { rotulo: 'Valor Unitário: ', valor: precoStr(porUnidadeDe(precoVenda)) },
    { rotulo: 'Qtd:', valor: valorStr(qtdFormaVenda) },
    { rotulo: 'Valor Total: ', valor: precoStr(precoVenda) },
    { rotulo: 'Estoque:', valor: valorStr(campoNumero(produto.estoqueTotal), 3) },
  ];
}

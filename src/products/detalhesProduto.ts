import { precoStr, valorStr } from '../shell/format';
import { campoNumero, campoTexto, lerCampoNumero } from '../store/campos';
import type { JsonRecord } from '../store/records';

export interface LinhaDetalhe {
  rotulo: string;
  valor: string;
}

/** What the details list shows: the information lines and, when the store sent figures, the stock. */
export interface DetalhesProduto {
  informacoes: LinhaDetalhe[];
  estoque: { titulo: string; linhas: LinhaDetalhe[] } | null;
}

/** A JSON object, or null: an empty or non-object answer body is no record. */
export function comoRegistro(valor: unknown): JsonRecord | null {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor)
    ? (valor as JsonRecord)
    : null;
}

/** Stock figures as plain numbers: the shortest decimal text, with a point (12.5, 3). */
const numeroSimples = (valor: unknown): string => String(campoNumero(valor));

const simNao = (valor: unknown): string => (valor === true ? 'Sim' : 'Não');

/** The lines of the details screen; the bar code shown is the one the caller passed. */
export function detalhesProduto(registro: JsonRecord, barra: string): DetalhesProduto {
  const promocao = registro.promocao === true;
  const unidade = campoTexto(registro.unidade);
  const informacoes: LinhaDetalhe[] = [
    { rotulo: 'Descrição', valor: campoTexto(registro.descricao) },
    { rotulo: 'Código de barras', valor: barra },
    { rotulo: 'Ativo', valor: simNao(registro.ativo) },
    { rotulo: 'Em promoção', valor: simNao(registro.promocao) },
    {
      rotulo: 'Quantidade da Forma de venda',
      valor: valorStr(campoNumero(registro.qtdFormaVenda), 3),
    },
    { rotulo: 'Unidade', valor: unidade },
    { rotulo: 'Preço de Venda', valor: precoStr(lerCampoNumero(registro.precoVenda), '') },
  ];
  if (promocao) {
    informacoes.push({
      rotulo: 'Preço de Promoção',
      valor: precoStr(lerCampoNumero(registro.precoVendaPromocao), ''),
    });
  }
  const atual = comoRegistro(comoRegistro(registro.estoque)?.atual);
  const estoque =
    atual?.dados === true
      ? {
          titulo: `Estoque atual (${unidade})`,
          linhas: [
            { rotulo: 'Depósito', valor: numeroSimples(atual.deposito) },
            { rotulo: 'Gondola', valor: numeroSimples(atual.gondola) },
            { rotulo: 'Estoque total', valor: numeroSimples(atual.total) },
          ],
        }
      : null;
  return { informacoes, estoque };
}

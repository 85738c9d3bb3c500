import { valorStr } from '../../shell/format';
import type { Recusa, ResultadoFlex } from './regras';

/** The texts of a refused discount, the same on the order form and on the product card. */
export function mensagemRecusaDesconto(recusa: Recusa, maximo: number): string {
  const inicio =
    recusa === 'percentual'
      ? 'A taxa de desconto informada é superior a taxa de desconto máxima permitida de '
      : 'O valor de desconto informado é superior a taxa de desconto máxima permitida de ';
  return `${inicio}${maximo.toFixed(2)}%`;
}

/** The text of a refused flexible price, with the bounds it had to respect. */
export function mensagemFlexRecusado(
  recusa: Extract<ResultadoFlex, { resultado: 'recusado' }>,
): string {
  return `Informe um valor entre R$ ${valorStr(recusa.minimo)} e R$ ${valorStr(recusa.maximo)} !`;
}

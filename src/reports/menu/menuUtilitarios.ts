/** The utilities menu: its fixed entries and the size of their cards. */
import type { PageScene } from '../../shell/scenes';

export interface EntradaUtilitario {
  rotulo: string;
  pagina: PageScene;
}

export const ENTRADAS_UTILITARIOS: readonly EntradaUtilitario[] = [
  { rotulo: 'Informações de Clientes', pagina: 'utilClientes' },
  { rotulo: 'Pedidos', pagina: 'utilPedidos' },
  { rotulo: 'Sem venda', pagina: 'utilSemVenda' },
];

/** One card fills each line: the window's width less 40, and a quarter of that high. */
export function tamanhoEntrada(larguraJanela: number): { width: number; height: number } {
  const width = larguraJanela - 40;
  return { width, height: width / 4 };
}

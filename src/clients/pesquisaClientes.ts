import { FirstUpper, FormatCpfCnpj } from '../shell/format';
import { campoTexto } from '../store/campos';
import type { Cliente } from '../store/records';
import type { ClienteOffline } from '../store/clienteOffline';

/** A stored client as the list finds it: a downloaded page record or an offline registration. */
export type ClienteLista = Cliente | ClienteOffline;

/** A search runs for more than 2 and at most 100 characters; the field holds 50. */
export const consultaPesquisavel = (consulta: string): boolean =>
  consulta.length > 2 && consulta.length <= 100;

/**
 * The query taken literally (every regular-expression character escaped), found anywhere,
 * letter case ignored. Accents count: "JOSE" is not "JOSÉ".
 */
export function padraoBusca(consulta: string): RegExp {
  return new RegExp(consulta.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i');
}

const CAMPOS_PESQUISADOS = ['razao', 'fantasia', 'cpfCnpj'] as const;

export function clienteCombina(cliente: unknown, padrao: RegExp): boolean {
  if (typeof cliente !== 'object' || cliente === null) return false;
  const registro = cliente as Record<string, unknown>;
  return CAMPOS_PESQUISADOS.some((campo) => padrao.test(campoTexto(registro[campo])));
}

/**
 * The matching downloaded clients in page order, then the matching offline ones: no sorting,
 * no limit, no removal of duplicates. `cpfCnpj` is matched as stored, not masked.
 */
export function filtrarClientes(
  paginas: readonly Cliente[],
  offline: readonly ClienteOffline[],
  consulta: string,
): ClienteLista[] {
  const padrao = padraoBusca(consulta);
  return [...paginas, ...offline].filter((cliente) => clienteCombina(cliente, padrao));
}

/** The five lines of a client's entry in the list. */
export function linhasCliente(cliente: ClienteLista): [string, string, string, string, string] {
  const campo = (nome: string) => campoTexto((cliente as Record<string, unknown>)[nome]);
  return [
    FirstUpper(campo('fantasia')),
    FormatCpfCnpj(campo('cpfCnpj')),
    `${FirstUpper(campo('endereco'))}, ${campo('numero')} - ${FirstUpper(campo('bairro'))}`,
    `${FirstUpper(campo('cidade'))} - ${campo('estado')}`,
    `Email: ${campo('email')}`,
  ];
}

/** The delivery date's calendar: dates as the form keeps them, "DD-MM-YYYY", and month pages. */
import { doisDigitos } from '../../shell/format';

export interface Dia {
  ano: number;
  /** 0 to 11, as `Date` counts months. */
  mes: number;
  dia: number;
}

export const MESES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
] as const;

/** Sunday first, as Brazilian calendars print them. */
export const DIAS_SEMANA = ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'] as const;

export const diaDe = (data: Date): Dia => ({
  ano: data.getFullYear(),
  mes: data.getMonth(),
  dia: data.getDate(),
});

export const textoDia = ({ ano, mes, dia }: Dia): string =>
  `${doisDigitos(dia)}-${doisDigitos(mes + 1)}-${ano}`;

/** A day as it is said, "3 de janeiro de 2027": the calendar's day buttons are named so. */
export const diaFalado = ({ ano, mes, dia }: Dia): string =>
  `${dia} de ${MESES[mes]!.toLowerCase()} de ${ano}`;

/** A "DD-MM-YYYY" that names a real day; anything else gives null. */
export function lerDia(texto: string): Dia | null {
  const partes = /^(\d{2})-(\d{2})-(\d{4})$/.exec(texto);
  if (!partes) return null;
  const dia = { ano: Number(partes[3]), mes: Number(partes[2]) - 1, dia: Number(partes[1]) };
  const data = new Date(dia.ano, dia.mes, dia.dia);
  return data.getMonth() === dia.mes && data.getDate() === dia.dia ? dia : null;
}

/** Negative when `a` comes before `b`, 0 on the same day. */
export const compararDias = (a: Dia, b: Dia): number =>
  a.ano - b.ano || a.mes - b.mes || a.dia - b.dia;

/** The first day of the month `passos` months after `dia`'s month. */
export function outroMes(dia: Dia, passos: number): Dia {
  const data = new Date(dia.ano, dia.mes + passos, 1);
  return diaDe(data);
}

/** A month page in weeks of seven, Sunday first; the places outside the month are null. */
export function semanasDoMes(ano: number, mes: number): (number | null)[][] {
  const inicio = new Date(ano, mes, 1).getDay();
  const dias = new Date(ano, mes + 1, 0).getDate();
  const casas: (number | null)[] = [
    ...Array.from({ length: inicio }, () => null),
    ...Array.from({ length: dias }, (_, i) => i + 1),
  ];
  while (casas.length % 7 !== 0) casas.push(null);
  return Array.from({ length: casas.length / 7 }, (_, semana) =>
    casas.slice(semana * 7, semana * 7 + 7),
  );
}

/** How fresh the downloaded data is: the end of the last full synchronisation, `DATASYNC`. */

const DATA_SYNC = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/;
const UM_DIA_MS = 24 * 60 * 60 * 1000;

/** A stored "DD/MM/YYYY HH:MM" as local time; anything else, or nothing, is no date. */
export function lerDataSync(dataSync: string): Date | null {
  const partes = DATA_SYNC.exec(dataSync);
  if (!partes) return null;
  const [dia, mes, ano, hora, minuto] = partes.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const data = new Date(ano, mes - 1, dia, hora, minuto);
  return data.getMonth() === mes - 1 && data.getDate() === dia ? data : null;
}

export interface Atualizacao {
  /** Home's line: when the data was last brought up to date. */
  ultima: string;
  /** A gentle word when the data is more than a day old, or was never downloaded. */
  aviso: string | null;
  /** The reports' line: from when the history they show is. */
  dadosDe: string;
}

export function atualizacao(dataSync: string, agora: Date): Atualizacao {
  const data = lerDataSync(dataSync);
  if (data === null) {
    return {
      ultima: 'Última atualização: nenhuma',
      aviso: 'Os dados ainda não foram sincronizados neste aparelho. Sincronize quando puder.',
      dadosDe: 'Dados ainda não sincronizados.',
    };
  }
  return {
    ultima: `Última atualização: ${dataSync}`,
    aviso:
      agora.getTime() - data.getTime() > UM_DIA_MS
        ? 'Os dados têm mais de um dia. Sincronize para trabalhar com os valores mais recentes.'
        : null,
    dadosDe: `Dados da sincronização de ${dataSync}.`,
  };
}

/*
 * Checks how a stored `DATASYNC` text becomes a date and when its age earns a warning, against a
 * fixed clock so that the results do not depend on the day of the run.
 */
import { atualizacao, lerDataSync } from './frescorDados';

/**
 * Months count from zero, so 11 is December: 23/12/2026 18:30.
 */
const AGORA = new Date(2026, 11, 23, 18, 30);

describe('how fresh the data is', () => {
  test.each([
    ['23/12/2026 08:00', new Date(2026, 11, 23, 8, 0)],
    ['01/01/2026 00:05', new Date(2026, 0, 1, 0, 5)],
    ['', null],
    ['00/00/0000 00:00', null],
    ['31/02/2026 10:00', null],
    ['23/12/2026', null],
  ])('%p reads as %p', (texto, esperado) => {
    // Null covers the empty text, the zero stamp, a day the calendar lacks and a missing time.
    expect(lerDataSync(texto)).toEqual(esperado);
  });

  test.each([
    ['the same day', '23/12/2026 08:00', false],
    ['exactly a day ago', '22/12/2026 18:30', false],
    ['a day and a minute ago', '22/12/2026 18:29', true],
    ['last month', '20/11/2026 09:00', true],
  ])('%s: the warning shows only past a day', (_, dataSync, avisa) => {
    const a = atualizacao(dataSync, AGORA);
    expect(a.ultima).toBe(`Última atualização: ${dataSync}`);
    expect(a.dadosDe).toBe(`Dados da sincronização de ${dataSync}.`);
    // The limit itself is still fresh: 24 hours give no warning, one minute more does.
    expect(a.aviso !== null).toBe(avisa);
  });

  test('data never downloaded says so on both lines', () => {
    expect(atualizacao('', AGORA)).toEqual({
      ultima: 'Última atualização: nenhuma',
      aviso: 'Os dados ainda não foram sincronizados neste aparelho. Sincronize quando puder.',
      dadosDe: 'Dados ainda não sincronizados.',
    });
  });
});

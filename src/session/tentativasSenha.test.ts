/*
 * Checks the offline-login limits as plain functions of a record and a clock reading, then the
 * wording of each refusal and the storage of the record. Every time is passed in as a number, so
 * no case waits or depends on the real clock.
 */
import { createMemorySecureStore } from '../platform/secureStore/secureStore';
import {
  comFalha,
  comLogin,
  impedimentoOffline,
  lerAcesso,
  textoImpedimento,
  gravarAcesso,
  type AcessoOffline,
} from './tentativasSenha';

const T = Date.UTC(2026, 11, 23, 9);
const S = 1000;

/** The record after `falhas` wrong tries, the last at T, after a login an hour earlier. */
const apos = (falhas: number): AcessoOffline => ({
  falhas,
  ultimaFalha: T,
  ultimoLogin: T - 3600 * S,
});

describe('impedimentoOffline', () => {
  // Each row gives the wrong tries, the ms since the last one and the answer. Seven tries wait 30
  // s * 2^2 = 120 s; nine wait 480 s, and at exactly 480 s nothing remains, so the try is taken.
  // In the last row the clock is behind the last wrong try but still after the login.
  test.each([
    [0, 0, null],
    [4, 0, null],
    [5, 0, { motivo: 'espera', restanteMs: 30 * S }],
    [5, 29 * S, { motivo: 'espera', restanteMs: S }],
    [5, 30 * S, null],
    [6, 30 * S, { motivo: 'espera', restanteMs: 30 * S }],
    [7, 0, { motivo: 'espera', restanteMs: 120 * S }],
    [9, 479 * S, { motivo: 'espera', restanteMs: S }],
    [9, 480 * S, null],
    [10, 0, { motivo: 'bloqueado' }],
    [10, 24 * 3600 * S, { motivo: 'bloqueado' }],
    [2, -S, { motivo: 'relogio' }],
  ])('after %i wrong tries, %i ms later: %j', (falhas, depois, esperado) => {
    expect(impedimentoOffline(apos(falhas), T + depois)).toEqual(esperado);
  });

  test('a clock set back before the last login refuses even without wrong tries', () => {
    const acesso = comLogin(T);
    expect(impedimentoOffline(acesso, T)).toBeNull();
    expect(impedimentoOffline(acesso, T - 60 * S)).toEqual({ motivo: 'relogio' });
  });

  test('a wrong try counts from the record it follows; a login starts again', () => {
    expect(comFalha(apos(3), T + S)).toEqual({ ...apos(4), ultimaFalha: T + S });
    expect(comLogin(T + S)).toEqual({ falhas: 0, ultimaFalha: 0, ultimoLogin: T + S });
  });
});

// Durations round up, so the seller is never told too short a wait: 1 ms reads as 1 second and 61
// s as 2 minutes.
test.each([
  [{ motivo: 'espera', restanteMs: 30 * S }, 'aguarde 30 segundos'],
  [{ motivo: 'espera', restanteMs: 1 }, 'aguarde 1 segundo'],
  [{ motivo: 'espera', restanteMs: 61 * S }, 'aguarde 2 minutos'],
  [{ motivo: 'espera', restanteMs: 60 * S }, 'aguarde 1 minuto'],
  [{ motivo: 'bloqueado' }, 'fique online para entrar'],
  [{ motivo: 'relogio' }, 'acerte a data e a hora'],
] as const)('the seller reads %j as "…%s…"', (impedimento, trecho) => {
  expect(textoImpedimento(impedimento)).toContain(trecho);
});

test('the record round-trips per seller; an unreadable one is a fresh start', async () => {
  // This text parses as JSON, so it is the check on the field types that turns it down.
  const secrets = createMemorySecureStore({ acessoOffline_9: '{"falhas":"muitas"}' });
  await gravarAcesso(secrets, 1, apos(7));
  expect(await lerAcesso(secrets, 1)).toEqual(apos(7));
  expect(await lerAcesso(secrets, 2)).toEqual({ falhas: 0, ultimaFalha: 0, ultimoLogin: 0 });
  expect(await lerAcesso(secrets, 9)).toEqual({ falhas: 0, ultimaFalha: 0, ultimoLogin: 0 });
});

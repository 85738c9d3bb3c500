/**
 * Runs the store simulator on loopback:
 *   node simulator/main.ts [--port 8790] [--seed 1] [--products 2500] [--clients 300] ...
 */
import { parseArgs } from 'node:util';

import { DEFAULT_SIZES } from './data.ts';
import { DEFAULT_PORT, DEMO_SELLERS, DEMO_STORE } from './demo.ts';
import {
  DEFAULT_DESCMAXPED,
  DEFAULT_SEED,
  DEFAULT_TIPOCOMISSAO,
  startSimulator,
} from './simulator.ts';
import type { Simulator } from './simulator.ts';

/**
 * The number defaults are filled in from the same constants that `main` passes as fallbacks, so
 * the help follows a change to them.
 */
const USAGE = `Usage: ./run simulator [options]   (or node simulator/main.ts on Node 22.18+)
  --port N           port on 127.0.0.1 (default ${DEFAULT_PORT}; 0 picks a free one)
  --seed N           seed of the generated data (default ${DEFAULT_SEED})
  --products N       products (default ${DEFAULT_SIZES.produtos})
  --clients N        clients (default ${DEFAULT_SIZES.clientes})
  --open-orders N    open orders of each seller (default ${DEFAULT_SIZES.pedidosAbertos})
  --cut-orders N     cut orders of each seller (default ${DEFAULT_SIZES.pedidosCorte})
  --descmaxped TEXT  store parameter DESCMAXPED (default "${DEFAULT_DESCMAXPED}")
  --tipocomissao T   store parameter TIPOCOMISSAO (default "${DEFAULT_TIPOCOMISSAO}")
  --help             this text`;

/**
 * An absent option gives the fallback. Text with anything but digits throws, so "-1", "2.5" and an
 * empty text are refused, while "0" passes, as `--port 0` needs.
 */
function wholeNumber(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  if (!/^\d+$/.test(value)) throw new Error(`--${name} takes a whole number, not "${value}".`);
  return Number(value);
}

function banner(sim: Simulator): string {
  // Quoting shows where a password with blanks begins and ends. It comes before the padding, so
  // `ana123` grows to 8 characters with its quotes, then to 16, and the last column lines up.
  const sellers = DEMO_SELLERS.map(
    (s) =>
      `    ${s.nome.padEnd(12)} senha ${JSON.stringify(s.senha).padEnd(16)} ${s.ativo ? 'active' : 'inactive'}`,
  );
  return [
    `Store simulator on ${sim.url}`,
    `  authentication base URL  ${sim.authBaseUrl}`,
    `  redirect base URL        ${sim.redirectBaseUrl}`,
    `  wsREST (given at login)  ${sim.wsREST}`,
    `  control API              ${sim.url}/__sim/`,
    'Store login (demo):',
    `    CPF / CNPJ / Código interno  ${DEMO_STORE.codigo}`,
    `    Código da Loja               ${DEMO_STORE.codLoja}`,
    `    Nome do usuário              ${DEMO_STORE.usuario}`,
    `    Senha                        ${DEMO_STORE.senha}`,
    'Sellers (demo; the name is matched without regard to case):',
    ...sellers,
    `Data: seed ${sim.dataset.seed}, ${sim.dataset.produtos.length} products, ${sim.dataset.clientes.length} clients.`,
  ].join('\n');
}

async function main(): Promise<void> {
  // Parsing is strict by default: an unknown option or a stray argument throws, and as `main` is
  // async this becomes the rejection handled at the end.
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      seed: { type: 'string' },
      products: { type: 'string' },
      clients: { type: 'string' },
      'open-orders': { type: 'string' },
      'cut-orders': { type: 'string' },
      descmaxped: { type: 'string' },
      tipocomissao: { type: 'string' },
      help: { type: 'boolean' },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  // The two store parameters pass through as typed, undefined when absent; only the numbers get
  // their fallback here.
  const sim = await startSimulator({
    port: wholeNumber('port', values.port, DEFAULT_PORT),
    seed: wholeNumber('seed', values.seed, DEFAULT_SEED),
    sizes: {
      produtos: wholeNumber('products', values.products, DEFAULT_SIZES.produtos),
      clientes: wholeNumber('clients', values.clients, DEFAULT_SIZES.clientes),
      pedidosAbertos: wholeNumber(
        'open-orders',
        values['open-orders'],
        DEFAULT_SIZES.pedidosAbertos,
      ),
      pedidosCorte: wholeNumber('cut-orders', values['cut-orders'], DEFAULT_SIZES.pedidosCorte),
    },
    descMaxPed: values.descmaxped,
    tipoComissao: values.tipocomissao,
  });
  // Has to wait for the start: with port 0 the real addresses are not known earlier.
  console.log(banner(sim));
  const stop = () => {
    void sim.close().then(() => process.exit(0));
  };
  // `once` drops the handler after its first signal, so a second Ctrl+C during a slow close gets
  // Node's default handling and ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Refused options and a failed start both end here, with the message, the usage and exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  console.error(USAGE);
  process.exit(1);
});

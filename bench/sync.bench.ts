/**
 * @jest-environment node
 *
 * A full synchronisation of the default dataset against the simulator on loopback, with the
 * engine on the memory store, beside a bare loop that sends the same requests one at a time
 * and drops the answers. The ratio says what the engine costs over the requests themselves.
 */
import { criarAparelho, iniciarSimulador, nodeFetch } from '../src/sync/fixturesSimulador';

const GOAL = 1.5;

function peakRss() {
  let peak = process.memoryUsage().rss;
  const timer = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 20);
  return {
    stop: () => {
      clearInterval(timer);
      return Math.max(peak, process.memoryUsage().rss);
    },
  };
}

const line = (text: string) => process.stdout.write(`${text}\n`);
const mediana = (valores: number[]) =>
  [...valores].sort((a, b) => a - b)[Math.floor(valores.length / 2)] as number;

async function bareLoop(url: string, urls: string[], token: string): Promise<number> {
  const inicio = performance.now();
  for (const caminho of urls) {
    const resposta = await nodeFetch(url + caminho, {
      method: 'GET',
      headers: { Accept: 'application/json', Authorization: token },
    });
    await resposta.arrayBuffer();
  }
  return performance.now() - inicio;
}

test('full synchronisation against a bare request loop', async () => {
  const sim = await iniciarSimulador();
  try {
    // A first run warms the simulator and the JIT up and gives the requests of a sync.
    const ensaio = await criarAparelho(sim);
    await ensaio.sync.syncData();
    const urls = sim
      .requests()
      .filter((p) => p.method === 'GET')
      .map((p) => p.url);
    const token = await ensaio.localStore.read('token');
    await bareLoop(sim.url, urls, token);

    // Engine and bare loop take turns, three times; the medians are compared.
    const motor: number[] = [];
    const base: number[] = [];
    let pico = 0;
    let pedidos = 0;
    let aparelho = ensaio;
    for (let vez = 0; vez < 3; vez++) {
      aparelho = await criarAparelho(sim);
      const memoria = peakRss();
      const inicio = performance.now();
      await aparelho.sync.syncData();
      motor.push(performance.now() - inicio);
      pico = Math.max(pico, memoria.stop());
      pedidos = sim.requests().length;
      base.push(await bareLoop(sim.url, urls, await aparelho.localStore.read('token')));
    }
    const motorMs = mediana(motor);
    const baseMs = mediana(base);
    const ratio = motorMs / baseMs;
    line('');
    line(
      `sync: ${pedidos} requests (${urls.length} GET), products ${sim.dataset.produtos.length}, clients ${sim.dataset.clientes.length}`,
    );
    line(`engine ${motorMs.toFixed(0)} ms, bare loop ${baseMs.toFixed(0)} ms (medians of 3)`);
    line(`ratio ${ratio.toFixed(2)} (goal ${GOAL} or less: ${ratio <= GOAL ? 'met' : 'not met'})`);
    line(
      `requests per second: engine ${((pedidos * 1000) / motorMs).toFixed(0)}, bare ${((urls.length * 1000) / baseMs).toFixed(0)}`,
    );
    line(`peak memory (RSS) during the sync: ${(pico / 2 ** 20).toFixed(0)} MB`);
    expect(aparelho.alertas()).toEqual([]);
    expect((await aparelho.localStore.readFamily('Item_')).length).toBe(
      sim.dataset.produtos.length,
    );
  } finally {
    await sim.close();
  }
});

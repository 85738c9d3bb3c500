/**
 * The performance record: the web build in headless Chromium against the store simulator at a
 * large store's size, every figure beside its goal, and the ratios beside a baseline taken in
 * the same run. It prints and exits 0; it is a measure, not a test.
 *   node bench/main.ts [--products 20000] [--clients 5000] [--runs 5] [--cpu-throttle 1]
 * `--cpu-throttle 4` slows the CPU of every page it drives four times (a mid-range phone).
 */
import { readFileSync, rmSync } from 'node:fs';
import { registerHooks } from 'node:module';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { parseArgs } from 'node:util';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { abrirNavegadorDireto, type SessaoCdp } from './cdpDireto.ts';

import { DEFAULT_SIZES, type Dataset } from '../simulator/data.ts';
import { DEMO_STORE } from '../simulator/demo.ts';
import { startSimulator } from '../simulator/simulator.ts';
import { serveStatic } from '../scripts/serveStatic.ts';
import { exportWeb, simulatorBuildEnv } from '../scripts/webBuild.ts';

const { values } = parseArgs({
  options: {
    products: { type: 'string', default: '20000' },
    clients: { type: 'string', default: '5000' },
    runs: { type: 'string', default: '5' },
    'cpu-throttle': { type: 'string', default: '1' },
  },
});
const PRODUTOS = Number(values.products);
const CLIENTES = Number(values.clients);
const VEZES = Number(values.runs);
const LENTIDAO = Number(values['cpu-throttle']);

// Ports are free ones unless BENCH_SIM_PORT / BENCH_APP_PORT name them. The build bakes the
// simulator's address in: the simulator comes first.
const sim = await startSimulator({
  port: Number(process.env.BENCH_SIM_PORT ?? 0),
  sizes: { ...DEFAULT_SIZES, produtos: PRODUTOS, clientes: CLIENTES },
});
const simPort = Number(new URL(sim.url).port);
const pasta = `dist-e2e/bench-${simPort}`;
if (!exportWeb(simulatorBuildEnv(simPort), pasta)) {
  await sim.close();
  throw new Error('the web build failed');
}
const server = await serveStatic(pasta, Number(process.env.BENCH_APP_PORT ?? 0));
const APP_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
process.env.APP_URL = APP_URL;
process.env.SIM_URL = sim.url;
// The app's modules name one another without an extension, as its bundler reads them.
registerHooks({
  resolve: (specifier, context, nextResolve) => {
    try {
      return nextResolve(specifier, context);
    } catch (falha) {
      if (!/^\.\.?\//.test(specifier) || /\.tsx?$/.test(specifier)) throw falha;
      return nextResolve(`${specifier}.ts`, context);
    }
  },
});
const { filtrarProdutos } = await import('../src/products/pesquisaProduto.ts');
// The browser helpers read the addresses above when they load.
const { CHROMIUM_SWITCHES, chromiumPath, launch } = await import('../e2e/browser.ts');
const { SELLER, button, loginAsSeller, searchProducts, seedStore } =
  await import('../e2e/flows.ts');
const { pedidoLoja } = await import('../e2e/flowsPedidos.ts');

const MB = 2 ** 20;
/** Where the run is, on the error stream. */
const etapa = (texto: string) => process.stderr.write(`bench: ${texto}\n`);
const linhas: string[][] = [];
const linha = (...celulas: string[]) => linhas.push(celulas);
const ms = (valor: number) => `${valor.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / MB).toFixed(0)} MB`;
const ordenar = (valores: number[]) => [...valores].sort((a, b) => a - b);
const quantil = (valores: number[], q: number) => {
  const ordem = ordenar(valores);
  return ordem[Math.min(ordem.length - 1, Math.floor(q * ordem.length))] ?? NaN;
};
const mediana = (valores: number[]) => quantil(valores, 0.5);
const cumpre = (ok: boolean) => (ok ? 'met' : 'NOT met');

/** The gzipped size of the scripts that the page itself names: what the first screen loads. */
function tamanhoInicial(pasta: string): number {
  const html = readFileSync(`${pasta}/index.html`, 'utf8');
  const scripts = [...html.matchAll(/<script src="\/([^"]+)"/g)].map((m) => m[1] as string);
  return scripts.reduce(
    (soma, arquivo) => soma + gzipSync(readFileSync(`${pasta}/${arquivo}`)).length,
    0,
  );
}

/** A Playwright session as a plain one. */
const sessao = (cdp: CDPSession): SessaoCdp => ({
  send: (method, params) => cdp.send(method as never, params as never),
});

/**
 * The page's JS heap and the renderer's memory, sampled until stopped: its private memory (what
 * it alone holds: anonymous pages, swapped or not; Chromium's own measure of a page's memory)
 * and its resident set, which adds the pages of the browser's code and data files that every
 * Chromium process maps and shares.
 */
function amostrarMemoria(pagina: SessaoCdp, navegador: SessaoCdp) {
  const pico = { heap: 0, privada: 0, rss: 0 };
  let parar = false;
  const kB = (status: string, campo: string) =>
    Number(new RegExp(`${campo}:\\s+(\\d+)`).exec(status)?.[1] ?? 0) * 1024;
  const ciclo = (async () => {
    while (!parar) {
      const { metrics } = (await pagina.send('Performance.getMetrics')) as {
        metrics: { name: string; value: number }[];
      };
      const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
      pico.heap = Math.max(pico.heap, heap);
      const { processInfo } = (await navegador.send('SystemInfo.getProcessInfo')) as {
        processInfo: { type: string; id: number }[];
      };
      for (const { id } of processInfo.filter((p) => p.type === 'renderer')) {
        try {
          const status = readFileSync(`/proc/${id}/status`, 'utf8');
          pico.privada = Math.max(pico.privada, kB(status, 'RssAnon') + kB(status, 'VmSwap'));
          pico.rss = Math.max(pico.rss, kB(status, 'VmRSS'));
        } catch {
          // The process ended meanwhile.
        }
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  })();
  return {
    parar: async () => {
      parar = true;
      await ciclo;
      return pico;
    },
  };
}

/**
 * A full synchronisation in a Chromium that no test driver watches (see `cdpDireto.ts`): the
 * page's memory before it, during it, and in the ten seconds after it (the index build), and
 * its time; then the app opened again, while it builds its index from the stored pages.
 */
async function sincronizacaoSemDriver() {
  const direto = await abrirNavegadorDireto(chromiumPath(), CHROMIUM_SWITCHES);
  try {
    const pagina = await direto.abrir(APP_URL, LENTIDAO);
    await pagina.sessao.send('Performance.enable');
    await pagina.preencher('CPF / CNPJ / Código interno', DEMO_STORE.codigo);
    await pagina.preencher('Código da Loja', DEMO_STORE.codLoja);
    await pagina.preencher('Nome do usuário', DEMO_STORE.usuario);
    await pagina.preencher('Senha', DEMO_STORE.senha);
    await pagina.clicar('Conectar-se');
    await pagina.preencher('Vendedor', SELLER.nome.toLowerCase());
    await pagina.preencher('Senha', SELLER.senha);
    await pagina.clicar('Entrar');
    await pagina.esperar(`document.body.innerText.includes('Sincronizar dados')`);
    const repouso = amostrarMemoria(pagina.sessao, direto.navegador);
    await new Promise((r) => setTimeout(r, 500));
    const antes = await repouso.parar();
    const durante = amostrarMemoria(pagina.sessao, direto.navegador);
    const inicio = performance.now();
    await pagina.clicar('Baixar');
    await pagina.botao('Atualizado.', 30 * 60_000);
    const ms = performance.now() - inicio;
    const corrida = await durante.parar();
    // The catalogue index is built once the run is over: its memory counts too.
    const depois = amostrarMemoria(pagina.sessao, direto.navegador);
    await new Promise((r) => setTimeout(r, 10_000));
    const construcao = await depois.parar();
    const pico = {
      heap: Math.max(corrida.heap, construcao.heap),
      privada: Math.max(corrida.privada, construcao.privada),
      rss: Math.max(corrida.rss, construcao.rss),
    };
    // The app opened again, in a renderer of its own as a phone starts it afresh, builds its
    // index from what is stored, reading every page.
    await pagina.fechar();
    const nova = await direto.abrir(APP_URL, LENTIDAO);
    await nova.sessao.send('Performance.enable');
    const reaberta = amostrarMemoria(nova.sessao, direto.navegador);
    await nova.preencher('Vendedor', SELLER.nome.toLowerCase());
    await nova.preencher('Senha', SELLER.senha);
    await nova.clicar('Entrar');
    // From the synchronisation scene, where a login lands, back to the home page, which builds.
    await nova.esperar(`document.body.innerText.includes('Sincronizar dados')`);
    await nova.tecla('Escape', 27);
    await nova.esperar(`performance.getEntriesByName('indice de produtos').length > 0`, 5 * 60_000);
    const reabertura = {
      ...(await reaberta.parar()),
      ms: await nova.avaliar<number>(
        `performance.getEntriesByName('indice de produtos')[0].duration`,
      ),
    };
    return { antes, corrida, construcao, pico, ms, reabertura };
  } finally {
    await direto.fechar();
  }
}

/** Slows the page's CPU as the profile asks, before it loads anything. */
async function frear(pagina: CDPSession): Promise<void> {
  await pagina.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO });
}

async function heapUsado(pagina: CDPSession): Promise<number> {
  await pagina.send('HeapProfiler.collectGarbage');
  return ((await pagina.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
}

/** The measures the catalogue index leaves when a build of each family ends. */
const MEDIDAS_INDICE = ['indice de produtos', 'indice de clientes'];

/** From now on the page keeps its long tasks (over 50 ms), for `construcaoDoIndice`. */
async function guardarTarefasLongas(page: Page): Promise<void> {
  await page.evaluate(() => {
    const tarefas: { startTime: number; duration: number }[] = [];
    Object.assign(window, { tarefasLongas: tarefas });
    new PerformanceObserver((lista) => {
      for (const { startTime, duration } of lista.getEntries())
        tarefas.push({ startTime, duration });
    }).observe({ type: 'longtask' });
  });
}

/**
 * The index builds that began after `desde` (the page's clock), the products' during the run
 * itself (it is made from the pages as they come): how long after the run's end `fimDaCorrida`
 * the last one ended, and the longest task the page ran meanwhile, when nothing else answers;
 * beside it, the longest task of the run itself.
 */
async function construcaoDoIndice(page: Page, desde: number, fimDaCorrida: number) {
  const args = { desde, fimDaCorrida, nomes: MEDIDAS_INDICE };
  await page.waitForFunction(
    ({ desde, nomes }) =>
      nomes.every((nome) => performance.getEntriesByName(nome).some((m) => m.startTime >= desde)),
    args,
    { timeout: 5 * 60_000 },
  );
  return page.evaluate(({ desde, fimDaCorrida, nomes }) => {
    const medidas = nomes.map(
      (nome) => performance.getEntriesByName(nome).filter((m) => m.startTime >= desde)[0]!,
    );
    const fim = Math.max(...medidas.map((m) => m.startTime + m.duration));
    const tarefas = (window as unknown as { tarefasLongas: PerformanceEntry[] }).tarefasLongas;
    const maiorEntre = (inicio: number, ate: number) =>
      Math.max(
        0,
        ...tarefas
          .filter((t) => t.startTime < ate && t.startTime + t.duration > inicio)
          .map((t) => t.duration),
      );
    return {
      ms: Math.max(0, fim - fimDaCorrida),
      maiorTarefa: maiorEntre(fimDaCorrida, fim),
      maiorNaCorrida: maiorEntre(desde, fimDaCorrida),
    };
  }, args);
}

/** Cold start in a fresh context: from navigation to the store login's first field. */
async function partidaFria(browser: Browser): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  await frear(await context.newCDPSession(page));
  await page.goto(APP_URL, { waitUntil: 'commit' });
  const tempo = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const visto = () =>
          document.querySelector('[aria-label="CPF / CNPJ / Código interno"]') !== null;
        if (visto()) resolve(performance.now());
        const observador = new MutationObserver(() => {
          if (!visto()) return;
          observador.disconnect();
          resolve(performance.now());
        });
        observador.observe(document, { subtree: true, childList: true });
      }),
  );
  await context.close();
  return tempo;
}

/**
 * Types `texto` and gives the time from the end of the search's wait (the mark the search
 * hook sets) to the commit that shows its result: the page's visible text has changed and
 * shows `esperado` (a spinner hides the list and its footer meanwhile).
 */
async function medirPesquisa(
  page: Page,
  campo: string,
  texto: string,
  esperado: string,
): Promise<number> {
  const medida = page.evaluate(
    ({ esperado }) =>
      new Promise<number>((resolve) => {
        const antes = performance.getEntriesByName('pesquisa').length;
        const textoAntes = document.body.innerText;
        const observador = new MutationObserver(() => {
          const agora = performance.now();
          const marcas = performance.getEntriesByName('pesquisa');
          if (marcas.length <= antes) return;
          const visivel = document.body.innerText;
          if (visivel === textoAntes || !visivel.includes(esperado)) return;
          observador.disconnect();
          resolve(agora - (marcas[marcas.length - 1] as PerformanceEntry).startTime);
        });
        observador.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
        // A result that never shows counts as missing, not as a hang.
        setTimeout(() => {
          observador.disconnect();
          resolve(NaN);
        }, 15_000);
      }),
    { esperado },
  );
  await page.getByLabel(campo, { exact: true }).fill(texto);
  const tempo = await medida;
  if (Number.isNaN(tempo)) {
    await page.screenshot({ path: 'dist-e2e/bench-pesquisa.png' });
    etapa(`no result drawn for ${JSON.stringify(texto)}, expected ${JSON.stringify(esperado)}`);
  }
  return tempo;
}

const VAZIO_PRODUTOS = 'Use o campo de pesquisa para visualizar os produtos de sua base de dados.';
const VAZIO_CLIENTES = 'Procure um cliente por Razão ou Fantasia para começar!';

/** The read-everything search as the screens did it before the index: every page, parsed. */
function pesquisaIngenua(page: Page, familia: 'Item_' | 'Cliente_', texto: string) {
  return page.evaluate(
    async ({ familia, texto }) => {
      const pedir = <T>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const inicio = performance.now();
      const db = await pedir(indexedDB.open('zeravidadevarozor'));
      const store = db.transaction('keyValue').objectStore('keyValue');
      const chaves = await pedir(store.getAllKeys());
      const paginas = chaves.filter((c) => String(c).toLowerCase().includes(familia.toLowerCase()));
      const textos = await Promise.all(
        paginas.map((_, i) => pedir(store.get(`${familia}${i + 1}`) as IDBRequest<string>)),
      );
      const registros = textos.flatMap((t) =>
        t ? (JSON.parse(t) as Record<string, unknown>[]) : [],
      );
      const campo = (r: Record<string, unknown>, nome: string) => {
        const v = r[nome];
        return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
      };
      let achados: unknown[];
      if (familia === 'Item_') {
        const palavras = texto.toLowerCase().split(' ');
        achados = registros.filter((r) => {
          const d = campo(r, 'descricao').toLowerCase();
          const b = campo(r, 'barra').toLowerCase();
          return palavras.every((p) => d.includes(p) || b.includes(p));
        });
      } else {
        const padrao = new RegExp(texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i');
        achados = registros.filter((r) =>
          ['razao', 'fantasia', 'cpfCnpj'].some((n) => padrao.test(campo(r, n))),
        );
      }
      db.close();
      return { ms: performance.now() - inicio, n: achados.length };
    },
    { familia, texto },
  );
}

/** Words of the given texts with how many records hold each. */
function frequencias(textos: string[]): [string, number][] {
  const contagem = new Map<string, number>();
  for (const texto of textos) {
    for (const palavra of new Set(texto.toLowerCase().split(/\s+/))) {
      if (/^[a-zà-ú]{4,}$/.test(palavra)) contagem.set(palavra, (contagem.get(palavra) ?? 0) + 1);
    }
  }
  return [...contagem].sort((a, b) => b[1] - a[1]);
}

const clienteCombina = (c: Dataset['clientes'][number], q: string) => {
  const padrao = new RegExp(q.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i');
  return [c.razao, c.fantasia, c.cpfCnpj].some((v) => padrao.test(String(v)));
};

/** The fixed queries: a common word, a rare word, no match, and a bar code or a CPF. */
function consultas(dataset: Dataset) {
  const palavrasProdutos = frequencias(dataset.produtos.map((p) => p.descricao));
  const produtos = [
    ['common word', palavrasProdutos[0]?.[0] ?? 'arroz'],
    // The least common word: it still finds something.
    ['rare word', palavrasProdutos[palavrasProdutos.length - 1]?.[0] ?? 'arroz'],
    ['no match', 'qwxz'],
    ['bar code', dataset.produtos[Math.floor(dataset.produtos.length / 2)]?.barra ?? ''],
  ] as const;
  const palavrasClientes = frequencias(dataset.clientes.map((c) => `${c.razao} ${c.fantasia}`));
  const primeiro = (q: string) => dataset.clientes.findIndex((c) => clienteCombina(c, q));
  const comum = palavrasClientes[0]?.[0] ?? 'mercado';
  // The least common word whose first client differs from the common word's.
  const rara =
    [...palavrasClientes]
      .reverse()
      .find(([palavra]) => primeiro(palavra) !== primeiro(comum))?.[0] ?? 'silva';
  const clientes = [
    ['common word', comum],
    ['rare word', rara],
    ['no match', 'qwxz'],
    ['CPF', dataset.clientes[Math.floor(dataset.clientes.length / 2)]?.cpfCnpj ?? ''],
  ] as const;
  return { produtos, clientes };
}

/** The order of 100 items, its products spread over the catalogue. */
function pedidoDeCemItens(dataset: Dataset) {
  const passo = Math.max(1, Math.floor(dataset.produtos.length / 100));
  const produtos = Array.from(
    { length: 100 },
    (_, i) => dataset.produtos[(i * passo) % dataset.produtos.length]!,
  );
  return pedidoLoja(dataset, 'B100', dataset.clientes[0]!, {}, produtos);
}

/** From a tap on an item of the order (a card named by its product) to its quantity field drawn. */
async function abrirItem(page: Page, descricao: string): Promise<number> {
  await page.getByRole('tab', { name: 'Itens' }).click();
  const alvo = page.getByRole('button', { name: `${descricao}, quantidade ` }).first();
  await alvo.scrollIntoViewIfNeeded();
  const medida = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let toque = NaN;
        document.addEventListener('pointerdown', () => (toque = performance.now()), {
          capture: true,
          once: true,
        });
        const observador = new MutationObserver(() => {
          const agora = performance.now();
          const campo = [...document.querySelectorAll<HTMLElement>('[aria-label="Quantidade"]')];
          if (Number.isNaN(toque) || !campo.some((el) => el.offsetParent !== null)) return;
          observador.disconnect();
          resolve(agora - toque);
        });
        observador.observe(document.body, { subtree: true, childList: true, attributes: true });
        setTimeout(() => {
          observador.disconnect();
          resolve(NaN);
        }, 60_000);
      }),
  );
  await alvo.click();
  const tempo = await medida;
  await page.keyboard.press('Escape');
  await page.getByText('Cadastrar Pedidos').waitFor();
  return tempo;
}

/** Back presses until home shows its tiles. */
async function voltarAoInicio(page: Page): Promise<void> {
  // A focused search field keeps the key to itself.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let vez = 0; vez < 3; vez++) {
    await page.keyboard.press('Escape');
    try {
      await button(page, 'Sincronizar').waitFor({ timeout: 2000 });
      return;
    } catch {
      // One more press.
    }
  }
  await page.screenshot({ path: 'dist-e2e/bench-home.png' });
  throw new Error('home did not open');
}

async function main() {
  const browser = await launch();
  try {
    const dataset = sim.dataset as Dataset;
    const inicial = tamanhoInicial(pasta);
    etapa('cold starts');
    const partidas: number[] = [];
    for (let i = 0; i < 3; i++) partidas.push(await partidaFria(browser));
    etapa('synchronisation without the test driver');
    const semDriver = await sincronizacaoSemDriver();

    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await frear(cdp);
    await cdp.send('Performance.enable');
    await page.goto(APP_URL);
    await loginAsSeller(page);

    // The synchronisation through the screen, its requests recorded as they leave.
    const pedidos: { url: string; headers: Record<string, string> }[] = [];
    page.on('request', (request) => {
      if (request.method() !== 'GET' || !request.url().startsWith(process.env.SIM_URL as string))
        return;
      const h = request.headers();
      pedidos.push({
        url: request.url(),
        headers: Object.fromEntries(
          ['accept', 'authorization', 'content-type'].flatMap((n) => (h[n] ? [[n, h[n]]] : [])),
        ),
      });
    });
    etapa('synchronisation');
    await page.getByText('Sincronizar dados').waitFor();
    await guardarTarefasLongas(page);
    const inicioSync = performance.now();
    const inicioSyncPagina = await page.evaluate(() => performance.now());
    await button(page, 'Baixar').click();
    // The run's end on the page's own clock: the frame in which "Atualizado." shows.
    const fimSyncPagina = await (
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll<HTMLElement>('[role="button"]')].some(
            (botao) =>
              (botao.getAttribute('aria-label') ?? botao.innerText).trim() === 'Atualizado.',
          )
            ? performance.now()
            : 0,
        undefined,
        { polling: 'raf', timeout: 30 * 60_000 },
      )
    ).jsonValue();
    const syncMs = performance.now() - inicioSync;
    page.removeAllListeners('request');
    const indice = await construcaoDoIndice(page, inicioSyncPagina, fimSyncPagina);
    const alertas = await page.getByRole('alert').count();
    const bareMs = await page.evaluate(async (lista) => {
      const inicio = performance.now();
      for (const { url, headers } of lista) await (await fetch(url, { headers })).arrayBuffer();
      return performance.now() - inicio;
    }, pedidos);

    etapa('bare loop done');
    const pedido = pedidoDeCemItens(dataset);
    await seedStore(page, { PEDIDOSFV: JSON.stringify([pedido]) });
    await page.keyboard.press('Escape');

    // Product search, each query in turn, several times; the heap after each.
    const { produtos, clientes } = consultas(dataset);
    etapa('product searches');
    await button(page, 'Produtos').click();
    await page.getByLabel('Pesquisa de produtos').waitFor();
    const heaps: number[] = [];
    const memoriaPesquisa = amostrarMemoria(
      sessao(cdp),
      sessao(await browser.newBrowserCDPSession()),
    );
    const esperadosProdutos = produtos.map(([, q]) => filtrarProdutos(dataset.produtos, q).length);
    // A first search finds the index built.
    await searchProducts(page, produtos[0][1]);
    await page
      .getByText(`${esperadosProdutos[0]} produto(s) encontrado(s)`)
      .waitFor({ timeout: 120_000 });
    const temposProdutos: number[][] = produtos.map(() => []);
    for (let vez = 0; vez < VEZES; vez++) {
      for (const [i, [, q]] of produtos.entries()) {
        // Each query differs in its result from the one before, so that its drawing shows.
        if (vez === 0 && i === 0) {
          await searchProducts(page, 'qwxz');
          await page.getByText(VAZIO_PRODUTOS).waitFor();
        }
        temposProdutos[i]!.push(
          await medirPesquisa(
            page,
            'Pesquisa de produtos',
            q,
            esperadosProdutos[i]! > 0
              ? `${esperadosProdutos[i]} produto(s) encontrado(s)`
              : VAZIO_PRODUTOS,
          ),
        );
        heaps.push(await heapUsado(cdp));
      }
    }
    const picoPesquisa = await memoriaPesquisa.parar();
    const ingenuaProdutos: number[] = [];
    for (let vez = 0; vez < VEZES; vez++) {
      for (const [, q] of produtos)
        ingenuaProdutos.push((await pesquisaIngenua(page, 'Item_', q)).ms);
    }
    await voltarAoInicio(page);

    // Client search the same way.
    etapa('client searches');
    await button(page, 'Clientes').click();
    await page.getByLabel('Pesquisar cliente').waitFor();
    const esperadosClientes = clientes.map(
      ([, q]) => dataset.clientes.filter((c) => clienteCombina(c, q)).length,
    );
    // A result shows when its first client's e-mail line does.
    const primeirosClientes = clientes.map(([, q]) => {
      const primeiro = dataset.clientes.find((c) => clienteCombina(c, q));
      return primeiro ? `Email: ${primeiro.email}` : VAZIO_CLIENTES;
    });
    const temposClientes: number[][] = clientes.map(() => []);
    for (let vez = 0; vez < VEZES; vez++) {
      for (const [i, [, q]] of clientes.entries()) {
        temposClientes[i]!.push(
          await medirPesquisa(page, 'Pesquisar cliente', q, primeirosClientes[i]!),
        );
      }
    }
    const ingenuaClientes: number[] = [];
    for (let vez = 0; vez < VEZES; vez++) {
      for (const [, q] of clientes)
        ingenuaClientes.push((await pesquisaIngenua(page, 'Cliente_', q)).ms);
    }
    await voltarAoInicio(page);

    // Opening items of the 100-item order; the first opening loads the screen's code.
    etapa('order items');
    await button(page, 'Pedidos').click();
    await page.getByTestId('pedido-B100').getByRole('button', { name: 'Editar pedido' }).click();
    await page.getByText('Cadastrar Pedidos').waitFor();
    const descricoes = pedido.Itens.map((item) => item.Descricao);
    await abrirItem(page, descricoes[0]!);
    // The items near the top of the list, which it draws without scrolling.
    const aberturas: number[] = [];
    for (let vez = 0; vez < VEZES; vez++)
      aberturas.push(await abrirItem(page, descricoes[1 + (vez % 5)]!));

    // The report.
    const todosProdutos = temposProdutos.flat();
    const todosClientes = temposClientes.flat();
    const razaoPesquisa = mediana(ingenuaProdutos) / mediana(todosProdutos);
    const planoHeap = Math.max(...heaps) - Math.min(...heaps);
    const razaoSync = syncMs / bareMs;
    process.stdout.write(
      `\nbench: ${dataset.produtos.length} products with pictures, ${dataset.clientes.length} clients, ${VEZES} runs of each query, Chromium headless${LENTIDAO === 1 ? '' : `, CPU ${LENTIDAO}x slower`}\n`,
    );
    for (const [i, [nome, q]] of produtos.entries()) {
      linha(
        `  product search, ${nome} (${JSON.stringify(q)}, ${esperadosProdutos[i]} found)`,
        `median ${ms(mediana(temposProdutos[i]!))}, p95 ${ms(quantil(temposProdutos[i]!, 0.95))}`,
        'under 50 ms',
        cumpre(mediana(temposProdutos[i]!) < 50),
      );
    }
    linha(
      'product search, end of the wait to the list drawn',
      `median ${ms(mediana(todosProdutos))}, p95 ${ms(quantil(todosProdutos, 0.95))}`,
      'under 50 ms',
      cumpre(mediana(todosProdutos) < 50),
    );
    linha(
      'naive read-everything product search (baseline)',
      `median ${ms(mediana(ingenuaProdutos))}, p95 ${ms(quantil(ingenuaProdutos, 0.95))}`,
      '',
      '',
    );
    linha(
      '  naive / indexed',
      `${razaoPesquisa.toFixed(0)}x`,
      '20x or more',
      cumpre(razaoPesquisa >= 20),
    );
    for (const [i, [nome, q]] of clientes.entries()) {
      linha(
        `  client search, ${nome} (${JSON.stringify(q)}, ${esperadosClientes[i]} found)`,
        `median ${ms(mediana(temposClientes[i]!))}, p95 ${ms(quantil(temposClientes[i]!, 0.95))}`,
        '',
        '',
      );
    }
    linha(
      'client search, same measure',
      `median ${ms(mediana(todosClientes))}, p95 ${ms(quantil(todosClientes, 0.95))}`,
      'under 20 ms',
      cumpre(mediana(todosClientes) < 20),
    );
    linha(
      'naive read-everything client search (baseline)',
      `median ${ms(mediana(ingenuaClientes))}`,
      '',
      '',
    );
    linha(
      'JS heap over the product searches',
      `peak ${mb(picoPesquisa.heap)}, after each ${mb(Math.min(...heaps))}-${mb(Math.max(...heaps))} (spread ${mb(planoHeap)})`,
      'under 250 MB, flat',
      cumpre(picoPesquisa.heap < 250 * MB && planoHeap < 25 * MB),
    );
    linha(
      'opening an item of a 100-item order',
      `median ${ms(mediana(aberturas))}, p95 ${ms(quantil(aberturas, 0.95))}`,
      'under 50 ms',
      cumpre(mediana(aberturas) < 50),
    );
    linha(
      `full synchronisation through the screen (${pedidos.length} GET)`,
      `${(syncMs / 1000).toFixed(1)} s, bare loop ${(bareMs / 1000).toFixed(1)} s: ${razaoSync.toFixed(2)}x (without the test driver: ${(semDriver.ms / 1000).toFixed(1)} s)`,
      '1.5x the bare loop or less',
      cumpre(razaoSync <= 1.5),
    );
    linha(
      'page memory during the synchronisation',
      `private memory peak ${mb(semDriver.pico.privada)} (${mb(semDriver.antes.privada)} before it; ${mb(semDriver.corrida.privada)} in the run, ${mb(semDriver.construcao.privada)} in the index build after it), JS heap peak ${mb(semDriver.pico.heap)}, resident set with the browser's shared code ${mb(semDriver.pico.rss)}; without the test driver`,
      'under 400 MB',
      cumpre(semDriver.pico.privada < 400 * MB),
    );
    linha(
      'page memory as the app opened again builds its index',
      `private memory peak ${mb(semDriver.reabertura.privada)}, JS heap peak ${mb(semDriver.reabertura.heap)}; the build ${ms(semDriver.reabertura.ms)}; without the test driver`,
      'under 400 MB',
      cumpre(semDriver.reabertura.privada < 400 * MB),
    );
    linha(
      'index build after a synchronisation',
      `ready ${ms(indice.ms)} after the run, ${indice.maiorTarefa > 0 ? `longest task meanwhile ${ms(indice.maiorTarefa)}` : 'no task over 50 ms meanwhile'} (in the run: ${indice.maiorNaCorrida > 0 ? `longest task ${ms(indice.maiorNaCorrida)}` : 'none over 50 ms'})`,
      'under 5 s, no task over 100 ms',
      cumpre(indice.ms < 5000 && indice.maiorTarefa < 100),
    );
    linha(
      'cold start to the store login',
      `median ${ms(mediana(partidas))}`,
      'under 500 ms',
      cumpre(mediana(partidas) < 500),
    );
    linha(
      'gzipped JS of the first screen',
      `${(inicial / 1000).toFixed(0)} kB`,
      'under 450 kB',
      cumpre(inicial < 450_000),
    );
    if (alertas > 0)
      linha('alerts shown by the synchronisation', String(alertas), 'none', cumpre(false));
    const largura = [0, 1, 2].map((c) => Math.max(...linhas.map((l) => (l[c] ?? '').length)));
    for (const l of linhas) {
      process.stdout.write(
        `${l
          .map((c, i) => (i < 3 ? c.padEnd(largura[i]!) : c))
          .join('  ')
          .trimEnd()}\n`,
      );
    }
    await context.close();
  } finally {
    await browser.close();
    server.close();
    await sim.close();
    rmSync(pasta, { recursive: true, force: true });
  }
}

await main();

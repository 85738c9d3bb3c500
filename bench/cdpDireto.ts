/**
 * A headless Chromium of its own, driven over its DevTools socket with only the domains a
 * measure needs. Playwright turns on the network domain of every page it drives, and with it
 * Chromium keeps the bodies of the page's fetches (up to 200 MB) in the renderer, for a test
 * to read back: a page's memory is measured here, where nothing keeps them.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Mensagem = {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  result?: unknown;
  error?: { message: string };
  sessionId?: string;
};

/** Commands of one DevTools session: the browser's, or a page's. */
export interface SessaoCdp {
  send(method: string, params?: Record<string, unknown>): Promise<unknown>;
}

export interface PaginaDireta {
  sessao: SessaoCdp;
  /** Evaluates an expression in the page, awaiting the promise it gives. */
  avaliar<T>(expressao: string): Promise<T>;
  /** Waits until the expression is true in the page. */
  esperar(expressao: string, timeoutMs?: number): Promise<void>;
  /** Waits until a button named `nome` shows. */
  botao(nome: string, timeoutMs?: number): Promise<void>;
  /** A real click in the middle of the shown button named `nome`, once it shows. */
  clicar(nome: string): Promise<void>;
  /** Types `texto` into the field labelled `rotulo`, once it shows. */
  preencher(rotulo: string, texto: string): Promise<void>;
  /** Presses a key (`Escape`, ...) with the page focused. */
  tecla(nome: string, codigo: number): Promise<void>;
  /** Closes the page, and with it, once no other page uses it, its renderer. */
  fechar(): Promise<void>;
}

export interface NavegadorDireto {
  navegador: SessaoCdp;
  /** Opens `url` in a new page; `lentidao` slows its CPU that many times, from the start. */
  abrir(url: string, lentidao?: number): Promise<PaginaDireta>;
  fechar(): Promise<void>;
}

/** The shown elements with a role or label, as the screen reader names them. */
const ACHAR = `(papel, nome) => [...document.querySelectorAll(papel === 'button' ? '[role="button"]' : '[aria-label]')]
  .filter((el) => el.offsetParent !== null)
  .find((el) => (papel === 'button' ? (el.getAttribute('aria-label') ?? el.innerText).trim() : el.getAttribute('aria-label')) === nome)`;

export async function abrirNavegadorDireto(
  executavel: string,
  args: readonly string[],
): Promise<NavegadorDireto> {
  const perfil = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const processo: ChildProcess = spawn(
    executavel,
    [
      '--headless',
      '--no-sandbox',
      // As the test driver starts it: a page in the background runs at full speed.
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      '--disable-ipc-flooding-protection',
      '--remote-debugging-port=0',
      `--user-data-dir=${perfil}`,
      ...args,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endereco = await new Promise<string>((resolve, reject) => {
    let saida = '';
    processo.stderr?.on('data', (parte: Buffer) => {
      saida += parte.toString();
      const achado = /DevTools listening on (ws:\/\/\S+)/.exec(saida);
      if (achado) resolve(achado[1] as string);
    });
    processo.once('exit', (codigo) => reject(new Error(`Chromium saiu (${codigo}): ${saida}`)));
  });
  const socket = new WebSocket(endereco);
  await new Promise((resolve, reject) => {
    socket.onopen = resolve;
    socket.onerror = reject;
  });
  let proximo = 0;
  const esperando = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void }
  >();
  socket.onmessage = (evento) => {
    const mensagem = JSON.parse(String(evento.data)) as Mensagem;
    const pedido = mensagem.id === undefined ? undefined : esperando.get(mensagem.id);
    if (!pedido) return;
    esperando.delete(mensagem.id as number);
    if (mensagem.error) pedido.reject(new Error(mensagem.error.message));
    else pedido.resolve(mensagem.result);
  };
  const sessao = (sessionId?: string): SessaoCdp => ({
    send: (method, params = {}) =>
      new Promise((resolve, reject) => {
        const id = ++proximo;
        esperando.set(id, { resolve, reject });
        socket.send(JSON.stringify({ id, method, params, sessionId }));
      }),
  });
  const navegador = sessao();

  const abrir = async (url: string, lentidao = 1): Promise<PaginaDireta> => {
    const { targetId } = (await navegador.send('Target.createTarget', { url: 'about:blank' })) as {
      targetId: string;
    };
    const { sessionId } = (await navegador.send('Target.attachToTarget', {
      targetId,
      flatten: true,
    })) as { sessionId: string };
    const pagina = sessao(sessionId);
    await pagina.send('Emulation.setDeviceMetricsOverride', {
      width: 400,
      height: 800,
      deviceScaleFactor: 1,
      mobile: false,
    });
    await pagina.send('Emulation.setCPUThrottlingRate', { rate: lentidao });
    await pagina.send('Page.navigate', { url });
    const avaliar = async <T>(expressao: string): Promise<T> => {
      const { result, exceptionDetails } = (await pagina.send('Runtime.evaluate', {
        expression: expressao,
        awaitPromise: true,
        returnByValue: true,
      })) as { result: { value: T }; exceptionDetails?: { text: string } };
      if (exceptionDetails) throw new Error(`${expressao}: ${exceptionDetails.text}`);
      return result.value;
    };
    const esperar = async (expressao: string, timeoutMs = 30_000) => {
      const limite = Date.now() + timeoutMs;
      for (;;) {
        // The page may be between documents for a moment.
        if (await avaliar<boolean>(`Boolean(${expressao})`).catch(() => false)) return;
        if (Date.now() > limite) throw new Error(`não apareceu: ${expressao}`);
        await new Promise((r) => setTimeout(r, 100));
      }
    };
    const achar = (papel: 'button' | 'field', nome: string) =>
      `(${ACHAR})(${JSON.stringify(papel)}, ${JSON.stringify(nome)})`;
    return {
      sessao: pagina,
      avaliar,
      esperar,
      botao: (nome, timeoutMs) => esperar(achar('button', nome), timeoutMs),
      clicar: async (nome) => {
        await esperar(achar('button', nome));
        const { x, y } = await avaliar<{ x: number; y: number }>(
          `(() => { const r = ${achar('button', nome)}.getBoundingClientRect(); return { x: r.x + r.width / 2, y: r.y + r.height / 2 }; })()`,
        );
        for (const type of ['mousePressed', 'mouseReleased'])
          await pagina.send('Input.dispatchMouseEvent', {
            type,
            x,
            y,
            button: 'left',
            clickCount: 1,
          });
      },
      preencher: async (rotulo, texto) => {
        await esperar(achar('field', rotulo));
        await avaliar(`${achar('field', rotulo)}.focus()`);
        await pagina.send('Input.insertText', { text: texto });
      },
      tecla: async (nome, codigo) => {
        for (const type of ['keyDown', 'keyUp'])
          await pagina.send('Input.dispatchKeyEvent', {
            type,
            key: nome,
            code: nome,
            windowsVirtualKeyCode: codigo,
          });
      },
      fechar: async () => {
        await navegador.send('Target.closeTarget', { targetId });
      },
    };
  };

  return {
    navegador,
    abrir,
    fechar: async () => {
      socket.close();
      processo.kill();
      await new Promise((r) => processo.once('exit', r));
      rmSync(perfil, { recursive: true, force: true });
    },
  };
}

// Steps of a seller's path that many browser tests share.
import type { Locator, Page } from 'playwright-core';

import { gerarDataset, type Dataset, type Sizes } from '../simulator/data.ts';
import { DEMO_SELLERS, DEMO_STORE } from '../simulator/demo.ts';
import type { Pedido } from '../src/store/pedido.ts';
import { requestLogged, SIM_URL } from './sim.ts';
import { until } from './wait.ts';

export const SELLER = DEMO_SELLERS[0]!;

/** The running simulator's own data, rebuilt from its seed and sizes. */
export async function simDataset(descMaxPed = ''): Promise<Dataset> {
  const info = (await (await fetch(`${SIM_URL}/__sim/info`)).json()) as {
    seed: number;
    sizes: Sizes;
  };
  return gerarDataset({
    seed: info.seed,
    sizes: info.sizes,
    descMaxPed,
    tipoComissao: '',
    hoje: new Date(),
  });
}

export const twoDigits = (n: number) => String(n).padStart(2, '0');
/** A day as the app writes it, "DD/MM/YYYY"; today by default. */
export const hoje = (d = new Date()) =>
  `${twoDigits(d.getDate())}/${twoDigits(d.getMonth() + 1)}/${d.getFullYear()}`;

export const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
/** A field that shows its value: named by its label, then that value. */
export const field = (scope: Page | Locator, label: string) =>
  scope.getByRole('button', { name: new RegExp(`^${label}: `) });
/** A synchronisation ring, named by its percent, its label and its total. */
export const ring = (page: Page, label: 'Produtos' | 'Clientes') =>
  page.getByRole('button', { name: new RegExp(`^\\d+% ${label}, Total: `) });

/**
 * The alert with this title: checks its text, and that it also offers the buttons `others`, and
 * closes it with "OK".
 */
export async function closeAlert(
  page: Page,
  title: string,
  text: string,
  others: readonly string[] = [],
): Promise<void> {
  const alert = page.getByRole('alert').filter({ hasText: title });
  await alert.getByText(text, { exact: true }).waitFor();
  for (const other of others) await button(alert, other).waitFor();
  await button(alert, 'OK').click();
  await alert.waitFor({ state: 'detached' });
}

/** Waits for the toast with this text and closes it with its "Ok". */
export async function closeToast(page: Page, text: string): Promise<void> {
  const toast = page.getByTestId('toast');
  await toast.getByText(text, { exact: true }).waitFor();
  await button(toast, 'Ok').click();
  await toast.waitFor({ state: 'detached' });
}

export const searchProducts = (page: Page, texto: string) =>
  page.getByLabel('Pesquisa de produtos').fill(texto);
/** The products screens' footer once it counts `n` products. */
export const productsFound = (page: Page, n: number) =>
  page.getByText(`${n} produto(s) encontrado(s)`, { exact: true });

export async function fill(page: Page, label: string, value: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).fill(value);
}

/** Waits until the field `label` holds `value`: a form may fill itself after it shows. */
export async function fieldHolds(page: Page, label: string, value: string): Promise<void> {
  const input = page.getByLabel(label, { exact: true });
  await until(
    () => input.inputValue(),
    (held) => held === value,
    `"${label}" holding "${value}"`,
  );
}

export async function loginStore(page: Page, senha: string = DEMO_STORE.senha): Promise<void> {
  await page.getByLabel('CPF / CNPJ / Código interno').waitFor();
  await fill(page, 'CPF / CNPJ / Código interno', DEMO_STORE.codigo);
  await fill(page, 'Código da Loja', DEMO_STORE.codLoja);
  await fill(page, 'Nome do usuário', DEMO_STORE.usuario);
  await fill(page, 'Senha', senha);
  await page.getByRole('button', { name: 'Conectar-se' }).click();
}

export async function loginSeller(
  page: Page,
  nome: string = SELLER.nome.toLowerCase(),
  senha: string = SELLER.senha,
): Promise<void> {
  await page.getByLabel('Vendedor', { exact: true }).waitFor();
  await fill(page, 'Vendedor', nome);
  await fill(page, 'Senha', senha);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

/** Waits for the drawer's working scenes, where every screen has the menu button. */
export async function waitForPages(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu' }).last().waitFor();
}

/** Opens a working scene from the drawer's menu. */
export async function openFromMenu(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu' }).last().click();
  await page.getByRole('menuitem', { name: item }).click();
}

/** From a fresh start to the synchronisation scene, logged in as the demo seller. */
export async function loginAsSeller(page: Page): Promise<void> {
  await loginStore(page);
  await loginSeller(page);
  await waitForPages(page);
}

/** What a synchronisation of today stores, with the first 300 products. */
export const sincronizadoHoje = (dataset: Dataset): Record<string, string> => ({
  Cliente_1: JSON.stringify(dataset.clientes),
  Item_1: JSON.stringify(dataset.produtos.slice(0, 300)),
  COMBOPRECOQTD: JSON.stringify(dataset.combos),
  CODPAGTO: JSON.stringify(dataset.condPagtos),
  DESCTOMAX: '10',
  DATASYNC: `${hoje()} 08:00`,
});

/**
 * Logs in, stores what a synchronisation of today stores (with the first 300 products), goes
 * back to the home page and opens its tile `tile`.
 */
export async function openAfterSync(
  page: Page,
  dataset: Dataset,
  tile: string,
  outros: Record<string, string> = {},
): Promise<void> {
  await loginAsSeller(page);
  await seedStore(page, { ...sincronizadoHoje(dataset), ...outros });
  await page.keyboard.press('Escape');
  await button(page, tile).click();
}

/**
 * Waits for the end of a products ring's run that began after the logged request `since`: the
 * ring is full before the run's last step, which downloads and stores the combos.
 */
export async function productsRunEnded(page: Page, since: number): Promise<void> {
  await requestLogged('ObterProdComboPrecoQtd', { since, answered: true });
  await until(
    () => storedValue(page, 'COMBOPRECOQTD'),
    (combos) => combos !== null,
    'the combos stored',
  );
}

/**
 * Waits until the service worker keeps the app's page and every script the page names, so
 * that it starts offline (the worker keeps every file of the build before it takes over).
 */
export async function waitUntilKeptOffline(page: Page): Promise<void> {
  const kept = () =>
    page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      const names = await caches.keys();
      const kept = await Promise.all(names.map(async (name) => (await caches.open(name)).keys()));
      const urls = new Set(kept.flat().map((request) => request.url));
      const scripts = [...document.querySelectorAll<HTMLScriptElement>('script[src]')];
      return scripts.length > 0 && scripts.every((script) => urls.has(script.src));
    });
  await until(kept, Boolean, 'the app kept for offline use');
}

/** Writes values straight into the app's plain key-value store, as a finished step would have. */
export async function seedStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate(
    (pairs) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('zeravidadevarozor');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyValue', 'readwrite');
          for (const [key, value] of pairs) tx.objectStore('keyValue').put(value, key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    Object.entries(entries),
  );
}

/** Every key and value of the app's plain key-value store in the browser. */
export function storedEntries(page: Page): Promise<[string, string][]> {
  return page.evaluate(
    () =>
      new Promise<[string, string][]>((resolve, reject) => {
        const open = indexedDB.open('zeravidadevarozor');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('keyValue').objectStore('keyValue');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () =>
            resolve(keys.result.map((key, i) => [String(key), String(values.result[i])]));
          values.onerror = () => reject(values.error);
        };
      }),
  );
}

/** A value of the app's plain key-value store in the browser; null when absent. */
export async function storedValue(page: Page, key: string): Promise<string | null> {
  return (await storedEntries(page)).find(([name]) => name === key)?.[1] ?? null;
}

/** The stored orders ("PEDIDOSFV"); none when absent. */
export async function storedOrders(page: Page): Promise<Pedido[]> {
  return JSON.parse((await storedValue(page, 'PEDIDOSFV')) ?? '[]') as Pedido[];
}

/** Fills the client registration form with a complete client of São Paulo. */
export async function preencherCadastro(page: Page, razao: string, cpfCnpj: string): Promise<void> {
  const valores: [string, string][] = [
    ['Razão', razao],
    ['CNPJ / CPF', cpfCnpj],
    ['RG', '4455667'],
    ['CEP', '13010000'],
    ['Endereço', 'AVENIDA BRASIL'],
    ['Número', '77'],
    ['Bairro', 'CENTRO'],
    ['Cidade', 'CAMPINAS'],
    ['Nome', 'PAULA'],
    ['Telefone', '1932324545'],
    ['Celular', '19988887777'],
    ['Email', 'paula@novo.com.br'],
  ];
  for (const [rotulo, valor] of valores) await fill(page, rotulo, valor);
  await page.getByRole('button', { name: 'Estado' }).click();
  await page.getByRole('menuitem', { name: 'São Paulo' }).click();
  await page.getByRole('menuitem', { name: 'São Paulo' }).waitFor({ state: 'hidden' });
}

/** The CPF of the client kept on the device, and the CNPJ typed into the registration form. */
export const OFFLINE_CPF = '86288366757';
export const FORM_CPF = '45723174000110';

/** A client kept on the device by this seller, as the registration form stores it offline. */
export function clienteGuardado(razao: string, codVend: number) {
  const lugar = {
    endereco: 'RUA A',
    numero: '1',
    bairro: 'CENTRO',
    estado: 'SP',
    cidade: 'SANTOS',
  };
  return {
    status: 'offline',
    razao,
    fantasia: razao,
    cpfCnpj: OFFLINE_CPF,
    rg: '4455667',
    enderecos: [
      {
        codTipoEndereco: 3,
        endereco: lugar.endereco,
        numero: lugar.numero,
        complemento: '',
        bairro: lugar.bairro,
        estado: lugar.estado,
        cidade: lugar.cidade,
        cep: '11010000',
      },
    ],
    contatos: [
      { contato: '', setor: '', telefone: '1332221111', celular: '13999990000', email: 'a@b.com' },
    ],
    ...lugar,
    codVend,
    email: 'a@b.com',
  };
}

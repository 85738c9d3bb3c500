// Every control a finger can press, measured at a phone's size on the main scenes.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import type { Dataset } from '../simulator/data.ts';
import { umItem, umPedido } from '../src/orders/record/fixturesPedidos.ts';
import { sharedBrowser } from './browser.ts';
import {
  button,
  field,
  hoje,
  loginAsSeller,
  seedStore,
  SELLER,
  simDataset,
  sincronizadoHoje,
} from './flows.ts';
import { clientePedido } from './flowsPedidos.ts';
import { animationsSettled, openSized, PHONE, SMALL_PHONE, tour, ZOOM_200 } from './tour.ts';

const browser = sharedBrowser();
/**
 * Side in CSS pixels. `measure` lets a box fall half a pixel short of it, which absorbs fractional
 * layout: 47.5 passes and 47.4 is reported.
 */
const MIN = 48;

let dataset: Dataset;
// The tests and helpers read `dataset` only when they run, after this hook has filled it; reading
// it while the module loads would give undefined.
before(async () => {
  dataset = await simDataset('10');
});

const openPhone = (b: Browser) => openSized(b, PHONE);

/**
 * Coordinates are CSS pixels from the window's top left corner, both from `getBoundingClientRect`
 * in `controls` and from Playwright's `boundingBox` in `boxOf`, so boxes of either origin can be
 * compared. A scroll between two measurements makes them incomparable.
 */
interface Box {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The boxes of the pressable controls in view that a tap at their middle reaches (those under
 * an open dialog are out of reach and left out). `scrolled` takes in the controls that lie
 * out of view as well, those that scrolling brings in, leaving out what is out of reach.
 */
function controls(page: Page, scrolled = false): Promise<Box[]> {
  // The callback runs inside the browser page, where this module's variables do not exist. That is
  // why `scrolled` is handed over as an argument and the size check against `MIN` stays in
  // `measure`.
  return page.evaluate((scrolled) => {
    // The selector matches the written role attribute, so a native element with only an implied
    // role is not found.
    const roles = ['button', 'link', 'checkbox', 'tab', 'switch', 'radio', 'menuitem'];
    const selector = roles.map((role) => `[role=${role}]`).join(',');
    const boxes: Box[] = [];
    for (const el of document.querySelectorAll(selector)) {
      const r = el.getBoundingClientRect();
      // An element that is not laid out, such as one under `display: none`, has an empty rectangle
      // and is passed over instead of being counted as small.
      if (r.width === 0 || r.height === 0) continue;
      const name = el.getAttribute('aria-label') ?? (el as HTMLElement).innerText.trim();
      if (scrolled) {
        // `closest` starts at the element itself, so a mark on the control or on an ancestor rules
        // it out. Visibility is inherited, so reading the control's own computed style is enough.
        const outOfReach = el.closest('[inert], [aria-hidden="true"]');
        if (!outOfReach && getComputedStyle(el).visibility !== 'hidden') {
          boxes.push({ name, x: r.x, y: r.y, width: r.width, height: r.height });
        }
        // The hit test below works only for points inside the window, so the scrolled mode must
        // leave before it.
        continue;
      }
      const cx = r.x + r.width / 2;
      const cy = r.y + r.height / 2;
      // `elementFromPoint` gives null for a point outside the window. A control half scrolled out
      // still counts as long as its middle is inside.
      if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
      const top = document.elementFromPoint(cx, cy);
      // The topmost element is often an icon or a text within the control, hence `contains`, which
      // is also true for the control itself. Anything else at that point covers the control.
      if (!top || !el.contains(top)) continue;
      boxes.push({ name, x: r.x, y: r.y, width: r.width, height: r.height });
    }
    return boxes;
  }, scrolled);
}

// The controls smaller than a finger, by scene; the test ends by asserting there are none.
const small: string[] = [];

/** Notes every control of the scene smaller than a finger; gives the scene's controls. */
async function measure(page: Page, scene: string, scrolled = false): Promise<Box[]> {
  // A box read in the middle of a transition may be scaled or displaced, so the measuring waits
  // for rest.
  await animationsSettled(page);
  const boxes = await controls(page, scrolled);
  // Without this a scene that failed to draw would pass, having nothing too small in it.
  assert.ok(boxes.length > 0, `${scene}: no control measured`);
  for (const box of boxes) {
    if (box.width < MIN - 0.5 || box.height < MIN - 0.5) {
      // Collected rather than asserted at once, so that one run names the small controls of all
      // the scenes it visited. A box of 47.4 by 60 is noted as 47×60.
      small.push(`${scene}: ${box.name} ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
  }
  return boxes;
}

const middle = (box: { y: number; height: number }) => box.y + box.height / 2;

/**
 * Takes the last match in document order, since several elements can carry the same label.
 * `boundingBox` gives null for an element that is not visible, which fails here with the control's
 * name.
 */
async function boxOf(page: Page, name: string): Promise<Box> {
  const box = await button(page, name).last().boundingBox();
  assert.ok(box, `${name} is drawn`);
  return { name, ...box };
}

/** Each icon of the header bar is centred on the title's line. */
async function headerAligned(page: Page, titulo: string, icons: string[]): Promise<void> {
  const title = await page.getByText(titulo, { exact: true }).last().boundingBox();
  assert.ok(title);
  for (const icon of icons) {
    const box = await boxOf(page, icon);
    // Compares middles, not tops, because icon and title differ in height. An icon at y 8, 48
    // high, has its middle at 32; a title at y 20, 28 high, has it at 34, and the difference of 2
    // still passes.
    assert.ok(Math.abs(middle(box) - middle(title)) <= 2, `${icon} on the title's line`);
  }
}

/** A word of many clients' trade names, so that the picker's list scrolls. */
function palavraComum(): string {
  const vezes = new Map<string, number>();
  for (const cliente of dataset.clientes) {
    for (const palavra of cliente.fantasia.split(' ')) {
      // Words of three letters or fewer are not counted. A word repeated within one name counts
      // each time.
      if (palavra.length > 3) vezes.set(palavra, (vezes.get(palavra) ?? 0) + 1);
    }
  }
  // Sorts by count, highest first, and takes the word of the first pair: counts of 2 and 5 give
  // the word seen 5 times. On a tie the word met first wins, as the sort is stable. The dataset
  // must hold at least one longer word.
  return [...vezes].sort((a, b) => b[1] - a[1])[0]![0];
}

/**
 * The seeded order list as stored text. Its code gives the `pedido-1001` test id that the orders
 * scene is awaited by, and its seller code is that of `SELLER`.
 */
function pedidoAberto(): string {
  const cliente = dataset.clientes[0]!;
  const produto = dataset.produtos[0]!;
  return JSON.stringify([
    umPedido('1001', {
      CodVendedor: SELLER.codVendedor,
      Itens: [umItem({ Descricao: produto.descricao, CodFormaVenda: produto.codFormaVenda })],
      Cliente: clientePedido(cliente),
    }),
  ]);
}

// One continuous walk: each step starts from the scene the previous one left, so moving or
// removing a step breaks those after it. Each scene is awaited by something of its own before it
// is measured, or the controls of the former scene could be measured under the new name.
test('at 412×915 every control of the main scenes is at least 48×48, and the header icons sit on the title’s line', async () => {
  const page = await openPhone(browser());
  await page.getByLabel('CPF / CNPJ / Código interno').waitFor();
  await measure(page, 'store login');
  await loginAsSeller(page);
  await measure(page, 'synchronisation');
  await headerAligned(page, 'Sincronizar dados', ['Abrir menu']);
  // `PEDIDOSFV` stands after the spread so that this order wins over any list the synchronised
  // data may bring.
  await seedStore(page, { ...sincronizadoHoje(dataset), PEDIDOSFV: pedidoAberto() });
  await page.keyboard.press('Escape');
  await button(page, 'Utilitários').waitFor();
  await measure(page, 'home');
  await button(page, 'Abrir menu').last().click();
  await measure(page, 'drawer');
  await page.getByRole('menuitem', { name: 'Clientes' }).click();
  // Four letters of the name are enough to bring up the client, whose name the list shows in
  // capitals, hence the upper-cased text awaited next.
  await page.getByLabel('Pesquisar cliente').fill(dataset.clientes[0]!.fantasia.slice(0, 4));
  await page.getByText(dataset.clientes[0]!.fantasia.toUpperCase()).first().waitFor();
  await measure(page, 'clients');
  await headerAligned(page, 'Clientes', ['Abrir menu', 'Pesquisar por voz']);
  await button(page, 'Novo cliente').click();
  await page.getByText('Cadastrar cliente', { exact: true }).waitFor();
  await measure(page, 'client registration');
  await headerAligned(page, 'Cadastrar cliente', ['Fechar']);
  await button(page, 'Fechar').click();

  await button(page, 'Abrir menu').last().click();
  await page.getByRole('menuitem', { name: 'Produtos' }).click();
  await page.getByLabel('Pesquisa de produtos').last().fill(dataset.produtos[0]!.barra);
  await page.getByText(dataset.produtos[0]!.descricao).first().waitFor();
  await measure(page, 'products');
  await headerAligned(page, 'Produtos', [
    'Abrir menu',
    'Pesquisar por voz',
    'Ler código de barras',
  ]);

  await button(page, 'Abrir menu').last().click();
  await page.getByRole('menuitem', { name: 'Pedidos' }).click();
  await page.getByTestId('pedido-1001').waitFor();
  await measure(page, 'orders');
  await button(page, 'Novo pedido').click();
  await page.getByText('Cadastrar Pedidos').waitFor();
  await measure(page, 'order form');
  await field(page, 'Cliente do pedido').click();
  await page.getByLabel('Pesquisar cliente').last().fill(palavraComum());
  const escolher = page.getByRole('button', { name: /^Escolher / });
  await escolher.first().waitFor();
  await measure(page, 'order’s client picker');
  // Scrolled to its end, the list's last row keeps its arrow clear of the floating "+".
  await page.getByRole('dialog', { name: 'Cliente do pedido' }).evaluate(async (dialog) => {
    // Twenty passes, 100 ms apart, take about two seconds. A list that draws more rows as it
    // scrolls grows in height, and each pass moves on to the new end.
    for (let i = 0; i < 20; i++) {
      for (const el of dialog.querySelectorAll('div')) {
        // Which `div` does the scrolling is not known here, so each one with overflowing content
        // is pushed to its end. The spare pixel ignores rounding differences.
        if (el.scrollHeight > el.clientHeight + 1) el.scrollTop = el.scrollHeight;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  });
  // Both boxes are read after the scrolling has ended. An arrow at y 700, 48 high, ends at 748 and
  // passes if the button starts at 748 or lower.
  const mais = await boxOf(page, 'Novo cliente');
  const seta = await escolher.last().boundingBox();
  assert.ok(seta);
  assert.ok(seta.y + seta.height <= mais.y, 'the last arrow sits above the "+"');
  await escolher.first().click();
  await field(page, 'Data de entrega').click();
  await measure(page, 'delivery date');
  await button(page, 'Cancelar').click();
  await page.getByRole('tab', { name: 'Itens' }).click();
  await measure(page, 'order items');
  // Back to the cover tab before items are added.
  await page.getByRole('tab', { name: 'Capa' }).click();

  await button(page, 'Incluir Itens').first().click();
  await page.getByLabel('Pesquisa de produtos').last().fill(dataset.produtos[0]!.barra);
  await button(page, 'Adicionar').first().waitFor();
  await measure(page, 'item picking');
  await button(page, 'Totalizar').click();

  await button(page, 'Abrir menu').last().click();
  await page.getByRole('menuitem', { name: 'Utilitários' }).click();
  await page.getByTestId('utilitario-utilPedidos').waitFor();
  await measure(page, 'utilities');
  // The context is closed before the assertion, so a list of small controls does not leave the
  // page open.
  await page.context().close();
  // `splice(0)` empties the shared list while handing over its content, so what this test found is
  // not reported again by the next one.
  assert.deepEqual(small.splice(0), [], `controls smaller than ${MIN}×${MIN}`);
});

// These runs differ from the walk above by passing `scrolled` as true: controls below the fold are
// measured as well, which matters most in the smaller windows.
for (const size of [PHONE, SMALL_PHONE, ZOOM_200]) {
  test(`at ${size.name} every control of every scene and dialog is at least 48×48`, async () => {
    const page = await openSized(browser(), size);
    await tour(page, dataset, async (scene) => {
      await measure(page, scene, true);
    });
    await page.context().close();
    assert.deepEqual(small.splice(0), [], `controls smaller than ${MIN}×${MIN}`);
  });
}

/** A product of the catalogue on which the seller may give a discount. */
const produtoComDesconto = () =>
  dataset.produtos.slice(0, 300).find((produto) => produto.descontoMaximo > 0)!;

/** The computed outline style of the field itself. */
const outline = (page: Page, label: string) =>
  page
    .getByLabel(label, { exact: true })
    .last()
    .evaluate((el) => {
      // The computed style depends on the moment: a caller that wants the focused look must focus
      // the field first.
      const style = getComputedStyle(el);
      return style.outlineStyle;
    });

test('toasts sit above the footer, and focus shows in the rounded search bar and the discount field without a browser outline', async () => {
  const page = await openPhone(browser());
  await loginAsSeller(page);
  await seedStore(page, {
    Cliente_1: JSON.stringify(dataset.clientes),
    Item_1: JSON.stringify(dataset.produtos.slice(0, 300)),
    CODPAGTO: JSON.stringify(dataset.condPagtos),
    DESCTOMAX: '10',
    DATASYNC: `${hoje()} 08:00`,
  });
  await page.keyboard.press('Escape');

  // The rounded products search: the frame draws the ring, the input no outline of its own.
  await button(page, 'Produtos').click();
  const pesquisa = page.getByLabel('Pesquisa de produtos').last();
  await pesquisa.focus();
  assert.equal(await outline(page, 'Pesquisa de produtos'), 'none');
  const moldura = await pesquisa.evaluate((el) => {
    // The ring is read from the input's direct parent. A wrapper put between input and frame would
    // make this look at the wrong element.
    const style = getComputedStyle(el.parentElement!);
    return {
      ring: `${style.outlineStyle} ${style.outlineWidth}`,
      radius: parseFloat(style.borderTopLeftRadius),
    };
  });
  assert.equal(moldura.ring, 'solid 2px');
  // `parseFloat` drops the unit, so "24px" becomes 24; a square corner gives 0 and fails.
  assert.ok(moldura.radius > 0);

  await button(page, 'Abrir menu').last().click();
  await page.getByRole('menuitem', { name: 'Pedidos' }).click();
  await button(page, 'Novo pedido').click();
  await page.getByText('Cadastrar Pedidos').waitFor();
  // Finishing an order with no client chosen is what raises the toast. It is measured against the
  // footer's button before "Ok" dismisses it.
  await button(page, 'Finalizar').click();
  const toast = page.getByTestId('toast');
  await toast.getByText('Informe o cliente', { exact: true }).waitFor();
  const caixaToast = await toast.boundingBox();
  const finalizar = await boxOf(page, 'Finalizar');
  assert.ok(caixaToast);
  assert.ok(caixaToast.y + caixaToast.height <= finalizar.y, 'the toast ends above the footer');
  await button(toast, 'Ok').click();

  // An item's discount field beside its "%": the underline thickens, no outline covers the sign.
  await button(page, 'Incluir Itens').first().click();
  // Only the first 300 products were seeded, and `produtoComDesconto` looks within the same 300,
  // so the search can find its product.
  await page.getByLabel('Pesquisa de produtos').last().fill(produtoComDesconto().barra);
  await button(page, 'Adicionar').click();
  await button(page, 'Desconto').click();
  const percentual = page.getByLabel('% Desc', { exact: true });
  // A function and not a value, because the width has to be read again after each change of focus.
  const sublinhado = () => percentual.evaluate((el) => getComputedStyle(el).borderBottomWidth);
  // Focus goes to the neighbouring field first, so that the percentage field is surely at rest
  // when its 1px underline is read; the 2px read afterwards then comes from the focus.
  await page.getByLabel('Valor do desconto', { exact: true }).focus();
  assert.equal(await sublinhado(), '1px');
  await percentual.focus();
  assert.equal(await outline(page, '% Desc'), 'none');
  assert.equal(await sublinhado(), '2px');
  await page.context().close();
});

/*
 * Drives the printer button against a virtual printer, from the search through the choice of a
 * device to the bytes printed. The tests set the printer's devices and failing steps, press what
 * the seller would press, and then read back its counters and output. Most go through a shared
 * helper that shows the button inside an order card; the browser case renders the button alone, as
 * it must see the state before any press.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { encodeEscPos } from '../../platform/printer/escpos';
import type { VirtualPrinterStep } from '../../platform/printer/virtualPrinter';
import { createTestServices } from '../../session/fixturesServices';
import { withServices } from '../../shell/fixturesServices';
import { BotaoImpressora } from './BotaoImpressora';
import { CartaoPedido } from './CartaoPedido';
import { textByPrint } from './recibo';
import { umPedido } from '../record/fixturesPedidos';

const VENDEDOR = { cod: 7, nome: 'JOAO' };
const CONDICOES = [{ codCondPagto: 1, descricao: 'A VISTA' }];
const IMPRESSORA = { device_name: 'MPT-II', inner_mac_address: '66:22:B3:10:04:5A' };
const PEDIDO = umPedido('P124957', { Status: 'F', codPed: 812 });

/**
 * Shows the card and opens the choice. The second argument names the printer steps that are to
 * fail.
 */
async function mostrar(dispositivos: (typeof IMPRESSORA)[], falhas: VirtualPrinterStep[] = []) {
  const test = createTestServices({
    VENDEDOR: JSON.stringify(VENDEDOR),
    fantasia: 'LOJA CENTRO',
    CODPAGTO: JSON.stringify(CONDICOES),
  });
  // The printer has to be set up before rendering, because the button already searches when it is
  // mounted.
  test.printer.state.devices = dispositivos;
  test.printer.state.failing = new Set(falhas);
  const nada = () => undefined;
  await render(
    withServices(
      test.services,
      <CartaoPedido
        pedido={PEDIDO}
        alertDel={nada}
        editarPedido={nada}
        enviarPedido={nada}
        acoes={<BotaoImpressora pedido={PEDIDO} />}
      />,
    ),
  );
  // Waits until the search made on mounting has begun, so that later counts start from 1.
  await waitFor(() => expect(test.printer.state.inits).toBe(1));
  await fireEvent.press(screen.getByRole('button', { name: 'Imprimir pedido' }));
  return test;
}

test('choosing a printer prints the receipt of a closed order on it and closes the choice', async () => {
  const { printer } = await mostrar([IMPRESSORA]);
  expect(screen.getByText('Seleção de Impressora')).toBeTruthy();

  await fireEvent.press(screen.getByText('Imprimir em: MPT-II'));

  await waitFor(() => expect(printer.state.printed).toHaveLength(1));
  // The expected text is built from the same order and stored values, then encoded, so the
  // comparison covers the whole receipt byte for byte.
  const recibo = textByPrint(PEDIDO, {
    fantasia: 'LOJA CENTRO',
    vendedor: VENDEDOR as never,
    condPagtos: CONDICOES,
  });
  // Guards the comparison below: if the order's number were missing from both texts, the bytes
  // would still match.
  expect(recibo).toContain('Cod ERP: 812');
  expect(printer.state.printed[0]).toEqual({
    address: IMPRESSORA.inner_mac_address,
    bytes: encodeEscPos(recibo),
  });
  expect(screen.queryByText('Seleção de Impressora')).toBeNull();
});

test('with no printer the choice searches again, and then lists what it found', async () => {
  const { printer } = await mostrar([]);
  // The device appears after the first, empty search, so it can be listed only if the press
  // searches again; that makes the second init.
  printer.state.devices = [IMPRESSORA];

  await fireEvent.press(screen.getByText('Nenhuma Impressora encontrada!'));

  expect(await screen.findByText('Imprimir em: MPT-II')).toBeTruthy();
  expect(printer.state.inits).toBe(2);
});

test('a failed search leaves no printer, and a refused connection prints nothing', async () => {
  const { printer } = await mostrar([IMPRESSORA], ['list']);
  expect(screen.getByText('Nenhuma Impressora encontrada!')).toBeTruthy();

  // Replacing the set lets the listing work again and makes the connection fail instead.
  printer.state.failing = new Set<VirtualPrinterStep>(['connect']);
  await fireEvent.press(screen.getByText('Nenhuma Impressora encontrada!'));
  await fireEvent.press(await screen.findByText('Imprimir em: MPT-II'));

  // The choice closes before the connection is tried, so it is gone even though nothing was
  // printed.
  expect(screen.queryByText('Seleção de Impressora')).toBeNull();
  expect(printer.state.connected).toBeNull();
  expect(printer.state.printed).toEqual([]);
});

test('in a browser a card searches for printers only when its button is touched', async () => {
  const test = createTestServices({ VENDEDOR: JSON.stringify(VENDEDOR) });
  test.printer.state.devices = [IMPRESSORA];
  // Stands for a browser, where a search has to wait for a touch.
  test.printer.state.searchesUntouched = false;
  await render(withServices(test.services, <BotaoImpressora pedido={PEDIDO} />));
  // Leaves time for an unwanted search on mounting to show up in the count.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(test.printer.state.inits).toBe(0);

  await fireEvent.press(screen.getByRole('button', { name: 'Imprimir pedido' }));
  expect(await screen.findByText('Imprimir em: MPT-II')).toBeTruthy();
  // The single search comes from the press.
  expect(test.printer.state.inits).toBe(1);
});

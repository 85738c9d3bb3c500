/*
 * Shows a print button that opens a dialog of printers and sends one order's receipt to the
 * printer touched. A search fills component state, the dialog lists that state, and a touch passes
 * the printer's address, the order and the stored receipt data to `connectPrinter`. Both printer
 * functions catch their own failures, so their promises are started without being awaited and a
 * failure leaves the screen as it was.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PrinterDevice } from '../../platform/printer/receiptPrinter';
import { useServices } from '../../session/services';
import { BotaoDialogo, Dialogo, estilosDialogo } from '../../shell/dialogos/Dialogo';
import { connectPrinter, loadPrinters } from './impressao';
import type { Pedido } from '../../store/pedido';
import type { DadosRecibo } from './recibo';
import { alvoToque, cores, tipo } from '../../shell/theme';
import { Icone } from '../../shell/Icone';

/**
 * The card's printer button and its printer choice. Each card searches for printers when it
 * is created (in a browser, when its button is touched instead) and keeps its own list; the
 * seller and the store name are read when it is created.
 */
export function BotaoImpressora({ pedido }: { pedido: Pedido }) {
  const { platform, localStore } = useServices();
  const { printer } = platform;
  // Null until a search succeeds. Null and an empty list show the same row, "Nenhuma Impressora
  // encontrada!", and touching it searches again.
  const [impressoras, setImpressoras] = useState<PrinterDevice[] | null>(null);
  const [escolhaAberta, setEscolhaAberta] = useState(false);
  // A ref, because nothing on screen shows these values and their arrival needs no render. A
  // receipt printed before the read ends carries these initial values: an empty store name and no
  // seller. `condPagtos` is left out because `connectPrinter` reads it at print time.
  const dados = useRef<Omit<DadosRecibo, 'condPagtos'>>({ fantasia: '', vendedor: null });

  // A failed search leaves the list as it was.
  const guardar = useCallback((lista: PrinterDevice[] | null) => {
    if (lista) setImpressoras(lista);
  }, []);
  const procurar = () => void loadPrinters(printer).then(guardar);

  // `guardar` never changes identity, so this runs on mount and again only if the services change,
  // not on every render.
  useEffect(() => {
    void localStore.readMany(['VENDEDOR', 'fantasia']).then(({ VENDEDOR, fantasia }) => {
      dados.current = { vendedor: VENDEDOR, fantasia };
    });
    if (printer.searchesUntouched()) void loadPrinters(printer).then(guardar);
  }, [localStore, printer, guardar]);

  const fechar = useCallback(() => setEscolhaAberta(false), []);
  // Closes the choice before printing starts, so the dialog doesn't wait for the connection.
  // `dados.current` is read at the touch, which picks up whatever the store read has delivered by
  // then.
  const imprimir = (endereco: string) => {
    fechar();
    void connectPrinter({ printer, localStore }, endereco, pedido, dados.current);
  };

  return (
    <>
      <Pressable
        onPress={() => {
          // The dialog opens without waiting for this search. On a first opening it shows the "not
          // found" row until the list arrives and replaces it.
          if (!printer.searchesUntouched()) procurar();
          setEscolhaAberta(true);
        }}
        accessibilityRole="button"
        accessibilityLabel="Imprimir pedido"
        style={alvoToque}
      >
        <View style={styles.botao}>
          <Icone name="print" size={20} color={cores.branco} />
        </View>
      </Pressable>
      {escolhaAberta ? (
        <Dialogo titulo="Seleção de Impressora" onClose={fechar}>
          <View>
            {impressoras && impressoras.length > 0 ? (
              impressoras.map((impressora) => (
                <Pressable
                  key={impressora.inner_mac_address}
                  onPress={() => imprimir(impressora.inner_mac_address)}
                  accessibilityRole="button"
                  style={styles.opcao}
                >
                  <Text style={styles.opcaoTexto}>{`Imprimir em: ${impressora.device_name}`}</Text>
                </Pressable>
              ))
            ) : (
              <Pressable onPress={procurar} accessibilityRole="button" style={styles.opcao}>
                <Text style={styles.opcaoTexto}>Nenhuma Impressora encontrada!</Text>
              </Pressable>
            )}
          </View>
          <View style={estilosDialogo.botoes}>
            <BotaoDialogo texto="OK" onPress={fechar} />
          </View>
        </Dialogo>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  botao: {
    backgroundColor: cores.vermelhoEscuro,
    borderRadius: 4,
    padding: 8,
    marginLeft: 8,
  },
  opcao: {
    backgroundColor: cores.vermelhoEscuro,
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginVertical: 4,
  },
  opcaoTexto: { color: cores.branco, ...tipo.corpo, textAlign: 'center' },
});

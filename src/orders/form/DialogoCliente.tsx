import { useMemo, useState } from 'react';
import { Modal, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CadastroCliente } from '../../clients/CadastroCliente';
import { ListaClientes } from '../../clients/ListaClientes';
import type { ClienteLista } from '../../clients/pesquisaClientes';
import { Dh, Dw } from '../../shell/format';
import { useBackRule } from '../../shell/useBackRule';

// How far to the left a swipe must go to close the chooser.
const ARRASTO_FECHA = 60;
// The panel sits inside the screen: the headers in it need no room for the status bar.
const SEM_MARGENS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The order's client chooser: the client list, or in its place the registration of a new
 * client, which hands back to the list when it closes or has registered. "Fechar", a touch
 * outside, the back button and a swipe to the left close it. Mount it only while it is open:
 * it holds the back button meanwhile.
 */
export function DialogoCliente({
  onClose,
  handleClickClie,
}: {
  onClose: () => void;
  handleClickClie: (cliente: ClienteLista) => void;
}) {
  const [cadastro, setCadastro] = useState(false);
  useBackRule(onClose);
  const arrasto = useMemo(
    () =>
      PanResponder.create({
        // Touches inside the panel stay in it instead of reaching the backdrop.
        onStartShouldSetPanResponder: () => true,
        // A clearly sideways move is a swipe, even when it starts on the list.
        onMoveShouldSetPanResponderCapture: (_, { dx, dy }) =>
          dx < -20 && Math.abs(dx) > 2 * Math.abs(dy),
        onPanResponderRelease: (_, { dx }) => {
          if (dx < -ARRASTO_FECHA) onClose();
        },
      }),
    [onClose],
  );
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        style={styles.fundo}
        onPress={onClose}
        accessibilityLabel="Fechar seleção de cliente"
      >
        <View
          style={styles.painel}
          {...arrasto.panHandlers}
          role="dialog"
          aria-label="Cliente do pedido"
          accessibilityViewIsModal
        >
          <SafeAreaInsetsContext.Provider value={SEM_MARGENS}>
            <View style={styles.conteudo}>
              {cadastro ? (
                <CadastroCliente pesq="pedido" handleClickNewClie={() => setCadastro(false)} />
              ) : (
                <ListaClientes
                  pesq="pedido"
                  handleClickClie={handleClickClie}
                  handleClickNewClie={() => setCadastro(true)}
                />
              )}
            </View>
          </SafeAreaInsetsContext.Provider>
          <Pressable onPress={onClose} accessibilityRole="button" style={styles.fechar}>
            <Text style={styles.fecharTexto}>Fechar</Text>
          </Pressable>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fundo: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  painel: {
    backgroundColor: '#ffffff',
    borderRadius: 6,
    overflow: 'hidden',
    width: Dw * 0.94,
    maxWidth: 560,
    height: Dh * 0.9,
  },
  conteudo: { flex: 1 },
  fechar: {
    alignItems: 'center',
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#bdbdbd',
  },
  fecharTexto: { color: '#00838f', fontWeight: 'bold', fontSize: 16 },
});

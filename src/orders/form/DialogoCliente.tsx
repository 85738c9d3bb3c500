import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CadastroCliente } from '../../clients/CadastroCliente';
import { ListaClientes } from '../../clients/ListaClientes';
import type { ClienteLista } from '../../clients/pesquisaClientes';
import { Dh, Dw } from '../../shell/format';
import { PainelModal } from '../../shell/dialogos/PainelModal';
import { cores, tipo, TOQUE_MIN } from '../../shell/theme';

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
  return (
    <PainelModal
      titulo="Cliente do pedido"
      semTitulo
      onClose={onClose}
      arrasto="esquerda"
      estiloFundo={styles.fundo}
      estilo={styles.painel}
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
    </PainelModal>
  );
}

const styles = StyleSheet.create({
  fundo: { alignItems: 'center', padding: 0 },
  painel: {
    overflow: 'hidden',
    width: Dw * 0.94,
    maxWidth: 560,
    height: Dh * 0.9,
    maxHeight: undefined,
    padding: 0,
  },
  conteudo: { flex: 1 },
  fechar: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TOQUE_MIN,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: cores.desativado,
  },
  fecharTexto: { color: cores.destaque, fontWeight: 'bold', ...tipo.medio },
});

import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { useServices } from '../../session/services';
import type { Pedido } from '../../store/pedido';
import { pdfDoCartao } from './pdfPedido';

/** The card's PDF button; one report at a time per card. */
export function BotaoPdf({ pedido }: { pedido: Pedido }) {
  const { localStore, servidor, platform } = useServices();
  const [gerando, setGerando] = useState(false);
  const gerar = () => {
    setGerando(true);
    void pdfDoCartao(
      { localStore, servidor, dialogs: platform.dialogs, pdf: platform.pdf },
      pedido,
    ).finally(() => setGerando(false));
  };
  return (
    <Pressable
      onPress={gerar}
      disabled={gerando}
      accessibilityRole="button"
      accessibilityLabel="Gerar PDF"
      accessibilityState={{ disabled: gerando }}
      style={styles.botao}
    >
      <Ionicons name="document-text" size={22} color="#ffffff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  botao: {
    marginLeft: 8,
    backgroundColor: '#8b0000',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
});

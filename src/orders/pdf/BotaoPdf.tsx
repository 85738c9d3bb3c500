/*
 * Draws the two report buttons of an order card, which are one shared button given a different
 * action, icon and label. A press passes the order and the action to `pdfDoCartao`, which runs the
 * action only for a sent order and otherwise tells the seller to send it first.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useServices } from '../../session/services';
import type { Pedido } from '../../store/pedido';
import { compartilharPdf, createPDF, pdfDoCartao } from './pdfPedido';
import { alvoToque, cores } from '../../shell/theme';
import { Icone } from '../../shell/Icone';

interface BotaoRelatorioProps {
  pedido: Pedido;
  /**
   * Any action given here must take the dependencies and the order's code, as `createPDF` does.
   */
  acao: typeof createPDF;
  icone: 'document-text' | 'share-social';
  rotulo: string;
}

/** A card button that makes the order's report; one report at a time per button. */
function BotaoRelatorio({ pedido, acao, icone, rotulo }: BotaoRelatorioProps) {
  const { localStore, servidor, platform } = useServices();
  // True from the press until the action settles; each button has its own, so one does not block
  // the other.
  const [gerando, setGerando] = useState(false);
  const gerar = () => {
    setGerando(true);
    const { dialogs, pdf, share } = platform;
    // `finally` frees the button on success and failure alike. Both actions handle their own
    // failures, so none is dealt with here.
    void pdfDoCartao({ localStore, servidor, dialogs, pdf, share }, pedido, acao).finally(() =>
      setGerando(false),
    );
  };
  return (
    <Pressable
      onPress={gerar}
      disabled={gerando}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      aria-disabled={gerando}
      style={alvoToque}
    >
      <View style={styles.botao}>
        <Icone name={icone} size={22} color={cores.branco} />
      </View>
    </Pressable>
  );
}

/** The card's PDF button: writes the report into the downloads. */
export const BotaoPdf = ({ pedido }: { pedido: Pedido }) => (
  <BotaoRelatorio pedido={pedido} acao={createPDF} icone="document-text" rotulo="Gerar PDF" />
);

/** Beside it: sends the report through the system's share sheet. */
export const BotaoCompartilhar = ({ pedido }: { pedido: Pedido }) => (
  <BotaoRelatorio
    pedido={pedido}
    acao={compartilharPdf}
    icone="share-social"
    rotulo="Compartilhar PDF"
  />
);

const styles = StyleSheet.create({
  botao: {
    marginLeft: 8,
    backgroundColor: cores.vermelhoEscuro,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
});

/*
 * Edits one discount through two linked fields, a percentage and an amount. Each keystroke goes to
 * descontoDigitado, which refuses it, ignores it or returns a changed order. A changed order
 * leaves through onChange and comes back as the emCurso prop, while the texts in the fields are
 * kept apart in local state. As changes apply while typing, "OK" only closes the dialog.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { Dialogs } from '../../platform/dialogs/dialogs';
import { valorStr } from '../../shell/format';
import {
  BotaoDialogo,
  Dialogo,
  estilosDialogo,
  LinhaDialogo,
  useEntradaDialogo,
} from '../../shell/dialogos/Dialogo';
import { descontoDigitado, descontoMaximoTexto, textoDesconto } from './formularioPedido';
import type { PedidoEmCurso } from '../record/pedidoEmCurso';

/**
 * Names the field being typed in: it is both the key into textos and the argument that tells
 * descontoDigitado how to read the text.
 */
type Tipo = 'percentual' | 'valor';

/**
 * The order's global discount, typed as a percentage or as a value: each change applies at
 * once, and a refused one leaves the field and the discount as they were.
 */
export function DialogoDesconto({
  emCurso,
  descontoMaximo,
  dialogs,
  onChange,
  onClose,
}: {
  emCurso: PedidoEmCurso;
  /**
   * With null, 0 or less, both fields are replaced by "Bloqueado" and nothing can be typed.
   */
  descontoMaximo: number | null;
  dialogs: Dialogs;
  onChange: (emCurso: PedidoEmCurso) => void;
  onClose: () => void;
}) {
  const { precoPedCapa, dados } = emCurso;
  // Taken from the order once, when the dialog mounts. Formatting the order's numbers again on
  // each render would rewrite a half-typed entry under the user's fingers.
  const [textos, setTextos] = useState<Record<Tipo, string>>(() => ({
    percentual: textoDesconto(dados.perDesc),
    valor: textoDesconto(dados.vlrDesconto),
  }));
  const entradaPercentual = useEntradaDialogo();
  const entradaValor = useEntradaDialogo();
  const liberado = descontoMaximo !== null && descontoMaximo > 0;
  const bloqueado = <Text style={estilosDialogo.texto}>Bloqueado</Text>;

  const digitar = (tipo: Tipo) => (texto: string) => {
    const digitado = descontoDigitado(emCurso, texto, tipo, descontoMaximo);
    // Neither textos nor the order is touched, so the controlled input falls back to its previous
    // text.
    if (digitado.resultado === 'recusado') {
      void dialogs.alert('Atenção', digitado.mensagem, 'cancelOk');
      return;
    }
    if (digitado.resultado === 'ignorado') {
      // The text stays visible but the order and the other field keep their values.
      setTextos((atuais) => ({ ...atuais, [tipo]: texto }));
      return;
    }
    const novos = digitado.emCurso.dados;
    onChange(digitado.emCurso);
    // The typed field keeps the text exactly as entered and only its partner is rewritten from the
    // new order. Typing 5 as a percentage leaves "5" there and fills the amount from the new
    // vlrDesconto.
    setTextos(
      tipo === 'percentual'
        ? { percentual: texto, valor: textoDesconto(novos.vlrDesconto) }
        : { percentual: textoDesconto(novos.perDesc), valor: texto },
    );
  };

  // The final total subtracts vlrDesconto alone, because perDesc states the same discount in
  // another form: 200 with a vlrDesconto of 20 shows 180. It follows the emCurso prop, so it moves
  // with each accepted keystroke.
  return (
    <Dialogo titulo="Desconto" onClose={onClose}>
      <LinhaDialogo rotulo="Valor Total:">
        <Text style={estilosDialogo.texto}>{`R$${valorStr(precoPedCapa)}`}</Text>
      </LinhaDialogo>
      <LinhaDialogo rotulo="Descto Máx:">
        <Text style={estilosDialogo.texto}>{descontoMaximoTexto(descontoMaximo)}</Text>
      </LinhaDialogo>
      <LinhaDialogo rotulo="% Desc: ">
        {liberado ? (
          <>
            <TextInput
              value={textos.percentual}
              onChangeText={digitar('percentual')}
              placeholder="0"
              maxLength={5}
              keyboardType="numeric"
              accessibilityLabel="Percentual de desconto"
              {...entradaPercentual}
            />
            <Text style={estilosDialogo.texto}>%</Text>
          </>
        ) : (
          bloqueado
        )}
      </LinhaDialogo>
      <LinhaDialogo rotulo="Desconto: R$ ">
        {liberado ? (
          <TextInput
            value={textos.valor}
            onChangeText={digitar('valor')}
            placeholder="0,00"
            maxLength={10}
            keyboardType="numeric"
            accessibilityLabel="Valor do desconto"
            {...entradaValor}
          />
        ) : (
          bloqueado
        )}
      </LinhaDialogo>
      <LinhaDialogo rotulo="Total do Pedido:">
        <Text style={[estilosDialogo.texto, styles.total]}>
          {`R$ ${valorStr(precoPedCapa - dados.vlrDesconto)}`}
        </Text>
      </LinhaDialogo>
      <View style={estilosDialogo.botoes}>
        <BotaoDialogo texto="OK" onPress={onClose} />
      </View>
    </Dialogo>
  );
}

const styles = StyleSheet.create({ total: { fontWeight: 'bold' } });

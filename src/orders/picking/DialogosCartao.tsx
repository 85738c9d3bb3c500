/*
 * Holds the dialogs the product card opens for the item discount, the flexible price and the
 * product details. The first two send the typed text to a decision function of `cartaoItem`, which
 * answers whether to apply it or alert the seller, and pass accepted results to the card's
 * callbacks. They differ in timing: a discount takes effect while it is typed, a flexible price
 * only on "OK". The shown texts are worked out again at each render from the product and its line.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { useServices } from '../../session/services';
import type { Produto } from '../../store/records';
import { CampoEditado } from './CampoEditado';
import {
  decisaoDesconto,
  decisaoFlex,
  dialogoDesconto,
  dialogoFlex,
  type LinhaCartao,
  type RepasseFlex,
  type TipoDesconto,
} from './cartaoItem';
import { DetProd } from './DetProd';
import {
  BotaoDialogo,
  Dialogo,
  estilosDialogo,
  LinhaDialogo,
  useEntradaDialogo,
} from '../../shell/dialogos/Dialogo';
import { cores } from '../../shell/theme';
import { Icone } from '../../shell/Icone';

interface DialogoDescontoItemProps {
  dados: Produto;
  /**
   * The line as it now stands in the order. Since the dialog stays open while discounts are
   * applied, its totals move only when a new line is passed in.
   */
  linha: LinhaCartao;
  /**
   * The mode belongs to the card; the dialog shows it and asks for a change through `onUnitario`.
   */
  unitario: boolean;
  onUnitario: (unitario: boolean) => void;
  /**
   * Receives a percentage whichever input was used; amounts and unit prices are converted before
   * this call.
   */
  onDesconto: (pctDescPed: number) => void;
  onClose: () => void;
}

/** "Desconto por item": every change of an input is checked and applied at once. */
export function DialogoDescontoItem({
  dados,
  linha,
  unitario,
  onUnitario,
  onDesconto,
  onClose,
}: DialogoDescontoItemProps) {
  const { dialogs } = useServices().platform;
  // `entradas` is `null` for a product without a maximum discount, and both inputs then give way
  // to the word "Bloqueado".
  const textos = dialogoDesconto(dados, linha, unitario);
  const aplicar = (texto: string, tipo: TipoDesconto) => {
    // With a maximum of 10% on a line of 5 units and R$ 50,00, "5" as a value gives 10% and is
    // applied, while "6" would be 12% and alerts. The third answer, `nada`, matches neither
    // branch: "abc" leaves the order as it is without a message.
    const decisao = decisaoDesconto(texto, tipo, dados, linha, unitario);
    if (decisao.acao === 'aplicar') onDesconto(decisao.percentual);
    else if (decisao.acao === 'alertar') void dialogs.alert('Atenção', decisao.texto, 'cancelOk');
  };
  // "% Desc: " takes a percentage; the second input a value of the line or a unit price.
  const desctoProd = (texto: string) => aplicar(texto, 'percentual');
  // The same keystrokes mean different things by mode: on that line "9" is R$ 9,00 off the total,
  // or a unit price of R$ 9,00, which is 10% off.
  const desctoValor = (texto: string) => aplicar(texto, unitario ? 'unitario' : 'valor');
  const bloqueado = <Text style={estilosDialogo.texto}>Bloqueado</Text>;
  const entradaPercentual = useEntradaDialogo();
  const entradaValor = useEntradaDialogo();

  // Both inputs show the same discount, so typing in one changes the other: 10% on 5 units at R$
  // 10,00 shows "5" as the value, or "9" in unit mode. `CampoEditado` keeps the focused one on the
  // typed text. The spread props come last and win over any of the same name before them.
  return (
    <Dialogo titulo="Desconto por item" onClose={onClose}>
      <LinhaDialogo rotulo={textos.nome}>
        <Text style={estilosDialogo.texto}>{textos.preco}</Text>
      </LinhaDialogo>
      <LinhaDialogo rotulo="Desconto Máximo:">
        <Text style={estilosDialogo.texto}>{textos.descontoMaximo}</Text>
      </LinhaDialogo>
      <LinhaDialogo rotulo="Valor Total:">
        <Text style={estilosDialogo.texto}>{textos.valorTotal}</Text>
      </LinhaDialogo>
      <LinhaDialogo rotulo="% Desc: ">
        {textos.entradas ? (
          <>
            <CampoEditado
              valor={textos.entradas.percentual}
              onChangeText={desctoProd}
              placeholder="0"
              maxLength={5}
              keyboardType="numeric"
              accessibilityLabel="% Desc"
              {...entradaPercentual}
            />
            <Text style={estilosDialogo.texto}>%</Text>
          </>
        ) : (
          bloqueado
        )}
      </LinhaDialogo>
      <LinhaDialogo rotulo={textos.rotuloValor}>
        {textos.entradas ? (
          <CampoEditado
            // A new field for each mode, so that a half-typed entry does not carry over.
            key={textos.rotuloValor}
            valor={textos.entradas.valor}
            onChangeText={desctoValor}
            placeholder="0,00"
            maxLength={10}
            keyboardType="numeric"
            accessibilityLabel={unitario ? 'Unitário com Desconto' : 'Valor do desconto'}
            {...entradaValor}
          />
        ) : (
          bloqueado
        )}
      </LinhaDialogo>
      <LinhaDialogo rotulo="Total do Produto:">
        <Text style={estilosDialogo.texto}>{textos.totalProduto}</Text>
      </LinhaDialogo>
      <Pressable
        onPress={() => onUnitario(!unitario)}
        accessibilityRole="checkbox"
        aria-checked={unitario}
        accessibilityLabel="Unitário"
        style={estilosDialogo.marcador}
      >
        <Icone
          name={unitario ? 'checkbox-outline' : 'square-outline'}
          size={22}
          color={cores.destaque}
        />
        <Text style={estilosDialogo.marcadorTexto}>Unitário</Text>
      </Pressable>
      <View style={estilosDialogo.botoes}>
        <BotaoDialogo texto="OK" onPress={onClose} />
      </View>
    </Dialogo>
  );
}

interface DialogoFlexProps {
  dados: Produto;
  linha: LinhaCartao;
  /**
   * Called only with a price that `decisaoFlex` accepted, and before the dialog closes.
   */
  onValor: (repasse: RepasseFlex) => void;
  onClose: () => void;
}

/** "Aplicar Flexível no Valor do Produto": "OK" checks the typed price against `percFlex`. */
export function DialogoFlex({ dados, linha, onValor, onClose }: DialogoFlexProps) {
  const { dialogs } = useServices().platform;
  // A flexible price already on the line is shown in place of the product's own.
  const textos = dialogoFlex(dados, linha);
  // The field shows the current price until the seller types; the typed text starts empty.
  const [digitado, setDigitado] = useState<string | null>(null);
  const entrada = useEntradaDialogo();
  // Lets the seller type "9,5" for 9.5. An untouched field gives an empty text, so "OK" does not
  // confirm the price displayed; with a flex of 5% it brings up the range alert.
  const valorAlt = (digitado ?? '').replace(',', '.');
  const alterVlr = () => {
    // At a price of 10,00 and a flex of 5%, prices from 9,50 to 10,50 pass, both ends included. A
    // refusal returns early, so the dialog stays open with the typed text.
    const decisao = decisaoFlex(valorAlt, dados);
    if (decisao.acao === 'alertar') {
      void dialogs.alert('Valor inválido!', decisao.texto, 'cancelOk');
      return;
    }
    // Carries the new price as `precoPedAlt` beside the unchanged product price, with a quantity
    // of 0.
    onValor(decisao.repasse);
    onClose();
  };
  return (
    <Dialogo titulo="Aplicar Flexível no Valor do Produto" onClose={onClose}>
      <LinhaDialogo rotulo="Percentual Flex:">
        <Text style={estilosDialogo.texto}>{textos.percFlex}</Text>
      </LinhaDialogo>
      <LinhaDialogo rotulo={textos.nome}>
        <TextInput
          value={digitado ?? textos.preco}
          onChangeText={setDigitado}
          placeholder="0"
          maxLength={6}
          keyboardType="numeric"
          accessibilityLabel="Valor flexível"
          {...entrada}
        />
      </LinhaDialogo>
      <View style={estilosDialogo.botoes}>
        <BotaoDialogo texto="OK" onPress={alterVlr} />
        <BotaoDialogo texto="Sair" onPress={onClose} />
      </View>
    </Dialogo>
  );
}

/** "Detalhes do Produto": the details panel and "Fechar". */
export function DialogoDetalhes({ dados, onClose }: { dados: Produto; onClose: () => void }) {
  // Read-only, so closing it has nothing to apply or undo.
  return (
    <Dialogo titulo="Detalhes do Produto" onClose={onClose}>
      <DetProd dados={dados} />
      <View style={estilosDialogo.botoes}>
        <BotaoDialogo texto="Fechar" onPress={onClose} />
      </View>
    </Dialogo>
  );
}

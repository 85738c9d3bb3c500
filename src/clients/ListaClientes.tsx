/*
 * Searches the stored clients by typed or spoken text and lists the matches. Both inputs pass
 * through `mudarTexto` of `usePesquisa`, which owns the text, the results and the busy flag and is
 * given `pesquisar` as its query. `pesq` sets the mode: without it the list only browses and opens
 * the registration scene, "pedido" adds picking and a host callback for a new client, and
 * "utilitarios" offers picking alone. The chosen record goes straight from the row to the host's
 * callback.
 */
import { useEffect, useState, useCallback } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { EmptyState } from '../shell/EmptyState';
import { ErrorHandle } from '../session/respostas';
import { ShowAlert } from '../shell/format';
import { HeaderBar } from '../shell/HeaderBar';
import { ListaPesquisa } from '../shell/pesquisa/ListaPesquisa';
import { useServices } from '../session/services';
import { usePesquisa } from '../shell/pesquisa/usePesquisa';
import { useVoiceSearch } from '../shell/pesquisa/useVoiceSearch';
import { MicrophoneButton } from '../shell/pesquisa/VoiceSearchButton';
import { ListItemCliente, type PesqCliente } from './ListItemCliente';
import { consultaPesquisavel, type ClienteLista } from './pesquisaClientes';
import {
  anelFoco,
  cores,
  livreDoFlutuante,
  MICROFONE_CABECALHO,
  semContorno,
  tipo,
} from '../shell/theme';
import { useFoco } from '../shell/useFoco';
import { Icone } from '../shell/Icone';

/**
 * Side and margin of the floating button. They feed both its style and the space the list keeps
 * free for it, so a change here moves the two together.
 */
const MAIS_LADO = 56;
const MAIS_MARGEM = 20;
const livreDoMais = livreDoFlutuante(MAIS_LADO, MAIS_MARGEM);

export interface ListaClientesProps {
  /** Absent in the scene `clientes`; a host's chooser gives its mode and callbacks. */
  pesq?: PesqCliente;
  /** "pedido": receives the chosen record whole, as stored. */
  handleClickClie?: (cliente: ClienteLista) => void;
  /** "utilitarios": receives the chosen record whole, as stored. */
  handleClickUtil?: (cliente: ClienteLista) => void;
  /** "pedido": the host shows the registration form in place of the list. */
  handleClickNewClie?: () => void;
}

/** The client search over the device's stored clients; it never calls the server. */
export function ListaClientes({
  pesq,
  handleClickClie,
  handleClickUtil,
  handleClickNewClie,
}: ListaClientesProps) {
  const { catalogo, navigator, platform } = useServices();
  // A text that `consultaPesquisavel` refuses gives an empty result without querying the
  // catalogue. `useCallback` keeps the function the same between renders for as long as `catalogo`
  // is the same.
  const pesquisar = useCallback(
    async (texto: string): Promise<ClienteLista[]> =>
      consultaPesquisavel(texto) ? catalogo.clientes(texto) : [],
    [catalogo],
  );
  // A failed search is turned into text by `ErrorHandle` and shown in an "Erro" dialog.
  const {
    texto: consulta,
    buscando: pesquisando,
    resultados: clientes,
    setTexto: setConsulta,
    mudarTexto,
  } = usePesquisa(pesquisar, (falha) => ShowAlert(platform.dialogs, 'Erro', ErrorHandle(falha)));

  // Spoken text is put in capitals and then takes the same path as typed text.
  const voz = useVoiceSearch((texto) => mudarTexto(texto.toUpperCase()), MICROFONE_CABECALHO);
  const { listening } = voz;
  // Listening starts with the keyboard hidden and an empty field.
  const [ouvia, setOuvia] = useState(listening);
  // Compares with the previous render and sets state while rendering, so React renders again at
  // once and the old text is not shown as listening starts. `setOuvia` makes the two equal, which
  // stops the repetition. When `listening` goes from false to true the field is emptied; from true
  // to false only `ouvia` follows, so the recognised text stays.
  if (listening !== ouvia) {
    setOuvia(listening);
    if (listening) setConsulta('');
  }
  // Hiding the keyboard acts outside React, so it waits for an effect and does not run during the
  // render like the reset above.
  useEffect(() => {
    if (listening) Keyboard.dismiss();
  }, [listening]);

  // Undefined in the browsing scene, and also when a host leaves out its callback;
  // `ListItemCliente` then draws no arrow.
  const escolher =
    pesq === 'pedido' ? handleClickClie : pesq === 'utilitarios' ? handleClickUtil : undefined;
  // True for the scene and for "pedido". It governs both the button and the list's free space, so
  // "utilitarios" reserves no room for a button it does not show.
  const comMais = pesq !== 'utilitarios';
  const foco = useFoco();
  // The button is hidden in "utilitarios", so a `pesq` seen here is "pedido", whose host swaps the
  // list for the form.
  const novoCliente = () => {
    if (pesq) handleClickNewClie?.();
    else navigator.open('cadCliente');
  };

  // Rows are keyed by their position in the results, so a row component may be reused for another
  // client after a new search; any state added to a row would stay with the position and not with
  // the client.
  return (
    <View style={styles.tela}>
      <HeaderBar
        titulo={pesq ? 'Selecionar cliente' : 'Clientes'}
        semBotao={pesq !== undefined}
        hasTabs
        right={<MicrophoneButton voz={voz} />}
      />
      <View style={[styles.busca, foco.focado && styles.focado]}>
        <Icone name="search" size={20} color={cores.textoApagado} />
        <TextInput
          {...foco.eventos}
          value={consulta}
          onChangeText={mudarTexto}
          maxLength={50}
          placeholder={
            listening ? 'Pesquisando por voz..' : 'Procure pela a razão, fantasia ou CPF/CNPJ'
          }
          placeholderTextColor={cores.placeholder}
          accessibilityLabel="Pesquisar cliente"
          autoCorrect={false}
          style={styles.campo}
        />
      </View>
      <View style={styles.corpo}>
        <ListaPesquisa
          buscando={pesquisando}
          data={clientes}
          keyExtractor={(_, index) => String(index)}
          style={comMais ? livreDoMais.rolagem : undefined}
          contentContainerStyle={comMais ? livreDoMais.conteudo : undefined}
          renderItem={({ item }) => (
            <ListItemCliente cliente={item} pesq={pesq} onEscolher={escolher} />
          )}
          vazio={
            <EmptyState
              texto="Procure um cliente por Razão ou Fantasia para começar!"
              observacao="Só serão aceitas pesquisas maiores que dois caracteres."
            />
          }
        />
      </View>
      {comMais ? (
        <Pressable
          onPress={novoCliente}
          accessibilityRole="button"
          accessibilityLabel="Novo cliente"
          style={styles.mais}
        >
          <Icone name="add" size={32} color={cores.branco} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The `borderRadius` of 28 in `mais` is half of MAIS_LADO (56), which makes the button a circle;
 * change the two together.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  busca: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: cores.branco,
    paddingHorizontal: 12,
    elevation: 4,
    shadowColor: cores.preto,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  // The bar spans the screen: its ring is drawn inside it.
  focado: anelFoco(cores.destaque, -2),
  campo: {
    flex: 1,
    ...tipo.medio,
    paddingVertical: 12,
    paddingHorizontal: 8,
    color: cores.texto,
    ...semContorno,
  },
  corpo: { flex: 1, paddingBottom: 8 },
  mais: {
    position: 'absolute',
    right: MAIS_MARGEM,
    bottom: MAIS_MARGEM,
    width: MAIS_LADO,
    height: MAIS_LADO,
    borderRadius: 28,
    backgroundColor: cores.cabecalho,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: cores.preto,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
  },
});

import { useCallback, useEffect, useState } from 'react';
import { Animated, Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { EmptyState } from '../shell/EmptyState';
import { ErrorHandle } from '../session/respostas';
import { ShowAlert } from '../shell/format';
import { HEADER_COLOR, HeaderBar } from '../shell/HeaderBar';
import { ListaPesquisa } from '../shell/ListaPesquisa';
import { MICROPHONE_COLOURS } from '../shell/SearchBar';
import { useServices } from '../session/services';
import { usePesquisa } from '../shell/usePesquisa';
import { useVoiceSearch } from '../shell/useVoiceSearch';
import { ListItemCliente, type PesqCliente } from './ListItemCliente';
import { consultaPesquisavel, type ClienteLista } from './pesquisaClientes';

const AnimatedIcon = Animated.createAnimatedComponent(Ionicons);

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
  const pesquisar = useCallback(
    async (texto: string): Promise<ClienteLista[]> =>
      consultaPesquisavel(texto) ? catalogo.clientes(texto) : [],
    [catalogo],
  );
  const {
    texto: consulta,
    buscando: pesquisando,
    resultados: clientes,
    setTexto: setConsulta,
    mudarTexto,
  } = usePesquisa(pesquisar, (falha) => ShowAlert(platform.dialogs, 'Erro', ErrorHandle(falha)));

  const { listening, color, press } = useVoiceSearch(
    (texto) => mudarTexto(texto.toUpperCase()),
    MICROPHONE_COLOURS,
  );
  // Listening starts with the keyboard hidden and an empty field.
  const [ouvia, setOuvia] = useState(listening);
  if (listening !== ouvia) {
    setOuvia(listening);
    if (listening) setConsulta('');
  }
  useEffect(() => {
    if (listening) Keyboard.dismiss();
  }, [listening]);

  const escolher =
    pesq === 'pedido' ? handleClickClie : pesq === 'utilitarios' ? handleClickUtil : undefined;
  const novoCliente = () => {
    if (pesq) handleClickNewClie?.();
    else navigator.open('cadCliente');
  };

  return (
    <View style={styles.tela}>
      <HeaderBar
        titulo={pesq ? 'Selecionar cliente' : 'Clientes'}
        semBotao={pesq !== undefined}
        hasTabs
        right={
          <Pressable
            onPress={() => void press()}
            accessibilityRole="button"
            accessibilityLabel={listening ? 'Parar de ouvir' : 'Pesquisar por voz'}
            hitSlop={8}
          >
            <AnimatedIcon
              name="mic"
              size={26}
              style={{ color: listening ? color : MICROPHONE_COLOURS[0] }}
            />
          </Pressable>
        }
      />
      <View style={styles.busca}>
        <Ionicons name="search" size={20} color="#757575" />
        <TextInput
          value={consulta}
          onChangeText={mudarTexto}
          maxLength={50}
          placeholder={
            listening ? 'Pesquisando por voz..' : 'Procure pela a razão, fantasia ou CPF/CNPJ'
          }
          placeholderTextColor="#9e9e9e"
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
      {pesq === 'utilitarios' ? null : (
        <Pressable
          onPress={novoCliente}
          accessibilityRole="button"
          accessibilityLabel="Novo cliente"
          style={styles.mais}
        >
          <Ionicons name="add" size={32} color="#ffffff" />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: '#eceff1' },
  busca: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    paddingHorizontal: 12,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  campo: { flex: 1, fontSize: 16, paddingVertical: 12, paddingHorizontal: 8, color: '#212121' },
  corpo: { flex: 1, paddingBottom: 8 },
  mais: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: HEADER_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
  },
});

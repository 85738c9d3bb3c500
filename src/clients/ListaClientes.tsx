import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';

import { EmptyState } from '../shell/EmptyState';
import { ErrorHandle } from '../session/respostas';
import { ShowAlert } from '../shell/format';
import { HeaderBar } from '../shell/HeaderBar';
import { PagedList } from '../shell/PagedList';
import { useServices } from '../session/services';
import { Spinner } from '../shell/Spinner';
import { useVoiceSearch } from '../shell/useVoiceSearch';
import { MicrophoneButton } from '../shell/VoiceSearchButton';
import { ListItemCliente, type PesqCliente } from './ListItemCliente';
import { obterClientes } from './obterClientes';
import { consultaPesquisavel, type ClienteLista } from './pesquisaClientes';
import { useDebounced } from './useDebounced';
import { anelFoco, cores, MICROFONE_CABECALHO, semContorno } from '../shell/theme';
import { useFoco } from '../shell/useFoco';

export const DEBOUNCE_MS = 800;
const MAIS_LADO = 56;
const MAIS_MARGEM = 20;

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
  const { localStore, navigator, platform } = useServices();
  const [consulta, setConsulta] = useState('');
  const [pesquisando, setPesquisando] = useState(false);
  const [clientes, setClientes] = useState<ClienteLista[]>([]);
  // Only the latest search shows: a slow one that ends after it changes nothing.
  const ultimaPesquisa = useRef(0);

  // It runs with the query of the latest drawing, so it always sees the field's text.
  const _handleInput = useDebounced(() => {
    const esta = ++ultimaPesquisa.current;
    setPesquisando(true);
    const pesquisa = consultaPesquisavel(consulta)
      ? obterClientes(localStore, consulta)
      : Promise.resolve([]);
    pesquisa
      .then((encontrados) => {
        if (esta === ultimaPesquisa.current) setClientes(encontrados);
      })
      .catch((falha: unknown) => {
        if (esta !== ultimaPesquisa.current) return;
        setClientes([]);
        ShowAlert(platform.dialogs, 'Erro', ErrorHandle(falha));
      })
      .finally(() => {
        if (esta === ultimaPesquisa.current) setPesquisando(false);
      });
  }, DEBOUNCE_MS);

  const voz = useVoiceSearch((texto) => {
    setConsulta(texto.toUpperCase());
    _handleInput();
  }, MICROFONE_CABECALHO);
  const { listening } = voz;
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
  const comMais = pesq !== 'utilitarios';
  const foco = useFoco();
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
        right={<MicrophoneButton voz={voz} />}
      />
      <View style={[styles.busca, foco.focado && styles.focado]}>
        <Ionicons name="search" size={20} color={cores.textoApagado} />
        <TextInput
          {...foco.eventos}
          value={consulta}
          onChangeText={(texto) => {
            setConsulta(texto);
            _handleInput();
          }}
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
        {pesquisando ? (
          <Spinner />
        ) : clientes.length > 0 ? (
          <PagedList
            data={clientes}
            keyExtractor={(_, index) => String(index)}
            contentContainerStyle={comMais ? styles.livreDoMais : undefined}
            renderItem={({ item }) => (
              <ListItemCliente cliente={item} pesq={pesq} onEscolher={escolher} />
            )}
          />
        ) : (
          <EmptyState
            texto="Procure um cliente por Razão ou Fantasia para começar!"
            observacao="Só serão aceitas pesquisas maiores que dois caracteres."
          />
        )}
      </View>
      {comMais ? (
        <Pressable
          onPress={novoCliente}
          accessibilityRole="button"
          accessibilityLabel="Novo cliente"
          style={styles.mais}
        >
          <Ionicons name="add" size={32} color={cores.branco} />
        </Pressable>
      ) : null}
    </View>
  );
}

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
    fontSize: 16,
    paddingVertical: 12,
    paddingHorizontal: 8,
    color: cores.texto,
    ...semContorno,
  },
  corpo: { flex: 1, paddingBottom: 8 },
  // The last row scrolls clear of the floating "+".
  livreDoMais: { paddingBottom: MAIS_MARGEM + MAIS_LADO },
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

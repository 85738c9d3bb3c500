/*
 * Shows one client's stored history under three tabs and starts a new order from a past one.
 * Touching the client's name or the icon beside it opens the selection panel, and the choice goes
 * to `escolherCliente`, which obtains the history before it replaces the name and the lists on
 * screen. The tabs read from that one `historico` state, so changing tab reads nothing from the
 * store again. Control runs the other way for a copy: a card hands its order back to
 * `transportar`, which stores the copy first and then opens the order form on the stored record.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ListaClientes } from '../../clients/ListaClientes';
import type { ClienteLista } from '../../clients/pesquisaClientes';
import { ErrorHandle } from '../../session/respostas';
import { ShowAlert } from '../../shell/format';
import { HeaderBar } from '../../shell/HeaderBar';
import { PainelModal } from '../../shell/dialogos/PainelModal';
import { DadosDe } from '../../sync/Atualizacao';
import { useServices } from '../../session/services';
import { useSceneBackRule } from '../../shell/useBackRule';
import { type TipoTitulo } from './abasInfoCliente';
import {
  HISTORICO_VAZIO,
  type HistoricoCliente,
  type PedidoHistorico,
} from '../../store/relatorios';
import { Abas } from '../ElementosRelatorio';
import { Financeiro, NotasEmitidas, PedidosCliente } from './InfoClienteAbas';
import { lerHistoricoCliente, transportarPedido } from './infoClienteServicos';
import { alvoToque, cores, tipo, TOQUE_MIN } from '../../shell/theme';
import { Icone } from '../../shell/Icone';

/**
 * The render compares against 'notas' and 'pedidos' and treats whatever remains as 'financeiro',
 * so a fourth value would show the receivables until it gets its own branch.
 */
type Aba = 'notas' | 'pedidos' | 'financeiro';

/**
 * The order here is the order of the headings on screen. `Abas` uses `aba` as the React key, so
 * each value may occur only once.
 */
const ABAS: readonly { aba: Aba; titulo: string }[] = [
  { aba: 'notas', titulo: 'Notas Emitidas' },
  { aba: 'pedidos', titulo: 'Pedidos' },
  { aba: 'financeiro', titulo: 'Financeiro' },
];

/**
 * Scene `utilClientes`: what synchronisation stored about one client (invoices, last orders,
 * receivables), and a new order started from a past one.
 */
export function InfoCliente() {
  const { localStore, navigator, platform } = useServices();
  useSceneBackRule('utilClientes');
  const [fantasia, setFantasia] = useState('');
  // Starting from the empty history lets the tabs draw before a client is chosen, without a null
  // case in each view.
  const [historico, setHistorico] = useState<HistoricoCliente>(HISTORICO_VAZIO);
  const [aba, setAba] = useState<Aba>('notas');
  // Kept here and not inside `Financeiro`, because that view is unmounted when another tab is
  // shown. The choice between 'BX' and 'AB' therefore survives a change of tab or of client.
  const [tipoTitulo, setTipoTitulo] = useState<TipoTitulo>('BX');
  const [escolhendo, setEscolhendo] = useState(false);
  // Only the client chosen last is shown, however the reads of two choices end.
  const ultimaEscolha = useRef(0);

  // Closing leaves the choice counter alone, so a read already under way still shows its client
  // when it ends.
  const fecharEscolha = useCallback(() => setEscolhendo(false), []);

  const escolherCliente = useCallback(
    async (cliente: ClienteLista) => {
      // The number is taken before the read begins. If choice 1 is still reading when choice 2 is
      // made, the counter stands at 2, and choice 1 finds 1 !== 2 when it ends and changes
      // nothing.
      const esta = ++ultimaEscolha.current;
      // A client registered on the device has no code yet, so nothing was stored for it.
      const lido =
        'codClie' in cliente
          ? await lerHistoricoCliente(localStore, cliente.codClie)
          : HISTORICO_VAZIO;
      // This test must stay after the await and before the first setter; placed earlier, it would
      // miss a choice made during the read.
      if (esta !== ultimaEscolha.current) return;
      // The name is set only once the history is at hand, so the previous client stays complete on
      // screen during the read instead of lending its lists to the new name.
      setFantasia(cliente.fantasia);
      setHistorico(lido);
      // The panel stays open until the read ends, which leaves room for a second choice in the
      // meantime.
      setEscolhendo(false);
    },
    [localStore],
  );

  const transportar = useCallback(
    async (pedido: PedidoHistorico) => {
      // One `Date` is passed down, so the copy's code, date and hour all come from the same
      // instant.
      const gravado = await transportarPedido(localStore, pedido, new Date());
      // A copy that was not stored gives its message and ends here, since there is no record for
      // the form to open.
      if (!gravado.ok) {
        ShowAlert(platform.dialogs, 'Erro ao transportar pedido!', gravado.mensagem);
        return;
      }
      // The copy is already in the list at this point. A failure to open the form is reported, but
      // does not take the copy out again.
      try {
        // The code comes from the record given back, not from the past order or from the clock,
        // because storing may have altered it to keep it unique.
        navigator.open('cadPedido', { editPed: gravado.pedido.CodPedidoTemp });
      } catch (falha) {
        ShowAlert(platform.dialogs, 'Erro', `Erro ao gravar: ${ErrorHandle(falha)}`);
      }
    },
    [localStore, navigator, platform.dialogs],
  );

  // `||` also catches an empty name, so a client whose `fantasia` is '' leaves the prompt in
  // place.
  const mostrado = fantasia || 'Selecione o cliente';
  return (
    <View style={styles.tela}>
      <HeaderBar titulo="Informações de Clientes" hasTabs />
      <View style={styles.cliente}>
        <Pressable
          onPress={() => setEscolhendo(true)}
          accessibilityRole="button"
          accessibilityLabel={`Escolher cliente: ${mostrado}`}
          style={styles.clienteNome}
        >
          <Text style={styles.clienteTexto}>{mostrado}</Text>
        </Pressable>
        <Pressable
          onPress={() => setEscolhendo(true)}
          accessibilityRole="button"
          accessibilityLabel="Selecionar cliente"
          style={alvoToque}
        >
          <Icone name="person-add" size={24} color={cores.branco} />
        </Pressable>
      </View>
      <DadosDe />
      <Abas abas={ABAS} atual={aba} escolher={setAba} />
      <View style={styles.corpo}>
        {aba === 'notas' ? (
          <NotasEmitidas notas={historico.notas} />
        ) : aba === 'pedidos' ? (
          <PedidosCliente pedidos={historico.pedidos} transportar={transportar} />
        ) : (
          <Financeiro historico={historico} tipo={tipoTitulo} escolher={setTipoTitulo} />
        )}
      </View>
      {escolhendo ? (
        <PainelModal
          titulo="Selecionar cliente"
          semTitulo
          onClose={fecharEscolha}
          arrasto="esquerda"
          animacao="slide"
          estiloFundo={styles.fundoEscolha}
          estilo={styles.escolha}
        >
          <ListaClientes
            pesq="utilitarios"
            handleClickUtil={(cliente) => void escolherCliente(cliente)}
          />
          <Pressable onPress={fecharEscolha} accessibilityRole="button" style={styles.fechar}>
            <Text style={styles.fecharTexto}>Fechar</Text>
          </Pressable>
        </PainelModal>
      ) : null}
    </View>
  );
}

/**
 * `clienteNome` takes the width that the icon leaves, and `TOQUE_MIN` keeps its touch area tall
 * enough even when the text is a single short line.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  cliente: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: cores.cabecalho,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  clienteNome: { flex: 1, marginRight: 12, minHeight: TOQUE_MIN, justifyContent: 'center' },
  clienteTexto: { color: cores.branco, ...tipo.titulo },
  corpo: { flex: 1 },
  fundoEscolha: { padding: 16 },
  escolha: { flex: 1, maxHeight: undefined, overflow: 'hidden', padding: 0 },
  fechar: { alignItems: 'center', paddingVertical: 14, backgroundColor: cores.cabecalho },
  fecharTexto: { color: cores.branco, ...tipo.medio, fontWeight: 'bold' },
});

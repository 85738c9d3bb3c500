/*
 * Collects the seller's name and password and leaves the decision to `validarVendedor`, which
 * receives the stores, network, dialogs, store request and clock it needs. An accepted seller goes
 * into the shared seller state and the app's pages open; otherwise the screen stays and can be
 * used again.
 */
import { useMemo, useRef, useState } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';

import { Logo } from '../images/Logo';
import { GetDate } from '../shell/format';
import { useServices } from './services';
import { useSceneBackRule } from '../shell/useBackRule';
import { BotaoLogin, CampoLogin, CampoSenha, loginStyles, type CampoRef } from './LoginElements';
import { criarVerificadorSenha } from './senhaVendedor';
import { ErrorHandle } from './respostas';
import { validarVendedor } from './validarVendedor';
import { addVendedor, useVendedorState } from './vendedorState';

/** The seller login: offline against today's record, else validated by the store. */
export function LoginVendedor() {
  const { platform, localStore, servidor, navigator } = useServices();
  const { dispatch } = useVendedorState();
  // Kept across renders, so typing does not build a new verifier at each keystroke.
  const verificador = useMemo(() => criarVerificadorSenha(platform.secureStore), [platform]);
  useSceneBackRule('loginVendedor');
  const [nome, setNome] = useState('');
  const [senha, setSenha] = useState('');
  const [ocupado, setOcupado] = useState(false);
  // Read and set before any `await`, so a second press cannot start another validation before the
  // busy state is drawn.
  const emCurso = useRef(false);
  const campoSenha = useRef<CampoRef>(null);

  const entrar = async () => {
    if (emCurso.current) return;
    emCurso.current = true;
    setOcupado(true);
    Keyboard.dismiss();
    try {
      // The date is taken at each press, so a screen left open past midnight validates against the
      // new day.
      const vendedor = await validarVendedor(nome, senha, GetDate(), {
        localStore,
        network: platform.network,
        dialogs: platform.dialogs,
        ValidarVendedor: servidor.Deverizoz.ValidarVendedor,
        verificador,
        secrets: platform.secureStore,
        agora: Date.now,
      });
      if (vendedor) {
        // The seller is dispatched before the pages are entered, so that they do not open ahead of
        // it. The early return leaves the button busy while the scene changes.
        dispatch(addVendedor(vendedor));
        navigator.enterPages();
        return;
      }
    } catch (error) {
      // Not awaited: the button is freed at once, without waiting for the alert to be closed.
      void platform.dialogs.alert(
        'Erro',
        `Não foi possível concluir o login do vendedor: ${ErrorHandle(error)}`,
        'cancelOk',
      );
    }
    // Reached when no seller came back or an error was caught; the typed name and password both
    // stay.
    emCurso.current = false;
    setOcupado(false);
  };

  return (
    <ScrollView contentContainerStyle={loginStyles.screen} keyboardShouldPersistTaps="handled">
      <View style={loginStyles.logo}>
        <Logo width={200} />
      </View>
      <CampoLogin
        rotulo="Vendedor"
        value={nome}
        onChangeText={setNome}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="next"
        onSubmitEditing={() => campoSenha.current?.focus()}
        submitBehavior="submit"
      />
      <CampoSenha
        ref={campoSenha}
        rotulo="Senha"
        value={senha}
        onChangeText={setSenha}
        returnKeyType="go"
        onSubmitEditing={() => void entrar()}
      />
      <BotaoLogin texto="Entrar" ocupado={ocupado} onPress={() => void entrar()} />
    </ScrollView>
  );
}

/*
 * Holds the four typed credentials in one state object and hands them to the authentication
 * service. `conectar` is the single way in, from the button or the password's return key: it
 * guards against overlapping runs, calls `autenticar` for the checks and the request, and frees
 * the button afterwards. On success the service itself stores the session and moves on to the
 * seller login, so nothing here navigates.
 */
import { useRef, useState } from 'react';
import { Keyboard, ScrollView } from 'react-native';

import { useServices } from './services';
import { useSceneBackRule } from '../shell/useBackRule';
import {
  BotaoLogin,
  CampoLogin,
  CampoSenha,
  LogoLogin,
  loginStyles,
  type CampoRef,
} from './LoginElements';
import { rootScenes } from '../shell/scenes';
import type { Credenciais } from './autenticacao';

export const CAMPOS_VAZIOS = 'Preencha corretamente todos os dados.';

/** The store login: the account's four credentials, sent once online. */
export function LoginLoja() {
  const { platform, servidor } = useServices();
  useSceneBackRule('login');
  // The keys are those of the request body and of the stored credentials, so the object is passed
  // on as it is.
  const [campos, setCampos] = useState<Credenciais>({
    codigo: '',
    codLoja: '',
    usuario: '',
    senha: '',
  });
  const [ocupado, setOcupado] = useState(false);
  // A ref changes at once, while `ocupado` changes only with the next render; two presses within
  // one render would both find the state still false.
  const emCurso = useRef(false);
  const codLoja = useRef<CampoRef>(null);
  const usuario = useRef<CampoRef>(null);
  const senha = useRef<CampoRef>(null);
  // Builds the change handler of one field. Working from `atual` keeps the other three fields when
  // updates follow each other closely.
  const mudar = (campo: keyof Credenciais) => (texto: string) =>
    setCampos((atual) => ({ ...atual, [campo]: texto }));

  const terminar = () => {
    emCurso.current = false;
    setOcupado(false);
  };

  const conectar = async () => {
    // One login at a time, however quickly the button is pressed again.
    if (emCurso.current) return;
    emCurso.current = true;
    try {
      await autenticar();
    } finally {
      // Every way out frees the button, a failed network probe included.
      terminar();
    }
  };

  // The order matters: network first, then empty fields, then the request, so an offline user gets
  // the alert even with fields left blank.
  const autenticar = async () => {
    // A probe that cannot answer counts as no network.
    if (!(await platform.network.isConnected().catch(() => false))) {
      void platform.dialogs.alert(
        'Erro',
        'Necessário estar online para realizar o login.',
        'cancelOk',
      );
      return;
    }
    Keyboard.dismiss();
    // Set only after the probe, so the spinner does not show while the network is being checked;
    // `emCurso` alone blocks presses until then.
    setOcupado(true);
    // Only a wholly empty text counts as missing; a single space passes and is sent.
    if (Object.values(campos).some((valor) => valor === '')) {
      platform.dialogs.toast(CAMPOS_VAZIOS);
      return;
    }
    try {
      await servidor.Brisko.AuthToken(campos);
    } catch {
      // The toast has shown the server's text; the password is typed again.
      setCampos((atual) => ({ ...atual, senha: '' }));
    }
  };

  return (
    <ScrollView contentContainerStyle={loginStyles.screen} keyboardShouldPersistTaps="handled">
      <LogoLogin largura={265} titulo={rootScenes.login.titulo} />
      <CampoLogin
        rotulo="CPF / CNPJ / Código interno"
        value={campos.codigo}
        onChangeText={mudar('codigo')}
        keyboardType="numeric"
        returnKeyType="next"
        onSubmitEditing={() => codLoja.current?.focus()}
        submitBehavior="submit"
      />
      <CampoLogin
        ref={codLoja}
        rotulo="Código da Loja"
        value={campos.codLoja}
        onChangeText={mudar('codLoja')}
        keyboardType="numeric"
        returnKeyType="next"
        onSubmitEditing={() => usuario.current?.focus()}
        submitBehavior="submit"
      />
      <CampoLogin
        ref={usuario}
        rotulo="Nome do usuário"
        value={campos.usuario}
        onChangeText={mudar('usuario')}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="next"
        onSubmitEditing={() => senha.current?.focus()}
        submitBehavior="submit"
      />
      <CampoSenha
        ref={senha}
        rotulo="Senha"
        value={campos.senha}
        onChangeText={mudar('senha')}
        returnKeyType="go"
        onSubmitEditing={() => void conectar()}
      />
      <BotaoLogin texto="Conectar-se" ocupado={ocupado} onPress={() => void conectar()} />
    </ScrollView>
  );
}

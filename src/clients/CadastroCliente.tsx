/*
 * Shows the client registration form, validates it and hands it to `enviarCliente`, whose result
 * decides whether the form is left or stays open for another try. The typed values live in one
 * state object that is mirrored to a draft for the current seller, together with the CPF/CNPJ of a
 * try whose outcome is unknown. The draft is read on mount, saved on each change once that read is
 * done, and discarded when the form is left. Refs hold what asynchronous code must see at once:
 * whether a registration is running and whether the form is still shown. The same form serves as a
 * scene and inside a host, and differs only in how it is left.
 */
import { useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { HeaderBar } from '../shell/HeaderBar';
import { Seletor } from '../shell/dialogos/Seletor';
import { useServices } from '../session/services';
import { Spinner } from '../shell/Spinner';
import { digitos } from '../sync/respostaCliente';
import { enviarCliente } from './regrasCadastro';
import {
  chaveRascunhoCadastro,
  guardarRascunhoCadastro,
  lerRascunhoCadastro,
} from './rascunhoCadastro';
import {
  CAMPOS,
  estados,
  FORM_VAZIO,
  mensagemValidacao,
  type CampoTexto,
  type DefinicaoCampo,
  type FormCliente,
} from './novoCliente';
import { alvoToque, cores } from '../shell/theme';

type CampoRef = ComponentRef<typeof TextInput>;

/** The form's sections; `estado` is the states' picker, outside the return-key chain. */
const SECOES: readonly { titulo: string; campos: readonly (keyof FormCliente)[] }[] = [
  { titulo: 'Detalhes', campos: ['razao', 'fantasia', 'cpfCnpj', 'rg'] },
  {
    titulo: 'Endereço de Entrega',
    campos: ['cep', 'endereco', 'numero', 'complemento', 'bairro', 'estado', 'cidade'],
  },
  { titulo: 'Contato', campos: ['contato', 'setor', 'telefone', 'celular', 'email'] },
];

/**
 * The cast holds because CAMPOS has an entry for each `CampoTexto`. A text field added to
 * `FormCliente` needs an entry there too, or this gives undefined and the row fails to render.
 */
const definicao = (campo: CampoTexto): DefinicaoCampo =>
  CAMPOS.find((entrada) => entrada.campo === campo) as DefinicaoCampo;

/** The field after `campo` in the return-key chain, if any. */
const proximo = (campo: CampoTexto): CampoTexto | undefined =>
  CAMPOS[CAMPOS.findIndex((entrada) => entrada.campo === campo) + 1]?.campo;

/**
 * Only draws the asterisk. Whether a value is really demanded is decided in `mensagemValidacao`.
 */
function Linha({ obrigatorio, children }: { obrigatorio: boolean; children: ReactNode }) {
  return (
    <View style={styles.linha}>
      {children}
      {obrigatorio ? <Text style={styles.marca}>*</Text> : null}
    </View>
  );
}

export interface CadastroClienteProps {
  /** Present when the order form's chooser hosts the form. */
  pesq?: string;
  /** The chooser's switch back to the client list. */
  handleClickNewClie?: () => void;
}

/** The client registration: online at once, else kept on the device until an upload. */
export function CadastroCliente({ pesq, handleClickNewClie }: CadastroClienteProps) {
  const { localStore, servidor, platform, navigator, rascunhos, backRules } = useServices();
  const rascunho = rascunhos.RASCUNHOCADASTRO_;
  const [form, setForm] = useState<FormCliente>(FORM_VAZIO);
  // The seller whose draft this form keeps; null until read.
  const [codVendedor, setCodVendedor] = useState<number | null>(null);
  // Drives what is drawn: the spinner, the disabled button and the back rule. `emCurso` carries
  // the same fact as a ref, because state changes only at the next render and a second press could
  // come before it.
  const [cadastrando, setCadastrando] = useState(false);
  const emCurso = useRef(false);
  // The CPF/CNPJ (its digits) of a try the store may have taken: the next one looks it up first.
  const [cpfEmDuvida, setCpfEmDuvida] = useState<string | null>(null);
  // The mounted inputs by field name, filled by their ref callbacks, so that the return key can
  // focus the next one.
  const campos = useRef<Partial<Record<CampoTexto, CampoRef | null>>>({});

  // What the seller typed before the app was killed comes back; leaving the form drops it.
  useEffect(() => {
    // Lowered by the cleanup, so a read that finishes after the form was left neither sets state
    // nor takes ownership of the draft.
    let aberto = true;
    let dono: number | null = null;
    void (async () => {
      // A failed read counts as no seller. The form still works then, but nothing typed is kept,
      // because drafts are stored per seller.
      const vendedor = await localStore.read('VENDEDOR').catch(() => null);
      if (!vendedor) return;
      const guardado = await lerRascunhoCadastro(localStore, vendedor.cod).catch(() => null);
      if (!aberto) return;
      // Runs before `setCodVendedor`, which switches saving on, so the first save already holds
      // the restored values and not the empty form.
      if (guardado) {
        setForm(guardado.form);
        setCpfEmDuvida(guardado.cpfEmDuvida);
      }
      // Set only after the draft was read. If the form is closed earlier, the cleanup finds null
      // and leaves the stored draft alone.
      dono = vendedor.cod;
      setCodVendedor(vendedor.cod);
    })();
    return () => {
      aberto = false;
      if (dono !== null) void rascunho.discard(chaveRascunhoCadastro(dono));
    };
  }, [localStore, rascunho]);

  // Saves nothing while `codVendedor` is null; otherwise the empty initial form would overwrite
  // the draft before it could be restored.
  useEffect(() => {
    if (codVendedor !== null) guardarRascunhoCadastro(rascunho, codVendedor, { form, cpfEmDuvida });
  }, [codVendedor, form, cpfEmDuvida, rascunho]);

  // Updates from the latest state and not from the rendered `form`, so two changes in quick
  // succession do not undo each other.
  const mudar = (campo: keyof FormCliente) => (valor: string) =>
    setForm((atual) => ({ ...atual, [campo]: valor }));

  // Set while the form is shown: a post that ends after the form was left navigates nowhere.
  const mostrado = useRef(true);
  useEffect(() => {
    // Set again on each setup, because React may run an effect's cleanup and setup more than once
    // for the same component, as Strict Mode does in development.
    mostrado.current = true;
    return () => {
      mostrado.current = false;
    };
  }, []);

  // While registering, back waits like the cross: this rule, installed last, takes the press.
  useEffect(
    () => (cadastrando ? backRules.install(() => undefined) : undefined),
    [cadastrando, backRules],
  );

  // The presence of `pesq` decides the exit: a host gets its callback, while the scene goes back
  // in the navigator.
  const sair = () => {
    if (pesq !== undefined) handleClickNewClie?.();
    else navigator.back();
  };
  // The cross waits for the registration under way, whose end leaves the form once.
  const fechar = () => {
    // Reads the ref, so the cross is blocked from the moment the registration starts, even before
    // the next render.
    if (!emCurso.current) sair();
  };

  // Shared by the button and Email's return key. The button's `disabled` does not cover that key,
  // so the guard has to be here.
  const validarDados = async () => {
    // One registration at a time, however quickly "Cadastrar" is pressed again.
    if (emCurso.current) return;
    const mensagem = mensagemValidacao(form);
    if (mensagem !== null) {
      void platform.dialogs.alert('Erro ao gravar dados.', mensagem, 'cancelOk');
      return;
    }
    Keyboard.dismiss();
    // Raised before the first `await`, so no second press can get past the guard above.
    emCurso.current = true;
    setCadastrando(true);
    // Comparing digits makes "123.456.789-09" and "12345678909" the same client, so changing only
    // the punctuation does not lose the doubt.
    const cpfCnpj = digitos(form.cpfCnpj);
    // The last argument asks for the lookup only when this CPF/CNPJ is the one in doubt. With none
    // in doubt, null never equals the string; with a different number typed, the earlier doubt
    // does not apply.
    const resultado = await enviarCliente(
      { localStore, servidor, dialogs: platform.dialogs, network: platform.network },
      form,
      cpfEmDuvida === cpfCnpj,
    );
    emCurso.current = false;
    if (!mostrado.current) return;
    // A registered client leaves the form, and its draft with it.
    if (resultado !== 'cadastrado') setCpfEmDuvida(resultado === 'emDuvida' ? cpfCnpj : null);
    setCadastrando(false);
    // Runs after `emCurso` is lowered. The draft is not removed here: the unmount that follows
    // discards it.
    if (resultado === 'cadastrado') sair();
  };

  // Builds one input from its CAMPOS entry. With a next field, return submits without blurring, so
  // the keyboard stays up while the focus moves; the last field blurs and validates.
  const campoTexto = (campo: CampoTexto) => {
    const { placeholder, numerico, obrigatorio } = definicao(campo);
    const seguinte = proximo(campo);
    return (
      <Linha key={campo} obrigatorio={obrigatorio !== undefined}>
        <TextInput
          ref={(ref) => {
            campos.current[campo] = ref;
          }}
          value={form[campo]}
          onChangeText={mudar(campo)}
          placeholder={placeholder}
          placeholderTextColor={cores.placeholder}
          accessibilityLabel={placeholder}
          keyboardType={numerico ? 'numeric' : 'default'}
          autoCapitalize={campo === 'email' ? 'none' : 'sentences'}
          returnKeyType={seguinte ? 'next' : 'go'}
          submitBehavior={seguinte ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={() =>
            seguinte ? campos.current[seguinte]?.focus() : void validarDados()
          }
          style={styles.campo}
        />
      </Linha>
    );
  };

  // The sections follow SECOES, where `estado` stands between "bairro" and "cidade". The
  // return-key chain follows CAMPOS, so return on "bairro" goes straight to "cidade". Taps are
  // handled with the keyboard up, so "Cadastrar" needs no first tap to close it.
  return (
    <View style={styles.tela}>
      <HeaderBar
        titulo="Cadastrar cliente"
        semBotao
        right={
          <Pressable
            onPress={fechar}
            accessibilityRole="button"
            accessibilityLabel="Fechar"
            style={alvoToque}
          >
            <Ionicons name="close" size={28} color={cores.branco} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.conteudo} keyboardShouldPersistTaps="handled">
        {SECOES.map((secao) => (
          <View key={secao.titulo}>
            <Text style={styles.secao}>{secao.titulo}</Text>
            {secao.campos.map((campo) =>
              campo === 'estado' ? (
                <Linha key={campo} obrigatorio>
                  <Seletor
                    rotulo="Estado"
                    opcoes={estados}
                    valorDe={(item) => item.sigla}
                    nomeDe={(item) => item.nome}
                    valor={form.estado}
                    onChange={mudar('estado')}
                  />
                </Linha>
              ) : (
                campoTexto(campo)
              ),
            )}
          </View>
        ))}
        <Pressable
          onPress={() => void validarDados()}
          disabled={cadastrando}
          accessibilityRole="button"
          accessibilityLabel="Cadastrar"
          aria-disabled={cadastrando}
          aria-busy={cadastrando}
          style={styles.botao}
        >
          {cadastrando ? (
            <Spinner componente tamanho={35} cor={cores.branco} />
          ) : (
            <Text style={styles.botaoTexto}>Cadastrar</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.branco },
  conteudo: { padding: 16, paddingBottom: 32 },
  secao: {
    fontSize: 17,
    fontWeight: 'bold',
    color: cores.cabecalho,
    marginTop: 16,
    marginBottom: 4,
  },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: cores.bordaCampo,
    marginTop: 4,
  },
  campo: { flex: 1, fontSize: 16, paddingVertical: 10, color: cores.texto },
  marca: { color: cores.vermelho, fontSize: 18, paddingLeft: 6 },
  botao: {
    marginTop: 28,
    backgroundColor: cores.cabecalho,
    borderRadius: 6,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  botaoTexto: { color: cores.branco, fontSize: 17, fontWeight: 'bold' },
});

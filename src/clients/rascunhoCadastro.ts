/** The draft of the client registration: what was typed, kept until the form is left. */
import type { LocalStore } from '../store/localStore';
import { draftKey, type DraftWriter } from '../store/rascunhos';
import { FORM_VAZIO, type FormCliente } from './novoCliente';

export const chaveRascunhoCadastro = (codVendedor: number): string =>
  draftKey('RASCUNHOCADASTRO_', codVendedor);

const CAMPOS_FORM = Object.keys(FORM_VAZIO) as (keyof FormCliente)[];

const vazio = (form: FormCliente) =>
  CAMPOS_FORM.every((campo) => form[campo] === FORM_VAZIO[campo]);

/**
 * A draft: what was typed, and the CPF/CNPJ (its digits) of a try the store may have taken, so
 * that a try after the app was killed still looks the client up before it posts.
 */
export interface RascunhoCadastro {
  form: FormCliente;
  cpfEmDuvida: string | null;
}

/** Keeps what was typed; a form back at its start has nothing to keep. */
export function guardarRascunhoCadastro(
  writer: DraftWriter,
  codVendedor: number,
  { form, cpfEmDuvida }: RascunhoCadastro,
): void {
  const chave = chaveRascunhoCadastro(codVendedor);
  if (vazio(form)) void writer.discard(chave);
  else writer.save(chave, cpfEmDuvida === null ? form : { ...form, cpfEmDuvida });
}

/** The seller's stored draft, its fields as texts; anything else counts as none. */
export async function lerRascunhoCadastro(
  localStore: LocalStore,
  codVendedor: number,
): Promise<RascunhoCadastro | null> {
  const guardado = await localStore.readRecord(chaveRascunhoCadastro(codVendedor));
  if (guardado === null) return null;
  const form = { ...FORM_VAZIO };
  for (const campo of CAMPOS_FORM) {
    const valor = guardado[campo];
    if (typeof valor === 'string') form[campo] = valor;
  }
  const cpfEmDuvida = typeof guardado.cpfEmDuvida === 'string' ? guardado.cpfEmDuvida : null;
  return vazio(form) ? null : { form, cpfEmDuvida };
}

/** The question at login, naming the client being registered when its name was typed. */
export function perguntaRascunhoCadastro(form: FormCliente): { titulo: string; texto: string } {
  const nome = form.razao || form.fantasia;
  return {
    titulo: 'Cadastro não concluído',
    texto:
      `Há um cadastro de cliente não concluído${nome ? ` (${nome})` : ''}. ` +
      'Deseja continuar este cadastro ou descartá-lo?',
  };
}

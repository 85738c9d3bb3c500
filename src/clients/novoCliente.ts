import { ValidarNull } from '../shell/format';
import type { NovoCliente } from '../store/clienteOffline';

/** The registration form's values, as typed: nothing masked or trimmed. */
export type FormCliente = {
  razao: string;
  fantasia: string;
  cpfCnpj: string;
  rg: string;
  cep: string;
  endereco: string;
  numero: string;
  complemento: string;
  bairro: string;
  /** A `sigla` of `estados`; "N/A" until one is chosen. */
  estado: string;
  cidade: string;
  contato: string;
  setor: string;
  telefone: string;
  celular: string;
  email: string;
};

export const SEM_ESTADO = 'N/A';

export const FORM_VAZIO: FormCliente = {
  razao: '',
  fantasia: '',
  cpfCnpj: '',
  rg: '',
  cep: '',
  endereco: '',
  numero: '',
  complemento: '',
  bairro: '',
  estado: SEM_ESTADO,
  cidade: '',
  contato: '',
  setor: '',
  telefone: '',
  celular: '',
  email: '',
};

export type CampoTexto = Exclude<keyof FormCliente, 'estado'>;

export interface DefinicaoCampo {
  campo: CampoTexto;
  placeholder: string;
  numerico: boolean;
  /** The name in the missing-value line; set on required fields. */
  obrigatorio?: string;
}

const campo = (
  nome: CampoTexto,
  placeholder: string,
  numerico: boolean,
  obrigatorio?: string,
): DefinicaoCampo => ({ campo: nome, placeholder, numerico, obrigatorio });

/** The text fields in form order, which is also the order of the return-key chain. */
export const CAMPOS: readonly DefinicaoCampo[] = [
  campo('razao', 'Razão', false, 'RAZÃO'),
  campo('fantasia', 'Fantasia', false),
  campo('cpfCnpj', 'CNPJ / CPF', true, 'CPF/CNPJ'),
  campo('rg', 'RG', true, 'RG'),
  campo('cep', 'CEP', true, 'CEP'),
  campo('endereco', 'Endereço', false, 'ENDEREÇO'),
  campo('numero', 'Número', true, 'NÚMERO'),
  campo('complemento', 'Complemento', false),
  campo('bairro', 'Bairro', false, 'BAIRRO'),
  campo('cidade', 'Cidade', false, 'CIDADE'),
  campo('contato', 'Nome', false),
  campo('setor', 'Setor', false),
  campo('telefone', 'Telefone', true, 'TELEFONE'),
  campo('celular', 'Celular', true, 'CELULAR'),
  campo('email', 'Email', false, 'EMAIL'),
];

/** The states' picker: it shows `nome` and keeps `sigla`. */
export const estados: readonly { sigla: string; nome: string }[] = [
  { sigla: SEM_ESTADO, nome: 'Selecione um estado' },
  { sigla: 'AC', nome: 'Acre' },
  { sigla: 'AL', nome: 'Alagoas' },
  { sigla: 'AP', nome: 'Amapá' },
  { sigla: 'AM', nome: 'Amazonas' },
  { sigla: 'BA', nome: 'Bahia' },
  { sigla: 'CE', nome: 'Ceará' },
  { sigla: 'DF', nome: 'Distrito Federal' },
  { sigla: 'ES', nome: 'Espírito Santo' },
  { sigla: 'GO', nome: 'Goiás' },
  { sigla: 'MA', nome: 'Maranhão' },
  { sigla: 'MT', nome: 'Mato Grosso' },
  { sigla: 'MS', nome: 'Mato Grosso do Sul' },
  { sigla: 'MG', nome: 'Minas Gerais' },
  { sigla: 'PA', nome: 'Pará' },
  { sigla: 'PB', nome: 'Paraíba' },
  { sigla: 'PR', nome: 'Paraná' },
  { sigla: 'PE', nome: 'Pernambuco' },
  { sigla: 'PI', nome: 'Piauí' },
  { sigla: 'RJ', nome: 'Rio de Janeiro' },
  { sigla: 'RN', nome: 'Rio Grande do Norte' },
  { sigla: 'RS', nome: 'Rio Grande do Sul' },
  { sigla: 'RO', nome: 'Rondônia' },
  { sigla: 'RR', nome: 'Roraima' },
  { sigla: 'SC', nome: 'Santa Catarina' },
  { sigla: 'SP', nome: 'São Paulo' },
  { sigla: 'SE', nome: 'Sergipe' },
  { sigla: 'TO', nome: 'Tocantins' },
];

const INICIO_ALERTA = 'Alerta: ';

/**
 * The "Erro ao gravar dados." text listing every missing value in the order of the checks, or
 * null when the form may be registered. A text of blanks counts as filled; nothing else is
 * checked (no check digits, no e-mail form).
 */
export function mensagemValidacao(form: FormCliente): string | null {
  let mensagem = INICIO_ALERTA;
  for (const { campo: nome, obrigatorio } of CAMPOS) {
    if (obrigatorio && !ValidarNull(form[nome])) mensagem += `\nCampo ${obrigatorio} Obrigatório`;
  }
  if (!ValidarNull(form.estado) || form.estado === SEM_ESTADO) {
    mensagem += '\nSelecione um ESTADO válido.';
  }
  return mensagem === INICIO_ALERTA ? null : mensagem;
}

/** The new-client record of a form; an empty "Fantasia" takes the "Razão". */
export function montarNovoCliente(form: FormCliente, codVend: number): NovoCliente {
  return {
    razao: form.razao,
    fantasia: form.fantasia === '' ? form.razao : form.fantasia,
    cpfCnpj: form.cpfCnpj,
    rg: form.rg,
    enderecos: [
      {
        codTipoEndereco: 3,
        endereco: form.endereco,
        numero: form.numero,
        complemento: form.complemento,
        bairro: form.bairro,
        estado: form.estado,
        cidade: form.cidade,
        cep: form.cep,
      },
    ],
    contatos: [
      {
        contato: form.contato,
        setor: form.setor,
        telefone: form.telefone,
        celular: form.celular,
        email: form.email,
      },
    ],
    endereco: form.endereco,
    numero: form.numero,
    bairro: form.bairro,
    estado: form.estado,
    cidade: form.cidade,
    codVend,
    email: form.email,
  };
}

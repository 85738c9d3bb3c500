/** The records downloaded from the store's web service, stored as they come. Only the fields the app reads are named. */

export interface Vendedor {
  cod: number;
  nome: string;
  /** Salted one-way hash of the seller's password. */
  pass: string;
  ativo: boolean;
  /** DD/MM/YYYY of the online validation. */
  data: string;
  permiteDesconto: boolean;
  comissao: number;
}

/** A number as the store sends it: a number, or at times its text; read by `lerCampoNumero`. */
export type NumeroRecebido = number | string;

export interface Produto {
  codFormaVenda: number;
  barra: string;
  descricao: string;
  unidade: string;
  qtdFormaVenda: NumeroRecebido;
  precoVenda: NumeroRecebido;
  promocao: boolean;
  precoVendaPromo: NumeroRecebido;
  descontoMaximo?: NumeroRecebido;
  percFlex?: NumeroRecebido;
  comissao: NumeroRecebido;
  estoqueTotal: NumeroRecebido;
  imagem?: string;
  [field: string]: unknown;
}

export interface Cliente {
  codClie: number;
  razao: string;
  fantasia: string;
  cpfCnpj: string;
  idendereco: number;
  endereco: string;
  numero: string | number;
  bairro: string;
  cidade: string;
  estado: string;
  email: string;
  /** "offline" marks a client registered on the device. */
  status: string;
  [field: string]: unknown;
}

export interface CondPagto {
  codCondPagto: number;
  descricao: string;
  [field: string]: unknown;
}

/** A combo with its numbers read (see `combosLidos`); the stored list keeps what came. */
export interface ComboPrecoQtd {
  codFormaVenda: number;
  codPromocao: number;
  qtd: number;
  valor: number;
  apenasMult: boolean;
  [field: string]: unknown;
}

/** A record whose fields belong to the screen that shows it. */
export type JsonRecord = Record<string, unknown>;

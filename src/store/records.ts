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

export interface Produto {
  codFormaVenda: number;
  barra: string;
  descricao: string;
  unidade: string;
  qtdFormaVenda: number;
  precoVenda: number;
  promocao: boolean;
  precoVendaPromo: number;
  descontoMaximo?: number;
  percFlex?: number;
  comissao: number;
  estoqueTotal: number;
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

/** The client registration's record: the body the server takes, and the copy kept in `CLIENTESOFF`. */

export type EnderecoNovoCliente = {
  codTipoEndereco: 3;
  endereco: string;
  numero: string;
  complemento: string;
  bairro: string;
  estado: string;
  cidade: string;
  cep: string;
};

export type ContatoNovoCliente = {
  contato: string;
  setor: string;
  telefone: string;
  celular: string;
  email: string;
};

/** The body of the server's client registration; keys in this order. */
export type NovoCliente = {
  razao: string;
  fantasia: string;
  cpfCnpj: string;
  rg: string;
  enderecos: [EnderecoNovoCliente];
  contatos: [ContatoNovoCliente];
  endereco: string;
  numero: string;
  bairro: string;
  estado: string;
  cidade: string;
  codVend: number;
  email: string;
};

/**
 * An element of `CLIENTESOFF`: "offline" tells the order screens it has no server code yet.
 * `possivelmenteRecebido` marks one whose post got no answer that tells: the store may hold
 * it, so it is looked up before it is posted again.
 */
export type ClienteOffline = { status: 'offline' } & NovoCliente & { possivelmenteRecebido?: true };

/** The copy kept on the device: `status` first, then the posted keys. */
export const copiaOffline = (registro: NovoCliente): ClienteOffline => ({
  status: 'offline',
  ...registro,
});

/** The copy that is posted: the stored keys in their order, without `status` and the mark. */
export const copiaPostada = ({
  status: _status,
  possivelmenteRecebido: _marca,
  ...registro
}: ClienteOffline): NovoCliente => registro;

/** Whether a stored element is an offline client that can be posted. */
export const ehClienteOffline = (valor: unknown): valor is ClienteOffline => {
  const registro = valor as Partial<Record<keyof ClienteOffline, unknown>> | null;
  return (
    typeof registro === 'object' &&
    registro !== null &&
    registro.status === 'offline' &&
    typeof registro.razao === 'string' &&
    typeof registro.cpfCnpj === 'string'
  );
};

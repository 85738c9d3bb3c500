/*
 * Checks the pure rules behind the registration form: the validation text, the record built from a
 * form, and the list of states. The cases start from `FORM_VAZIO` or `FORM_COMPLETO` and change a
 * few fields, so each expected result can be traced to those fields.
 */
import {
  estados,
  FORM_VAZIO,
  mensagemValidacao,
  montarNovoCliente,
  type FormCliente,
} from './novoCliente';
import { copiaOffline } from '../store/clienteOffline';
import { FORM_COMPLETO } from './fixturesClientes';

// The whole text is compared, so reordering `CAMPOS` or renaming a required label fails here. The
// state's line comes last because it is checked after the loop over the text fields.
test('the empty form lists the eleven required fields in order, then the state', () => {
  expect(mensagemValidacao(FORM_VAZIO)).toBe(
    'Alerta: ' +
      '\nCampo RAZÃO Obrigatório' +
      '\nCampo CPF/CNPJ Obrigatório' +
      '\nCampo RG Obrigatório' +
      '\nCampo CEP Obrigatório' +
      '\nCampo ENDEREÇO Obrigatório' +
      '\nCampo NÚMERO Obrigatório' +
      '\nCampo BAIRRO Obrigatório' +
      '\nCampo CIDADE Obrigatório' +
      '\nCampo TELEFONE Obrigatório' +
      '\nCampo CELULAR Obrigatório' +
      '\nCampo EMAIL Obrigatório' +
      '\nSelecione um ESTADO válido.',
  );
});

// Each row names the case, the fields changed on the complete form, and the expected text, with
// null meaning the form may be registered.
test.each<[string, Partial<FormCliente>, string | null]>([
  ['complete', {}, null],
  [
    'the picker still on "Selecione um estado"',
    { estado: 'N/A' },
    'Alerta: \nSelecione um ESTADO válido.',
  ],
  ['no state at all', { estado: '' }, 'Alerta: \nSelecione um ESTADO válido.'],
  ['blanks as the company name', { razao: '   ' }, null],
  ['optional fields empty', { fantasia: '', complemento: '', contato: '', setor: '' }, null],
  [
    'no RG and no e-mail',
    { rg: '', email: '' },
    'Alerta: \nCampo RG Obrigatório\nCampo EMAIL Obrigatório',
  ],
  // Neither the digits of the CPF/CNPJ nor the e-mail's form are checked.
  ['a CPF/CNPJ of any digits and an odd e-mail', { cpfCnpj: '1', email: 'x' }, null],
])('a form with %s', (_, mudancas, esperado) => {
  expect(mensagemValidacao({ ...FORM_COMPLETO, ...mudancas })).toBe(esperado);
});

test('the new-client record keeps its keys in order; the offline copy puts status first', () => {
  const registro = montarNovoCliente(FORM_COMPLETO, 7);
  // Comparing the JSON texts also checks key order, which `toEqual` would ignore. The address and
  // e-mail appear twice, once inside the arrays and once at the top level.
  expect(JSON.stringify(registro)).toBe(
    JSON.stringify({
      razao: 'MERCADO BOM PRECO LTDA',
      fantasia: 'MERCADO BOM',
      cpfCnpj: '12345678000190',
      rg: '123456',
      enderecos: [
        {
          codTipoEndereco: 3,
          endereco: 'RUA DAS FLORES',
          numero: '120',
          complemento: 'SALA 2',
          bairro: 'CENTRO',
          estado: 'SP',
          cidade: 'SAO PAULO',
          cep: '01001000',
        },
      ],
      contatos: [
        {
          contato: 'MARIA',
          setor: 'COMPRAS',
          telefone: '1133334444',
          celular: '11999998888',
          email: 'compras@bom.com.br',
        },
      ],
      endereco: 'RUA DAS FLORES',
      numero: '120',
      bairro: 'CENTRO',
      estado: 'SP',
      cidade: 'SAO PAULO',
      codVend: 7,
      email: 'compras@bom.com.br',
    }),
  );
  // `copiaOffline` must add its key in front and leave the others in their order.
  expect(Object.keys(copiaOffline(registro))).toEqual(['status', ...Object.keys(registro)]);
  expect(copiaOffline(registro).status).toBe('offline');
  // An empty "Fantasia" is replaced by the "Razão" in the record, not in the form.
  expect(montarNovoCliente({ ...FORM_COMPLETO, fantasia: '' }, 7).fantasia).toBe(
    'MERCADO BOM PRECO LTDA',
  );
  // Typed values go as they are: nothing trimmed or masked.
  expect(montarNovoCliente({ ...FORM_COMPLETO, cpfCnpj: ' 123.456 ' }, 7).cpfCnpj).toBe(
    ' 123.456 ',
  );
});

test('the picker starts on "Selecione um estado" and lists the 27 units after it', () => {
  expect(estados[0]).toEqual({ sigla: 'N/A', nome: 'Selecione um estado' });
  // 27 units plus the "N/A" entry make 28.
  expect(estados).toHaveLength(28);
  // A repeated `sigla` would shrink the set. `SeletorEstado` uses `sigla` both as the React key
  // and to find the name, so it has to be unique.
  expect(new Set(estados.map((e) => e.sigla)).size).toBe(28);
});

/*
 * Sample seller and registration form shared by tests, which spread `FORM_COMPLETO` and override
 * single fields to build their cases.
 */
import type { Vendedor } from '../store/records';
import type { FormCliente } from './novoCliente';

/**
 * Its `cod` of 4 differs from the seller codes 1 and 7 that the registration tests expect in
 * records.
 */
export const VENDEDOR: Vendedor = {
  cod: 4,
  nome: 'ANA SOUZA',
  pass: 'x',
  ativo: true,
  data: '01/01/2026',
  permiteDesconto: true,
  comissao: 3,
};

/** A form with every field filled, as a seller would type it. */
export const FORM_COMPLETO: FormCliente = {
  razao: 'MERCADO BOM PRECO LTDA',
  fantasia: 'MERCADO BOM',
  cpfCnpj: '12345678000190',
  rg: '123456',
  cep: '01001000',
  endereco: 'RUA DAS FLORES',
  numero: '120',
  complemento: 'SALA 2',
  bairro: 'CENTRO',
  estado: 'SP',
  cidade: 'SAO PAULO',
  contato: 'MARIA',
  setor: 'COMPRAS',
  telefone: '1133334444',
  celular: '11999998888',
  email: 'compras@bom.com.br',
};

import type { Random } from './random.ts';

const digitsOf = (text: string): number[] => [...text].map(Number);

/** Modulo-11 check digit as CPF and CNPJ use it. */
function mod11(digits: number[], weights: number[]): number {
  let sum = 0;
  digits.forEach((digit, i) => (sum += digit * (weights[i] ?? 0)));
  const rest = sum % 11;
  return rest < 2 ? 0 : 11 - rest;
}

/** The two check digits of a CPF from its first nine digits. */
export function cpfCheckDigits(base9: string): string {
  const digits = digitsOf(base9);
  const first = mod11(digits, [10, 9, 8, 7, 6, 5, 4, 3, 2]);
  const second = mod11([...digits, first], [11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  return `${first}${second}`;
}

/** The two check digits of a CNPJ from its first twelve digits. */
export function cnpjCheckDigits(base12: string): string {
  const digits = digitsOf(base12);
  const first = mod11(digits, [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
  const second = mod11([...digits, first], [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
  return `${first}${second}`;
}

/** The check digit of an EAN-13 from its first twelve digits. */
export function ean13CheckDigit(base12: string): string {
  let sum = 0;
  digitsOf(base12).forEach((digit, i) => (sum += digit * (i % 2 === 0 ? 1 : 3)));
  return String((10 - (sum % 10)) % 10);
}

/** Repeated digits pass the check-digit rule but no registry issues them. */
const allSame = (text: string): boolean => /^(\d)\1*$/.test(text);

export function randomCpf(random: Random): string {
  let base = random.digits(9);
  while (allSame(base)) base = random.digits(9);
  return base + cpfCheckDigits(base);
}

/** A head-office CNPJ (branch 0001). */
export function randomCnpj(random: Random): string {
  let root = random.digits(8);
  while (allSame(root)) root = random.digits(8);
  const base = `${root}0001`;
  return base + cnpjCheckDigits(base);
}

/** A Brazilian (789) bar code, unique per serial: company prefix, item number, check digit. */
export function ean13(serial: number): string {
  const company = 1000 + Math.floor(serial / 100000);
  const base = `789${company}${String(serial % 100000).padStart(5, '0')}`;
  return base + ean13CheckDigit(base);
}

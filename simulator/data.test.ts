/*
 * Checks the simulator's generated data from three sides: the check-digit functions against known
 * numbers, the seeded dataset against its own rules, and the picture pool against the PNG format.
 * The dataset tests share one dataset, built while the suite is being declared, and only read it.
 * The bar code and client tests use the same check-digit functions that the first suite tests on
 * fixed numbers. The picture test decodes each Base64 text and hands it to a small chunk reader
 * that asserts as it goes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { crc32, inflateSync } from 'node:zlib';

import { DEFAULT_SIZES, gerarDataset } from './data.ts';
import type { DatasetOptions } from './data.ts';
import { cnpjCheckDigits, cpfCheckDigits, ean13CheckDigit } from './documents.ts';
import { PICTURE_MAX_BYTES, PICTURE_MIN_BYTES, picturePool } from './png.ts';

/**
 * The fixed day (3 May 2024, as months count from 0) keeps history dates equal between runs; only
 * the seed varies between calls.
 */
const options = (seed: number): DatasetOptions => ({
  seed,
  sizes: { ...DEFAULT_SIZES, produtos: 300, clientes: 200 },
  descMaxPed: '10,5',
  tipoComissao: 'P',
  hoje: new Date(2024, 4, 3),
});

describe('check digits', () => {
  // Numbers published as valid examples (an ISBN-13 is an EAN-13).
  for (const [kind, full, split, digits] of [
    ['CPF', '52998224725', 9, cpfCheckDigits],
    ['CPF', '11144477735', 9, cpfCheckDigits],
    ['CNPJ', '11222333000181', 12, cnpjCheckDigits],
    ['CNPJ', '45997418000153', 12, cnpjCheckDigits],
    ['EAN-13', '4006381333931', 12, ean13CheckDigit],
    ['EAN-13', '9780306406157', 12, ean13CheckDigit],
  ] as const) {
    test(`${kind} ${full}`, () => {
      // The split leaves the check digits as the expected text: "529982247" must give "25", while
      // an EAN-13 leaves one digit.
      assert.equal(digits(full.slice(0, split)), full.slice(split));
    });
  }
});

describe('seeded data', () => {
  const dataset = gerarDataset(options(7));

  test('is the same for the same seed and differs for another', () => {
    assert.deepEqual(gerarDataset(options(7)), dataset);
    // Compares the clients alone, since the dataset also stores its seed and would differ by that
    // field anyway.
    assert.notDeepEqual(gerarDataset(options(8)).clientes, dataset.clientes);
  });

  test('products carry valid, unique bar codes and the families the app exercises', () => {
    const { produtos, combos } = dataset;
    assert.equal(produtos.length, 300);
    for (const p of produtos) {
      assert.match(p.barra, /^789\d{10}$/);
      assert.equal(ean13CheckDigit(p.barra.slice(0, 12)), p.barra.slice(12));
    }
    assert.equal(new Set(produtos.map((p) => p.barra)).size, produtos.length);
    assert.equal(new Set(produtos.map((p) => p.codFormaVenda)).size, produtos.length);
    // The flag must be tested first: a product without a promotion has a promotional price of 0,
    // which is also below its price.
    assert.ok(produtos.some((p) => p.promocao && p.precoVendaPromo < p.precoVenda));
    assert.ok(produtos.some((p) => p.imagem === ''));
    assert.ok(produtos.some((p) => p.percFlex > 0) && produtos.some((p) => p.descontoMaximo > 0));
    assert.ok(combos.some((c) => c.apenasMult) && combos.some((c) => !c.apenasMult));
    const codes = new Set(produtos.map((p) => p.codFormaVenda));
    assert.ok(combos.every((c) => codes.has(c.codFormaVenda)));
  });

  test('clients carry valid, unique CPF or CNPJ and an address', () => {
    const { clientes } = dataset;
    for (const c of clientes) {
      if (c.cpfCnpj.length === 11) {
        assert.equal(cpfCheckDigits(c.cpfCnpj.slice(0, 9)), c.cpfCnpj.slice(9));
      } else {
        assert.equal(c.cpfCnpj.length, 14);
        assert.equal(cnpjCheckDigits(c.cpfCnpj.slice(0, 12)), c.cpfCnpj.slice(12));
      }
      assert.ok(c.endereco && c.bairro && c.cidade && /^[A-Z]{2}$/.test(c.estado));
    }
    assert.equal(new Set(clientes.map((c) => c.cpfCnpj)).size, clientes.length);
    assert.ok(clientes.some((c) => c.cpfCnpj.length === 11));
    assert.ok(clientes.some((c) => c.cpfCnpj.length === 14));
  });
});

/** Checks the chunk layout and CRCs, and that the pixels inflate to the size IHDR gives. */
function readPng(png: Buffer): { width: number; height: number } {
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  const types: string[] = [];
  while (offset < png.length) {
    // The length counts the data only. A chunk is length (4 bytes), type (4), data and CRC (4),
    // and the CRC covers type and data, so body holds both and the offset moves on by 12 plus the
    // length.
    const length = png.readUInt32BE(offset);
    const body = png.subarray(offset + 4, offset + 8 + length);
    assert.equal(png.readUInt32BE(offset + 8 + length), crc32(body));
    const type = body.subarray(0, 4).toString('latin1');
    types.push(type);
    if (type === 'IHDR') {
      width = body.readUInt32BE(4);
      height = body.readUInt32BE(8);
      // Eight bits per channel and colour type 2 (RGB) give the three bytes per pixel that the
      // size check below relies on.
      assert.deepEqual([body[12], body[13]], [8, 2]);
    }
    // The data chunks form one zlib stream, so they are joined before inflating.
    if (type === 'IDAT') idat.push(body.subarray(4));
    offset += 12 + length;
  }
  assert.deepEqual([types[0], types.at(-1)], ['IHDR', 'IEND']);
  // Each row starts with one filter byte: 10 by 4 pixels inflate to 4 * (1 + 30) = 124 bytes.
  assert.equal(inflateSync(Buffer.concat(idat)).length, height * (1 + width * 3));
  return { width, height };
}

test('pictures are valid PNGs of 2 to 20 KB, and made once per seed', () => {
  const pool = picturePool(7);
  // Strict equality on arrays compares references, so this proves the pool is reused, not rebuilt
  // with equal content.
  assert.equal(picturePool(7), pool);
  assert.equal(new Set(pool).size, pool.length);
  for (const base64 of pool) {
    const png = Buffer.from(base64, 'base64');
    assert.ok(png.length >= PICTURE_MIN_BYTES && png.length <= PICTURE_MAX_BYTES, `${png.length}`);
    const { width, height } = readPng(png);
    assert.ok(width > 0 && height > 0);
  }
});

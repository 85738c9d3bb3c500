/*
 * Runs `validarVendedor` against in-memory stores, a network that can be switched and a scripted
 * answer from the store. Each test builds its own `setup`, tries one or more logins through
 * `validar`, then looks at the result, the requests sent, the alerts shown and the record left
 * behind. Tries made on one setup share its stores and its clock, so their order matters: a wrong
 * password or a moved clock affects the tries after it.
 */
import { createDialogs } from '../platform/dialogs/dialogs';
import { serialize } from '../platform/keyValue/keyValueStore';
import { createMemoryEngine } from '../platform/keyValue/memoryEngine';
import { createSwitchableProbe } from '../platform/network/networkProbe';
import { createMemorySecureStore } from '../platform/secureStore/secureStore';
import { createLocalStore } from '../store/localStore';
import type { Vendedor } from '../store/records';
import { RequestFailure } from './http';
import type { RespostaVendedor } from './catalogo';
import { criarVerificadorSenha, DEVICE_KEY_NAME } from './senhaVendedor';
import { BARE_ANA123 } from './fixturesSenha';
import { ALERTA_OFFLINE, ALERTA_RECUSADO, validarVendedor } from './validarVendedor';

/**
 * Today is handed over as text, apart from the clock in `setup`. A test can therefore make a
 * record stale without moving the clock, or move the clock by a day while the record still counts
 * as today's.
 */
const HOJE = '23/12/2026';
const ANA: RespostaVendedor = {
  codVendedor: 1,
  nome: 'ANA SOUZA',
  ativo: true,
  permiteDescontoFv: true,
  comissao: 3,
};

/**
 * Without `guardado` the device holds no seller; with `{}` it holds a record validated today for
 * the password ana123, and given fields replace the defaults. Their type is `unknown` so that a
 * test can store a malformed value.
 */
async function setup({
  online = true,
  guardado,
}: { online?: boolean; guardado?: Partial<Record<keyof Vendedor, unknown>> } = {}) {
  const secrets = createMemorySecureStore();
  const engine = createMemoryEngine();
  const localStore = createLocalStore(serialize(engine), secrets);
  // Built on the same `secrets` that the login uses, so the default record's hash can be checked
  // later, and stops being checkable once a test removes the device key from there.
  const verificador = criarVerificadorSenha(secrets);
  if (guardado) {
    const vendedor = {
      cod: 1,
      nome: 'ANA SOUZA',
      pass: await verificador.hashSenha('ana123'),
      ativo: true,
      data: HOJE,
      permiteDesconto: true,
      comissao: 3,
      ...guardado,
    };
    await localStore.write({ VENDEDOR: vendedor as Vendedor });
  }
  const dialogs = createDialogs();
  const network = createSwitchableProbe(online);
  // Read again at each request, so `responder` can change the answer after the setup: null means
  // no answer body, and an Error is thrown.
  let resposta: RespostaVendedor | null | Error = ANA;
  const pedidos: [string, string][] = [];
  const ValidarVendedor = async (nome: string, senha: string) => {
    // Noted before the answer is given, so a request that fails is counted too, and an empty list
    // proves that the store was not asked.
    pedidos.push([nome, senha]);
    if (resposta instanceof Error) throw resposta;
    return resposta;
  };
  // An object rather than a plain number, so that a test can move the time between two tries and
  // the next call reads the new value.
  const relogio = { agora: Date.UTC(2026, 11, 23, 9) };
  const validar = (nome: string, senha: string, hoje = HOJE) =>
    validarVendedor(nome, senha, hoje, {
      localStore,
      network,
      dialogs,
      ValidarVendedor,
      verificador,
      secrets,
      agora: () => relogio.agora,
    });
  return {
    localStore,
    secrets,
    pedidos,
    validar,
    relogio,
    engine,
    // Replaces the probe's own method, so the connection can change between two tries on the same
    // setup.
    online: (conectado: boolean) => (network.isConnected = async () => conectado),
    responder: (r: RespostaVendedor | null | Error) => (resposta = r),
    // The tests never dismiss an alert, so the list grows with each refusal; those with several
    // refusals look at the last entry or at the length.
    alertas: () => dialogs.getState().alerts.map((a) => [a.title, a.text, a.buttons]),
  };
}

describe('offline match with the record of today', () => {
  // The second row is connected and still sends nothing: a match with today's record is enough by
  // itself.
  test.each([
    ['the same name typed in lower case, offline', { online: false }, 'ana souza', 'ana123'],
    ['the same name online: no request either', { online: true }, 'Ana Souza', 'ana123'],
  ])('%s is accepted', async (_, { online }, nome, senha) => {
    const s = await setup({ online, guardado: {} });
    expect(await s.validar(nome, senha)).toMatchObject({ cod: 1, nome: 'ANA SOUZA' });
    expect(s.pedidos).toEqual([]);
    expect(s.alertas()).toEqual([]);
  });

  // The second row passes the next day instead of ageing the record. The third shows that ignoring
  // case works one way only: a name typed in lower case matches a stored upper-case one, but a
  // stored name in mixed case is not matched.
  test.each([
    ['a wrong password', {}, 'ana souza', 'ana124', HOJE],
    ['a record of yesterday', {}, 'ana souza', 'ana123', '24/12/2026'],
    ['a stored name with lower-case letters', { nome: 'Ana Souza' }, 'ana souza', 'ana123', HOJE],
  ])(
    '%s never matches offline and gives "Validando dados"',
    async (_, guardado, nome, senha, hoje) => {
      const s = await setup({ online: false, guardado });
      expect(await s.validar(nome, senha, hoje)).toBeNull();
      expect(s.alertas()).toEqual([[ALERTA_OFFLINE.titulo, ALERTA_OFFLINE.texto, 'cancelOk']]);
      expect(s.pedidos).toEqual([]);
    },
  );
});

describe('online validation', () => {
  test('a wrong password on the stored record falls through to the store, which renews the record', async () => {
    // The record is from the day before and also holds another password, so it cannot settle the
    // login and the store has to be asked.
    const s = await setup({ guardado: { data: '22/12/2026' } });
    const vendedor = await s.validar('ana souza', 'nova/senha&1');
    // The password contains a slash and an ampersand to show that it is handed to the request as
    // typed, with no escaping at this level.
    expect(s.pedidos).toEqual([['ana souza', 'nova/senha&1']]);
    expect(vendedor).toMatchObject({
      cod: 1,
      nome: 'ANA SOUZA',
      ativo: true,
      data: HOJE,
      permiteDesconto: true,
      comissao: 3,
    });
    const guardado = await s.localStore.read('VENDEDOR');
    expect(guardado).toEqual(vendedor);
    expect(guardado?.pass).not.toContain('nova');
    // The renewed record now lets the seller in offline with the new password.
    expect(await s.validar('ANA SOUZA', 'nova/senha&1')).toEqual(vendedor);
    expect(s.pedidos).toHaveLength(1);
  });

  // In both rows the request itself succeeds, so the refusal comes from reading the answer. The
  // old date still in the record shows that a refused login overwrites nothing.
  test.each([
    ['no answer body', null],
    ['an inactive seller', { ...ANA, ativo: false }],
  ])('%s gives the "Vendedor" alert and keeps the stored record', async (_, resposta) => {
    const s = await setup({ guardado: { data: '01/01/2026' } });
    s.responder(resposta);
    expect(await s.validar('ana souza', 'ana123')).toBeNull();
    expect(s.alertas()).toEqual([[ALERTA_RECUSADO.titulo, ALERTA_RECUSADO.texto, 'cancelOk']]);
    expect((await s.localStore.read('VENDEDOR'))?.data).toBe('01/01/2026');
  });

  const recusa = new RequestFailure('Recusado', 'refused', {
    status: 500,
    headers: {},
    body: null,
    text: '',
  });
  // The two failures differ in kind: the first carries an answer from the server, the second never
  // got one. Only the second adds an alert here, since a refusal has already been reported by a
  // toast.
  test.each([
    ['a refusal adds no alert to its toast', recusa, []],
    [
      // Connected to a network without internet: the same alert as offline.
      'no answer at all gives "Validando dados"',
      new RequestFailure('Failed to fetch', 'network'),
      [[ALERTA_OFFLINE.titulo, ALERTA_OFFLINE.texto, 'cancelOk']],
    ],
  ])('a failed request: %s', async (_, causa, alertas) => {
    const s = await setup();
    // The failure travels as the cause of a plain Error, the shape in which `ShowError` throws it,
    // so telling the two kinds apart means looking at the cause.
    s.responder(new Error(causa.message, { cause: causa }));
    expect(await s.validar('ana souza', 'ana123')).toBeNull();
    expect(s.alertas()).toEqual(alertas);
    expect(await s.localStore.read('VENDEDOR')).toBeNull();
  });
});

describe('the device key behind the stored password', () => {
  // Being offline, the rewrite can draw only on the typed password and what the device holds; the
  // new prefix shows that the record changed form during a successful login.
  test('a record in the earlier unkeyed form lets its seller in and is rewritten keyed', async () => {
    const s = await setup({ online: false, guardado: { pass: BARE_ANA123 } });
    expect(await s.validar('ana souza', 'ana123')).toMatchObject({ nome: 'ANA SOUZA' });
    const pass = (await s.localStore.read('VENDEDOR'))?.pass;
    expect(pass).toMatch(/^scrypt-hmac-sha256\$/);
    expect(s.pedidos).toEqual([]);
  });

  // The record has today's date and the right password, yet its hash cannot be checked without the
  // key. That must lead to a request, not to a refusal or an exception.
  test("with the device key gone the record is not today's validation: the store is asked", async () => {
    const s = await setup({ guardado: {} });
    await s.secrets.removeItem(DEVICE_KEY_NAME);
    expect(await s.validar('ana souza', 'ana123')).toMatchObject({ nome: 'ANA SOUZA' });
    expect(s.pedidos).toEqual([['ana souza', 'ana123']]);
  });

  test('offline with the device key gone, the seller gets "Validando dados"', async () => {
    const s = await setup({ online: false, guardado: {} });
    await s.secrets.removeItem(DEVICE_KEY_NAME);
    expect(await s.validar('ana souza', 'ana123')).toBeNull();
    expect(s.alertas()).toEqual([[ALERTA_OFFLINE.titulo, ALERTA_OFFLINE.texto, 'cancelOk']]);
  });
});

describe('a stored password that cannot be kept, rewritten or read', () => {
  /** A secure store that holds no device key and cannot take one. */
  const semChave = async (secrets: ReturnType<typeof createMemorySecureStore>) => {
    await secrets.removeItem(DEVICE_KEY_NAME);
    jest.spyOn(secrets, 'setItem').mockRejectedValue(new Error('Keychain locked'));
  };

  test('without a device key an online login still succeeds, and keeps no offline password', async () => {
    const s = await setup();
    await semChave(s.secrets);
    const vendedor = await s.validar('ana souza', 'ana123');
    expect(vendedor).toMatchObject({ cod: 1, nome: 'ANA SOUZA', data: HOJE, pass: '' });
    expect(await s.localStore.read('VENDEDOR')).toEqual(vendedor);
    expect(s.alertas()).toEqual([]);
    // The kept record never lets anyone in offline.
    s.online(false);
    expect(await s.validar('ana souza', 'ana123')).toBeNull();
    expect(await s.validar('ana souza', '')).toBeNull();
    expect(s.alertas()).toHaveLength(2);
  });

  // The rows hold functions because the failure has to be installed on a setup that exists only
  // once the test runs. Rewriting the record is an extra step after the password has been
  // accepted, so its failure must neither refuse the seller nor show an alert.
  test.each([
    ['the device key cannot be made', (s: Setup) => semChave(s.secrets)],
    [
      'the record cannot be written',
      (s: Setup) => jest.spyOn(s.localStore, 'write').mockRejectedValue(new Error('disk full')),
    ],
  ])(
    'an earlier-form record whose rewrite fails (%s) still lets its seller in',
    async (_, falha) => {
      const s = await setup({ online: false, guardado: { pass: BARE_ANA123 } });
      await falha(s);
      expect(await s.validar('ana souza', 'ana123')).toMatchObject({ nome: 'ANA SOUZA' });
      expect(s.alertas()).toEqual([]);
      jest.restoreAllMocks();
      expect((await s.localStore.read('VENDEDOR'))?.pass).toBe(BARE_ANA123);
    },
  );

  // Since not every entry is an array, Jest wraps each one as a single argument, and `['scrypt']`
  // reaches the test as an array rather than as its string. None of these values may make the
  // login throw.
  test.each([42, null, { hash: 'x' }, ['scrypt'], 'scrypt$1048576$8$1$00$00'])(
    'a stored pass %p counts as not validated: online the store is asked, offline "Validando dados"',
    async (pass) => {
      const s = await setup({ guardado: { pass } });
      expect(await s.validar('ana souza', 'ana123')).toMatchObject({ nome: 'ANA SOUZA' });
      expect(s.pedidos).toEqual([['ana souza', 'ana123']]);
      const offline = await setup({ online: false, guardado: { pass } });
      expect(await offline.validar('ana souza', 'ana123')).toBeNull();
      expect(offline.alertas()).toEqual([
        [ALERTA_OFFLINE.titulo, ALERTA_OFFLINE.texto, 'cancelOk'],
      ]);
    },
  );
});

type Setup = Awaited<ReturnType<typeof setup>>;

describe('offline tries', () => {
  const MIN = 60_000;
  // The reason follows the usual offline text after one space; the title and the buttons stay the
  // same.
  const alertaCom = (motivo: string) => [
    ALERTA_OFFLINE.titulo,
    `${ALERTA_OFFLINE.texto} ${motivo}`,
    'cancelOk',
  ];

  test('wait after five wrong passwords, growing with each; a right one resets the count', async () => {
    const s = await setup({ online: false, guardado: {} });
    // The clock stands still here. Four wrong passwords give the plain alert, and the fifth starts
    // the wait, so its own alert already names the 30 seconds.
    for (let i = 0; i < 4; i++) expect(await s.validar('ana souza', `errada${i}`)).toBeNull();
    expect(s.alertas().at(-1)).toEqual([ALERTA_OFFLINE.titulo, ALERTA_OFFLINE.texto, 'cancelOk']);
    expect(await s.validar('ana souza', 'errada4')).toBeNull();
    expect(s.alertas().at(-1)).toEqual(
      alertaCom('Senha incorreta muitas vezes: aguarde 30 segundos para tentar de novo.'),
    );
    // While waiting even the right password is not tried.
    s.relogio.agora += 10_000;
    expect(await s.validar('ana souza', 'ana123')).toBeNull();
    expect(s.alertas().at(-1)?.[1]).toContain('aguarde 20 segundos');
    // With 10 s and then 20 s gone, the 30 s wait is exactly over and the sixth password is tried.
    // It is wrong, so the wait doubles to 60 s, shown as 1 minute.
    s.relogio.agora += 20_000;
    expect(await s.validar('ana souza', 'errada5')).toBeNull();
    expect(s.alertas().at(-1)?.[1]).toContain('aguarde 1 minuto ');
    s.relogio.agora += MIN;
    expect(await s.validar('ana souza', 'ana123')).toMatchObject({ nome: 'ANA SOUZA' });
    // The count starts again: four wrong ones give no wait.
    for (let i = 0; i < 4; i++) await s.validar('ana souza', `errada${i}`);
    expect(s.alertas().at(-1)).toEqual([ALERTA_OFFLINE.titulo, ALERTA_OFFLINE.texto, 'cancelOk']);
    expect(s.pedidos).toEqual([]);
  });

  test('after ten wrong passwords the offline grant goes; online the store lets the seller in again', async () => {
    const s = await setup({ online: false, guardado: {} });
    for (let i = 0; i < 10; i++) {
      // Ten minutes exceed the longest wait before the tenth try, 30 s * 2^4 = 480 s or 8 minutes.
      // Each wrong password is therefore really tried and counted, not turned away by a wait.
      s.relogio.agora += 10 * MIN;
      await s.validar('ana souza', `errada${i}`);
    }
    expect(s.alertas().at(-1)).toEqual(
      alertaCom('Senha incorreta muitas vezes: fique online para entrar.'),
    );
    expect((await s.localStore.read('VENDEDOR'))?.pass).toBe('');
    // Unlike a wait, the block does not run out with time. `validar` still passes the same day, so
    // the date of the record is not what refuses the seller.
    s.relogio.agora += 24 * 60 * MIN;
    expect(await s.validar('ana souza', 'ana123')).toBeNull();
    expect(s.alertas().at(-1)?.[1]).toContain('fique online para entrar');

    s.online(true);
    expect(await s.validar('ana souza', 'ana123')).toMatchObject({ nome: 'ANA SOUZA' });
    expect(s.pedidos).toEqual([['ana souza', 'ana123']]);
    // The login through the store cleared the count and kept a usable password again, so this
    // offline try passes without a second request.
    s.online(false);
    expect(await s.validar('ana souza', 'ana123')).toMatchObject({ nome: 'ANA SOUZA' });
    expect(s.pedidos).toHaveLength(1);
  });

  test('while waiting, a connected seller is validated by the store', async () => {
    const s = await setup({ online: false, guardado: {} });
    // The fifth wrong password starts a wait of 30 s, and with the clock standing still it is
    // still running when the connection returns. The wait limits offline tries only and must not
    // keep a connected seller from the store.
    for (let i = 0; i < 6; i++) await s.validar('ana souza', `errada${i}`);
    s.online(true);
    expect(await s.validar('ana souza', 'ana123')).toMatchObject({ nome: 'ANA SOUZA' });
    expect(s.pedidos).toEqual([['ana souza', 'ana123']]);
  });

  test('a clock set back since the last login refuses the offline login', async () => {
    const s = await setup({ online: false, guardado: {} });
    expect(await s.validar('ana souza', 'ana123')).not.toBeNull();
    // The first login stored its time, and an hour back lies before it, so even the right password
    // is refused. Going forward 61 minutes puts the clock one minute after that login, and the
    // offline login works again.
    s.relogio.agora -= 60 * MIN;
    expect(await s.validar('ana souza', 'ana123')).toBeNull();
    expect(s.alertas()).toEqual([
      alertaCom('A data do aparelho está antes do último login: acerte a data e a hora.'),
    ]);
    s.relogio.agora += 61 * MIN;
    expect(await s.validar('ana souza', 'ana123')).not.toBeNull();
  });

  test('tries are counted per seller', async () => {
    const s = await setup({ online: false, guardado: {} });
    for (let i = 0; i < 5; i++) await s.validar('ana souza', `errada${i}`);
    const vendedor = (await s.localStore.read('VENDEDOR'))!;
    // Only the code and the name change, so ana123 stays the right password. The tries are stored
    // under the seller's code: seller 2 starts with none, although seller 1 would still have to
    // wait at this moment.
    await s.localStore.write({ VENDEDOR: { ...vendedor, cod: 2, nome: 'BRUNO LIMA' } });
    expect(await s.validar('bruno lima', 'ana123')).toMatchObject({ cod: 2 });
  });
});

describe('the earlier password form after the rewrite', () => {
  test('once a keyed record is kept, a record in the earlier form is refused', async () => {
    const s = await setup({ online: true });
    expect(await s.validar('ana souza', 'ana123')).not.toBeNull();
    const vendedor = (await s.localStore.read('VENDEDOR'))!;
    // The date, the name and the password typed below are all right, so only the form of the
    // stored password can cause the refusal. The rewrite therefore works in one direction: a
    // record put back in the earlier form no longer counts.
    await s.localStore.write({ VENDEDOR: { ...vendedor, pass: BARE_ANA123 } });
    s.online(false);
    expect(await s.validar('ana souza', 'ana123')).toBeNull();
    expect(s.alertas()).toHaveLength(1);
  });
});

describe("another seller's data", () => {
  // Keys that must be gone once another seller has logged in. They are raw engine entries with
  // their values as text, some with a numbered suffix and some without, so the removal has to
  // cover both sorts.
  const DADOS_DE_ANA = {
    Cliente_1: '[{"codClie":1}]',
    Cliente_2: '[{"codClie":2}]',
    'baixando:cliente1': '[{"codClie":3}]',
    PEDIDOS_1: '[]',
    RECEBER_1: '[]',
    RECEBERBX_1: '[]',
    NOTAS_1: '[]',
    PEDIDOSAB: '[]',
    PEDIDOSCORTE: '[]',
    SEMVENDA: '[]',
    DATASYNC: `${HOJE} 08:00`,
  };
  // Keys that must survive the change of seller with their values untouched, among them the
  // clients and orders entered offline.
  const FICAM = {
    Item_1: '[{"codFormaVenda":1}]',
    CLIENTESOFF: '[{"razao":"NOVO"}]',
    PEDIDOSFV: '[{"CodPedidoTemp":"P1","Status":"A"}]',
    RASCUNHOPEDIDO_1: '{}',
  };
  const BRUNO: RespostaVendedor = { ...ANA, codVendedor: 2, nome: 'BRUNO LIMA' };

  // With null the `VENDEDORDADOS` entry is left out, and the owner of the data can be told only
  // from the stored seller record, whose code is 1. That record's old date sends an online login
  // to the store.
  async function comDadosDeAna(vendedorDados: string | null) {
    const s = await setup({ guardado: { data: '01/01/2026' } });
    const entradas = Object.entries({ ...DADOS_DE_ANA, ...FICAM });
    if (vendedorDados !== null) entradas.push(['VENDEDORDADOS', vendedorDados]);
    await s.engine.multiSet(entradas);
    return s;
  }

  test.each([
    ['kept as hers', '1'],
    ['named only by her seller record', null],
  ])(
    'data %s goes when another seller logs in, but not the offline clients, orders or products',
    async (_, vendedorDados) => {
      const s = await comDadosDeAna(vendedorDados);
      s.responder(BRUNO);
      expect(await s.validar('bruno lima', 'bl/2024&ok')).toMatchObject({ cod: 2 });
      // Compares the whole content of the engine, so a leftover key of the first seller fails the
      // test just as a lost key from `FICAM` does. The owner entry must already name seller 2.
      expect(s.engine.snapshot()).toEqual({
        ...FICAM,
        VENDEDORDADOS: '2',
        VENDEDOR: expect.any(String),
      });
    },
  );

  // The first login goes through the store and the second uses the record it renewed; neither may
  // remove anything. The owner entry was absent at the start, so finding it as 1 shows that a
  // login of the same seller fills it in.
  test('the same seller keeps the data, online and offline', async () => {
    const s = await comDadosDeAna(null);
    expect(await s.validar('ana souza', 'ana123')).toMatchObject({ cod: 1 });
    s.online(false);
    expect(await s.validar('ana souza', 'ana123')).toMatchObject({ cod: 1 });
    expect(s.engine.snapshot()).toMatchObject({ ...DADOS_DE_ANA, ...FICAM, VENDEDORDADOS: '1' });
  });

  test('a removal that fails lets no one in', async () => {
    const s = await comDadosDeAna('1');
    s.responder(BRUNO);
    // The removal has to succeed before the new seller is stored. If it fails, the error reaches
    // the caller and the record still names seller 1, so seller 2 is never logged in over the data
    // of seller 1.
    jest.spyOn(s.localStore, 'removeKeys').mockRejectedValueOnce(new Error('disk full'));
    await expect(s.validar('bruno lima', 'bl/2024&ok')).rejects.toThrow('disk full');
    expect((await s.localStore.read('VENDEDOR'))?.cod).toBe(1);
  });
});

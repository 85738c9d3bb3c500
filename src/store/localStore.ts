import type { KeyValueStore } from '../platform/keyValue/keyValueStore';
import { createProcessLocks, LOCK_LISTAS, type Locks } from '../platform/locks/locks';
import type { SecureStore } from '../platform/secureStore/secureStore';
import { comoIncertos, type EnviosPedidos, type Pedido } from './pedido';
import type { ClienteSemVenda, PedidoLoja } from './relatorios';
import type { Cliente, CondPagto, JsonRecord, Produto, Vendedor } from './records';

/** The values of every fixed key, as readers receive them. */
export interface StoredValues {
  token: string;
  wsREST: string;
  fantasia: string;
  usuarioLogado: string;
  codLoja: string;
  codigo: string;
  usuario: string;
  senha: string;
  VENDEDOR: Vendedor | null;
  /** The `cod` of the seller whose clients and history are stored, as text. */
  VENDEDORDADOS: string;
  PEDIDOSFV: Pedido[];
  ENVIOSPEDIDO: EnviosPedidos;
  CLIENTESOFF: JsonRecord[];
  CODPAGTO: CondPagto[];
  DESCTOMAX: number | null;
  TIPOCOMISSAO: string;
  /** As the store sent them; `combosLidos` reads their numbers. */
  COMBOPRECOQTD: JsonRecord[];
  DATASYNC: string;
  PEDIDOSAB: PedidoLoja[];
  PEDIDOSCORTE: PedidoLoja[];
  SEMVENDA: ClienteSemVenda[];
}

export type FixedKey = keyof StoredValues;

/**
 * How a value is kept: plain text in the key-value store, a JSON text there, or plain
 * text in the secure credential store (secrets never reach the plain store).
 */
type Form<T> =
  | { form: 'text' }
  | { form: 'secret' }
  | { form: 'json'; empty: T; accepts: (value: unknown) => boolean };

const text = { form: 'text' } as const;
const secret = { form: 'secret' } as const;
const isList = (value: unknown) => Array.isArray(value);
const list = <T>(): Form<T[]> => ({ form: 'json', empty: [], accepts: isList });
const isRecord = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/** Every stored list holds records: an element that is none is skipped, never handed on. */
const onlyRecords = (value: unknown): unknown => (Array.isArray(value) ? recordsIn(value) : value);

/** The records of a list read from its text, as a stored list gives them. */
export function recordsIn<T>(list: readonly unknown[]): T[] {
  return list.filter(isRecord) as T[];
}

export const keyForms: { [K in FixedKey]: Form<StoredValues[K]> } = {
  token: secret,
  wsREST: text,
  fantasia: text,
  usuarioLogado: text,
  codLoja: text,
  codigo: text,
  usuario: text,
  senha: secret,
  VENDEDOR: { form: 'json', empty: null, accepts: isRecord },
  VENDEDORDADOS: text,
  PEDIDOSFV: list(),
  ENVIOSPEDIDO: { form: 'json', empty: {}, accepts: isRecord },
  CLIENTESOFF: list(),
  CODPAGTO: list(),
  DESCTOMAX: { form: 'json', empty: null, accepts: (value) => typeof value === 'number' },
  TIPOCOMISSAO: { form: 'json', empty: '', accepts: (value) => typeof value === 'string' },
  COMBOPRECOQTD: list(),
  DATASYNC: text,
  PEDIDOSAB: list(),
  PEDIDOSCORTE: list(),
  SEMVENDA: list(),
};

/** The session values written after each authentication and removed at logout. */
export const SESSION_KEYS = [
  'token',
  'wsREST',
  'fantasia',
  'usuarioLogado',
  'codLoja',
  'codigo',
  'usuario',
  'senha',
] as const satisfies readonly FixedKey[];

/** The paged families: products and clients, 1000 records a page, pages from 1. */
export interface Families {
  Item_: Produto;
  Cliente_: Cliente;
}
export type Family = keyof Families;
export const PAGE_SIZE = 1000;
export const pageKey = (family: Family, page: number): string => `${family}${page}`;

/**
 * Where a download keeps a family's new pages until all have arrived: a key that no family
 * reader counts, since it does not contain the family's prefix in any case.
 */
const STAGING_PREFIX: Record<Family, string> = {
  Item_: 'baixando:item',
  Cliente_: 'baixando:cliente',
};
export const stagingKey = (family: Family, page: number): string =>
  `${STAGING_PREFIX[family]}${page}`;

/** The per-client history families, keyed by `codClie`. */
export type HistoryFamily = 'PEDIDOS_' | 'RECEBER_' | 'RECEBERBX_' | 'NOTAS_';
export const historyKey = (family: HistoryFamily, codClie: number): string => `${family}${codClie}`;

/** A key whose value is a JSON list: a page, a history key or a fixed list key. */
export type ListKey = string;

export type KeyChangeListener = (keys: string[]) => void;

export type StoreEntries = { [K in FixedKey]?: StoredValues[K] };

/**
 * The keys that every order operation reads checked: one that cannot be read would stop them
 * all for good, so its text is kept aside under a rescue key, byte for byte, and the key starts
 * afresh (see `RescueListener`).
 */
export const RESCUED_KEYS = ['PEDIDOSFV', 'ENVIOSPEDIDO'] as const;
export type RescuedKey = (typeof RESCUED_KEYS)[number];
const isRescued = (key: FixedKey): key is RescuedKey =>
  (RESCUED_KEYS as readonly FixedKey[]).includes(key);
/** Where an unreadable text is kept: no family reader counts it and no logout removes it. */
const rescueKey = (key: RescuedKey, at: Date): string => `RESGATE_${key}_${at.toISOString()}`;
/**
 * Told which keys were kept aside and started afresh: an order list starts empty; the posts'
 * marks start with every open order possibly received, so that none is posted again without
 * a question.
 */
export type RescueListener = (keys: RescuedKey[]) => void;

/** Typed access to the device's stored data, with change notification for caches. */
export interface LocalStore {
  read<K extends FixedKey>(key: K): Promise<StoredValues[K]>;
  /**
   * Values that must not be taken for empty by mistake (they are changed and written back, or
   * their emptiness allows a deletion): fails with `UnreadableValue` when what is stored does
   * not parse or is not of the key's form, except for `RESCUED_KEYS`, which are kept aside and
   * read afresh. Missing still reads as empty.
   */
  readChecked<K extends FixedKey>(keys: readonly K[]): Promise<Pick<StoredValues, K>>;
  readMany<K extends FixedKey>(keys: readonly K[]): Promise<Pick<StoredValues, K>>;
  /** Writes fixed keys in one multi-set (secrets go to the secure store first). */
  write(entries: StoreEntries): Promise<void>;
  /**
   * A read-modify-write: the keys read checked, then what `change` makes of them written in
   * one write. Updates run one after another under a lock that every tab of the app shares,
   * so that two writers of the same list never both start from the same reading and one of
   * them loses what the other wrote.
   */
  update<K extends FixedKey>(
    keys: readonly K[],
    change: (values: Pick<StoredValues, K>) => StoreEntries,
  ): Promise<void>;
  remove(keys: readonly FixedKey[]): Promise<void>;
  /**
   * Removes `removals` under the lock of `update` only when `still` holds for the keys read
   * checked afresh: what the caller decided on may have changed in another tab meanwhile.
   * Whether they were removed.
   */
  removeIf<K extends FixedKey>(
    keys: readonly K[],
    still: (values: Pick<StoredValues, K>) => boolean,
    removals: readonly FixedKey[],
  ): Promise<boolean>;
  /**
   * A list under a computed key (pages, history); missing or unreadable reads as []. `reviver`
   * goes to `JSON.parse`, so that a reader can leave out what it will not hold (pictures);
   * `antes` may shorten the text before it is parsed.
   */
  readList<T = JsonRecord>(
    key: ListKey,
    reviver?: Parameters<typeof JSON.parse>[1],
    antes?: (texto: string) => string,
  ): Promise<T[]>;
  writeLists(entries: readonly (readonly [ListKey, readonly unknown[]])[]): Promise<void>;
  /** Lists whose JSON text is already at hand (a download read as a list), kept as it is. */
  writeListTexts(entries: readonly (readonly [ListKey, string])[]): Promise<void>;
  /** A JSON object under a computed key (a draft); missing or unreadable reads as null. */
  readRecord(key: string): Promise<JsonRecord | null>;
  writeRecord(key: string, value: object): Promise<void>;
  removeKeys(keys: readonly string[]): Promise<void>;
  /** Keeps a downloaded page's text under its staging key. */
  stagePage(family: Family, page: number, text: string): Promise<void>;
  /**
   * Makes staged pages 1..`pages` the family and removes every other key of the family and the
   * staging keys, all at once: a page that was not staged leaves the family as it was. The
   * pages move on the store itself (on the device they never pass through JavaScript).
   */
  replaceFamilyWithStaged(family: Family, pages: number): Promise<void>;
  /** Removes a family's staged pages, as a download that did not complete leaves them. */
  discardStaged(family: Family): Promise<void>;
  allKeys(): Promise<string[]>;
  /** Counts the keys that contain the family's prefix (any case) and joins pages 1..N. */
  readFamily<F extends Family>(family: F): Promise<Families[F][]>;
  subscribe(listener: KeyChangeListener): () => void;
  subscribeRescue(listener: RescueListener): () => void;
}

/** What the seller calls the values whose failure to read stops something they do. */
const NOMES_LEGIVEIS: Partial<Record<FixedKey, string>> = {
  PEDIDOSFV: 'Os pedidos guardados neste aparelho',
  ENVIOSPEDIDO: 'Os registros de envio de pedidos deste aparelho',
  CLIENTESOFF: 'Os clientes cadastrados neste aparelho',
};

/** A stored value that is there but cannot be read as its key's form. */
export class UnreadableValue extends Error {
  readonly key: FixedKey;
  constructor(key: FixedKey) {
    super(
      `${NOMES_LEGIVEIS[key] ?? 'Dados guardados neste aparelho'} estão corrompidos e não puderam ser lidos.`,
    );
    this.name = 'UnreadableValue';
    this.key = key;
  }
}

/** The value, or `UnreadableValue` when a JSON text does not parse or is not of the form. */
function decodeChecked<K extends FixedKey>(key: K, raw: string | null): StoredValues[K] {
  const form = keyForms[key] as Form<StoredValues[K]>;
  if (form.form !== 'json') return (raw ?? '') as StoredValues[K];
  if (raw === null) return form.empty;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new UnreadableValue(key);
  }
  if (!form.accepts(value)) throw new UnreadableValue(key);
  return onlyRecords(value) as StoredValues[K];
}

/** The value; one that cannot be read counts as the empty value of its form. */
function decode<K extends FixedKey>(key: K, raw: string | null): StoredValues[K] {
  try {
    return decodeChecked(key, raw);
  } catch {
    return (keyForms[key] as Extract<Form<StoredValues[K]>, { form: 'json' }>).empty;
  }
}

function encode<K extends FixedKey>(key: K, value: StoredValues[K]): string {
  return keyForms[key].form === 'json' ? JSON.stringify(value) : String(value);
}

function decodeList<T>(raw: string | null, reviver?: Parameters<typeof JSON.parse>[1]): T[] {
  if (raw === null) return [];
  try {
    const value: unknown = JSON.parse(raw, reviver);
    return Array.isArray(value) ? recordsIn<T>(value) : [];
  } catch {
    return [];
  }
}

function decodeRecord(raw: string | null): JsonRecord | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as JsonRecord)
      : null;
  } catch {
    return null;
  }
}

const isSecret = (key: FixedKey) => keyForms[key].form === 'secret';

/** `locks`: the device's (see `Platform`); a store of its own in tests. */
export function createLocalStore(
  store: KeyValueStore,
  secrets: SecureStore,
  locks: Locks = createProcessLocks(),
  now: () => Date = () => new Date(),
): LocalStore {
  const listeners = new Set<KeyChangeListener>();
  const rescueListeners = new Set<RescueListener>();
  const changed = (keys: readonly string[]) => {
    if (keys.length === 0) return;
    listeners.forEach((listener) => listener([...keys]));
  };

  // The session values are read before every server request, and the secret ones must be
  // unsealed each time: their stored texts are kept as last read through this store.
  const session = new Map<FixedKey, string | null>();
  // A read that overlapped a write keeps nothing, since it may have seen the value before it.
  let writes = 0;
  let writing = 0;
  /** Runs a write of fixed keys, forgetting what is kept of them. */
  const writingKeys = async (keys: readonly FixedKey[], work: () => Promise<void>) => {
    writes++;
    writing++;
    keys.forEach((key) => session.delete(key));
    try {
      await work();
    } finally {
      writing--;
      writes++;
    }
  };
  const isSession = (key: FixedKey) => (SESSION_KEYS as readonly FixedKey[]).includes(key);

  const readWith = async <K extends FixedKey>(
    keys: readonly K[],
    decoder: (key: K, raw: string | null) => StoredValues[K],
  ) => {
    const startedAt = writing === 0 ? writes : -1;
    const raw = new Map<string, string | null>();
    const missing = keys.filter((key) => {
      if (!session.has(key)) return true;
      raw.set(key, session.get(key) ?? null);
      return false;
    });
    const plain = missing.filter((key) => !isSecret(key));
    const pairs = plain.length > 0 ? await store.multiGet(plain) : [];
    pairs.forEach(([key, value]) => raw.set(key, value));
    for (const key of missing.filter(isSecret)) raw.set(key, await secrets.getItem(key));
    if (startedAt === writes && writing === 0) {
      for (const key of missing.filter(isSession)) session.set(key, raw.get(key) ?? null);
    }
    const values = {} as Pick<StoredValues, K>;
    for (const key of keys) values[key] = decoder(key, raw.get(key) ?? null);
    return values;
  };
  const readMany = <K extends FixedKey>(keys: readonly K[]) => readWith(keys, decode);

  /** Keeps aside what cannot be read of the rescued keys and starts them afresh; under the lock. */
  const rescueUnreadable = async () => {
    const raw = new Map(await store.multiGet(RESCUED_KEYS));
    const unreadable = (key: RescuedKey) => {
      try {
        decodeChecked(key, raw.get(key) ?? null);
        return false;
      } catch {
        return true;
      }
    };
    const rescued = RESCUED_KEYS.filter(unreadable);
    if (rescued.length === 0) return;
    const at = now();
    const pedidos = rescued.includes('PEDIDOSFV')
      ? []
      : decodeChecked('PEDIDOSFV', raw.get('PEDIDOSFV') ?? null);
    const fresh: Record<RescuedKey, string> = {
      PEDIDOSFV: '[]',
      ENVIOSPEDIDO: JSON.stringify(comoIncertos(pedidos)),
    };
    // The copy and the fresh value in one operation: neither is ever there without the other.
    await store.multiSet(
      rescued.flatMap((key) => [
        [rescueKey(key, at), raw.get(key) as string],
        [key, fresh[key]],
      ]),
    );
    changed(rescued);
    rescueListeners.forEach((listener) => listener([...rescued]));
  };
  /** `readChecked` for a holder of the lists' lock. */
  const readCheckedHeld = async <K extends FixedKey>(keys: readonly K[]) => {
    try {
      return await readWith(keys, decodeChecked);
    } catch (error) {
      if (!(error instanceof UnreadableValue) || !isRescued(error.key)) throw error;
      await rescueUnreadable();
      return readWith(keys, decodeChecked);
    }
  };
  const readFamily = async <F extends Family>(family: F): Promise<Families[F][]> => {
    const prefix = family.toLowerCase();
    const count = (await store.getAllKeys()).filter((key) =>
      key.toLowerCase().includes(prefix),
    ).length;
    if (count === 0) return [];
    const keys = Array.from({ length: count }, (_, i) => pageKey(family, i + 1));
    const pages = await store.multiGet(keys);
    return pages.flatMap(([, raw]) => decodeList<Families[F]>(raw));
  };

  const isStaged = (family: Family, key: string) => key.startsWith(STAGING_PREFIX[family]);
  const stagedKeys = async (family: Family) =>
    (await store.getAllKeys()).filter((key) => isStaged(family, key));

  const localStore: LocalStore = {
    read: async (key) => (await readMany([key]))[key],
    readChecked: async (keys) => {
      try {
        return await readWith(keys, decodeChecked);
      } catch (error) {
        if (!(error instanceof UnreadableValue) || !isRescued(error.key)) throw error;
        return locks.exclusive(LOCK_LISTAS, () => readCheckedHeld(keys));
      }
    },
    readMany,
    write: async (entries) => {
      const keys = Object.keys(entries) as FixedKey[];
      await writingKeys(keys, async () => {
        for (const key of keys.filter(isSecret)) {
          await secrets.setItem(key, String(entries[key]));
        }
        const plain = keys
          .filter((key) => !isSecret(key))
          .map((key): [string, string] => [
            key,
            encode(key, entries[key] as StoredValues[typeof key]),
          ]);
        if (plain.length > 0) await store.multiSet(plain);
      });
      changed(keys);
    },
    // Through the object's own read and write, so that a wrapped store wraps its updates too.
    update: (keys, change) =>
      locks.exclusive(LOCK_LISTAS, async () =>
        localStore.write(change(await readCheckedHeld(keys))),
      ),
    removeIf: (keys, still, removals) =>
      locks.exclusive(LOCK_LISTAS, async () => {
        if (!still(await readCheckedHeld(keys))) return false;
        await localStore.remove(removals);
        return true;
      }),
    remove: async (keys) => {
      await writingKeys(keys, async () => {
        const plain = keys.filter((key) => !isSecret(key));
        if (plain.length > 0) await store.multiRemove(plain);
        for (const key of keys.filter(isSecret)) await secrets.removeItem(key);
      });
      changed(keys);
    },
    readList: async (key, reviver, antes) => {
      const raw = await store.getItem(key);
      return decodeList(raw !== null && antes ? antes(raw) : raw, reviver);
    },
    writeLists: async (entries) => {
      if (entries.length === 0) return;
      await store.multiSet(entries.map(([key, value]) => [key, JSON.stringify(value)]));
      changed(entries.map(([key]) => key));
    },
    writeListTexts: async (entries) => {
      if (entries.length === 0) return;
      await store.multiSet(entries);
      changed(entries.map(([key]) => key));
    },
    readRecord: async (key) => decodeRecord(await store.getItem(key)),
    writeRecord: async (key, value) => {
      await store.setItem(key, JSON.stringify(value));
      changed([key]);
    },
    removeKeys: async (keys) => {
      if (keys.length === 0) return;
      await store.multiRemove(keys);
      changed(keys);
    },
    stagePage: (family, page, text) => store.setItem(stagingKey(family, page), text),
    replaceFamilyWithStaged: async (family, pages) => {
      const moves = Array.from(
        { length: pages },
        (_, i) => [stagingKey(family, i + 1), pageKey(family, i + 1)] as const,
      );
      const pageKeys = new Set(moves.map(([, to]) => to));
      const moved = new Set(moves.map(([from]) => from));
      const prefix = family.toLowerCase();
      const keys = await store.getAllKeys();
      const stale = keys.filter((key) => key.toLowerCase().includes(prefix) && !pageKeys.has(key));
      const leftover = keys.filter((key) => isStaged(family, key) && !moved.has(key));
      await store.multiMove(moves, [...stale, ...leftover]);
      changed([...pageKeys, ...stale]);
    },
    discardStaged: async (family) => {
      const keys = await stagedKeys(family);
      if (keys.length > 0) await store.multiRemove(keys);
    },
    allKeys: () => store.getAllKeys(),
    readFamily,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    subscribeRescue: (listener) => {
      rescueListeners.add(listener);
      return () => rescueListeners.delete(listener);
    },
  };
  return localStore;
}

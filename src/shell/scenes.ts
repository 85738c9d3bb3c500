/*
 * Describes the app's navigation as data: the parameters of each route, and for each scene its
 * title, presentation, transition and back-button behaviour. The parameter lists come first, and
 * the scene names are derived from their keys. The two tables are records over those names, so a
 * route added to a list does not compile until its table has an entry. `sceneEntry` joins both
 * tables into one lookup, and the menu refers to pages by the same names.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

/** Scenes of the drawer's stack `pages`, each with its parameters. */
export type PagesParamList = {
  home: undefined;
  clientes: undefined;
  cadCliente: undefined;
  produtos: undefined;
  infoProduto: { codFormaVenda: number; barra: string };
  pedidos: undefined;
  /**
   * The `CodPedidoTemp` of the order to edit, 0 for a new order; absent when item picking
   * hands the items back to the order in progress.
   */
  cadPedido: { editPed?: string | 0 };
  /**
   * Typed `unknown`, so the receiving screen has to narrow it before use.
   */
  cadPedidoCapaItens: { prodEdit: unknown };
  load: undefined;
  /**
   * A function cannot be serialised, so this scene has to be opened from running code; saved
   * navigation state or a link cannot carry the callback.
   */
  camera: { recognize: (codigo: string) => void };
  utilitarios: undefined;
  utilClientes: undefined;
  utilPedidos: undefined;
  utilSemVenda: undefined;
};

/**
 * The drawer holds a single route, the stack `pages`. A page is therefore addressed through the
 * levels: `drawer`, then `pages`, then the page with its parameters.
 */
export type DrawerParamList = {
  pages: NavigatorScreenParams<PagesParamList>;
};

export type RootParamList = {
  splash: undefined;
  login: undefined;
  loginVendedor: undefined;
  drawer: NavigatorScreenParams<DrawerParamList>;
};

/**
 * `drawer` is left out because it only contains other scenes and has no title or back rule of its
 * own.
 */
export type RootScene = Exclude<keyof RootParamList, 'drawer'>;
export type PageScene = keyof PagesParamList;
/**
 * Root and page names share this one union, so they have to stay distinct: a name in both lists
 * could not be told apart.
 */
export type Scene = RootScene | PageScene;

export type Transition = 'fade' | 'horizontal' | 'vertical' | 'none';

/** What the back button does while a scene is open. */
export type BackRule =
  | { kind: 'open'; scene: 'login' | 'home' | 'clientes' }
  | { kind: 'previous' }
  | { kind: 'consume' }
  | { kind: 'exit' }
  /** The screen installs its own step. */
  | { kind: 'own' };

export interface SceneEntry {
  /** What the browser's tab and assistive technology call the scene. */
  titulo: string;
  /**
   * Independent of the lock and the transition: `infoProduto` is a modal with the drawer locked
   * and a vertical transition, `camera` a modal with it unlocked and no transition.
   */
  kind: 'scene' | 'modal';
  drawerLocked: boolean;
  transition: Transition;
  /**
   * `open` goes to a fixed scene however the user arrived, while `previous` depends on the
   * history. `cadCliente` thus leads to `clientes`, but `infoProduto` returns to wherever it was
   * opened from.
   */
  back: BackRule;
}

/** The root's rule: in force when no open screen has one, as on the splash. */
export const ROOT_BACK_RULE: BackRule = { kind: 'open', scene: 'login' };

/**
 * Several entries share this object and the next one, so treat them as read-only: changing a field
 * would change the back button of every scene that uses them.
 */
const openHome: BackRule = { kind: 'open', scene: 'home' };
const previous: BackRule = { kind: 'previous' };

export const rootScenes: Record<RootScene, SceneEntry> = {
  splash: {
    titulo: 'Iniciando',
    kind: 'scene',
    drawerLocked: true,
    transition: 'fade',
    back: ROOT_BACK_RULE,
  },
  login: {
    titulo: 'Login da loja',
    kind: 'scene',
    drawerLocked: true,
    transition: 'fade',
    back: { kind: 'consume' },
  },
  loginVendedor: {
    titulo: 'Login do vendedor',
    kind: 'scene',
    drawerLocked: true,
    transition: 'fade',
    back: { kind: 'open', scene: 'login' },
  },
};

/**
 * Both scenes with the rule `own`, `cadPedido` and `cadPedidoCapaItens`, rely on their screens to
 * supply the back step; the table alone does not define it.
 */
export const pageScenes: Record<PageScene, SceneEntry> = {
  home: {
    titulo: 'Página inicial',
    kind: 'scene',
    drawerLocked: false,
    transition: 'horizontal',
    back: { kind: 'exit' },
  },
  clientes: {
    titulo: 'Clientes',
    kind: 'scene',
    drawerLocked: false,
    transition: 'horizontal',
    back: previous,
  },
  cadCliente: {
    titulo: 'Cadastrar cliente',
    kind: 'modal',
    drawerLocked: true,
    transition: 'vertical',
    back: { kind: 'open', scene: 'clientes' },
  },
  produtos: {
    titulo: 'Produtos',
    kind: 'scene',
    drawerLocked: false,
    transition: 'horizontal',
    back: openHome,
  },
  infoProduto: {
    titulo: 'Detalhes do Produto',
    kind: 'modal',
    drawerLocked: true,
    transition: 'vertical',
    back: previous,
  },
  pedidos: {
    titulo: 'Pedidos',
    kind: 'scene',
    drawerLocked: false,
    transition: 'horizontal',
    back: openHome,
  },
  cadPedido: {
    titulo: 'Cadastrar Pedidos',
    kind: 'scene',
    drawerLocked: false,
    transition: 'horizontal',
    back: { kind: 'own' },
  },
  cadPedidoCapaItens: {
    titulo: 'Incluir Itens',
    kind: 'scene',
    drawerLocked: false,
    transition: 'horizontal',
    back: { kind: 'own' },
  },
  load: {
    titulo: 'Sincronizar dados',
    kind: 'scene',
    drawerLocked: false,
    transition: 'horizontal',
    back: openHome,
  },
  camera: {
    titulo: 'Leitor de código de barras',
    kind: 'modal',
    drawerLocked: false,
    transition: 'none',
    back: previous,
  },
  utilitarios: {
    titulo: 'Utilitários',
    kind: 'scene',
    drawerLocked: false,
    transition: 'horizontal',
    back: openHome,
  },
  utilClientes: {
    titulo: 'Informações de Clientes',
    kind: 'scene',
    drawerLocked: false,
    transition: 'horizontal',
    back: previous,
  },
  utilPedidos: {
    titulo: 'Pedidos abertos e cortados',
    kind: 'scene',
    drawerLocked: false,
    transition: 'horizontal',
    back: previous,
  },
  utilSemVenda: {
    titulo: 'Clientes sem venda',
    kind: 'scene',
    drawerLocked: false,
    transition: 'horizontal',
    back: previous,
  },
};

/** `home` and `load` both carry the initial flag; the later one, `load`, is where `pages` opens. */
export const PAGES_INITIAL: PageScene = 'load';

export interface MenuEntry {
  nome: string;
  /** Ionicons glyph. */
  icone: 'home' | 'people' | 'cube' | 'clipboard' | 'sync' | 'analytics';
  /**
   * An entry has no place for parameters, so it suits only pages that need none, as is true of the
   * six below.
   */
  pagina: PageScene;
}

/**
 * A selection of the pages, all of kind `scene` with the drawer unlocked. The other pages are not
 * offered here.
 */
export const menus: readonly MenuEntry[] = [
  { nome: 'Página inicial', icone: 'home', pagina: 'home' },
  { nome: 'Clientes', icone: 'people', pagina: 'clientes' },
  { nome: 'Produtos', icone: 'cube', pagina: 'produtos' },
  { nome: 'Pedidos', icone: 'clipboard', pagina: 'pedidos' },
  { nome: 'Sincronizar', icone: 'sync', pagina: 'load' },
  { nome: 'Utilitários', icone: 'analytics', pagina: 'utilitarios' },
];

/**
 * Looks in the root table first and takes any other name as a page: `login` is found there,
 * `camera` falls through to `pageScenes`. The casts are needed because `in` does not narrow the
 * type of `scene`.
 */
export function sceneEntry(scene: Scene): SceneEntry {
  return scene in rootScenes ? rootScenes[scene as RootScene] : pageScenes[scene as PageScene];
}

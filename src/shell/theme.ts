import { Platform, type TextStyle, type ViewStyle } from 'react-native';

/**
 * The app's look in one place: colours by their role, spacing, type sizes and the smallest
 * area a finger can hit. Screens use these instead of literals of their own.
 */
export const cores = {
  branco: '#ffffff',
  preto: '#000000',

  /** The header bar, the login screens and the footers. */
  cabecalho: '#006064',
  /** The drawer's dark band under the logo. */
  faixaDrawer: '#0d2d33',
  /** The scanner's header and footer. */
  escuroScanner: '#101f27',
  /** Spinners, dialog buttons and focused inputs. */
  destaque: '#00838f',
  /** A product's price, and the product card's active buttons. */
  teal: '#00695c',
  tealMedio: '#00897b',
  /** The cloud icon while synchronisation runs. */
  tealSync: '#008080',
  /** The chosen line of a picker. */
  selecionado: '#e0f2f1',

  texto: '#212121',
  textoMedio: '#424242',
  textoSuave: '#616161',
  textoApagado: '#757575',
  textoArdosia: '#37474f',
  iconeArdosia: '#455a64',
  iconeBusca: '#607d8b',
  /** The drawer's menu icons. */
  iconeMenu: '#777777',
  placeholder: '#9e9e9e',
  desativado: '#bdbdbd',
  bordaCampo: '#b0bec5',
  bordaCartao: '#cfd8dc',
  divisoria: '#e0e0e0',
  drawerDivisoria: '#cccccc',
  fundo: '#eceff1',
  fundoClaro: '#f5f5f5',
  /** A grey sync icon: the data are not of today. */
  cinzaSync: '#808080',

  verde: '#2e7d32',
  vermelho: '#c62828',
  vermelhoErro: '#d32f2f',
  vermelhoClaro: '#ff5252',
  vermelhoEscuro: '#8B0000',
  /** An open order's status. */
  laranjaAberto: '#ff4500',
  laranja: '#f57c00',
  /** A product in promotion. */
  promocao: '#d84315',
  azul: '#1565c0',
  azulMedio: '#1976d2',
  roxo: '#6a1b9a',

  /** The empty-state panel's note. */
  observacao: '#B44646',
  /** The note that the stored data are old. */
  avisoFundo: '#fff8e1',
  avisoTexto: '#6d4c00',
  /** The failure toast: its background and its "Ok". */
  fundoToast: '#232323',
  amarelo: '#F3CA31',
  /** The scanner's torch indicator. */
  amareloTocha: '#c5a600',

  /** The synchronisation rings and total bar. */
  anelProgresso: '#008000',
  anelFundo: '#b2b2b2',
  barraFundo: '#C0C0C0',
  barraPreenchida: '#32CD32',

  /** Behind a modal panel. */
  veu: 'rgba(0,0,0,0.4)',
  /** Dimmed text on the header's colour, still readable (4.5:1). */
  brancoTranslucido: 'rgba(255,255,255,0.75)',
} as const;

/**
 * The microphones' colours: the three that the icon cycles through while it listens, and the
 * one it has at rest. On light ground: red, black, red, black at rest; in the header: white,
 * red, white, white at rest.
 */
export interface CoresMicrofone {
  ciclo: readonly [string, string, string];
  parado: string;
}
export const MICROFONE_CLARO: CoresMicrofone = {
  ciclo: ['rgb(255,0,0)', '#000', 'rgb(255,0,0)'],
  parado: '#000',
};
export const MICROFONE_CABECALHO: CoresMicrofone = {
  ciclo: [cores.branco, cores.vermelhoClaro, cores.branco],
  parado: cores.branco,
};

export const espaco = { xs: 4, s: 8, m: 12, l: 16, xl: 24 } as const;

/**
 * The type scale: each step's size and line height, spread into a text's style. These are the
 * sizes at the system's normal text size; text scales with the seller's setting (React Native's
 * font scaling, left on everywhere), and layouts make room for it by wrapping, never by cutting.
 */
export const tipo = {
  minimo: { fontSize: 11, lineHeight: 14 },
  pequeno: { fontSize: 12, lineHeight: 16 },
  legenda: { fontSize: 13, lineHeight: 18 },
  normal: { fontSize: 14, lineHeight: 19 },
  corpo: { fontSize: 15, lineHeight: 20 },
  medio: { fontSize: 16, lineHeight: 21 },
  destaque: { fontSize: 17, lineHeight: 22 },
  grande: { fontSize: 18, lineHeight: 24 },
  titulo: { fontSize: 20, lineHeight: 26 },
  tituloGrande: { fontSize: 22, lineHeight: 28 },
  display: { fontSize: 24, lineHeight: 30 },
  numero: { fontSize: 30, lineHeight: 38 },
} as const satisfies Record<string, TextStyle>;

/** The height of the screens' footer bars; toasts show above it. */
export const ALTURA_RODAPE = 56;

/**
 * Windows narrower than this (a small phone, a zoomed page) get the compact layouts: panels
 * with thin margins to the window, grids of fixed finger-sized cells.
 */
export const LARGURA_ESTREITA = 400;

/** The smallest side of anything pressable, in layout units (48 dp). */
export const TOQUE_MIN = 48;

/**
 * The box of an icon button: at least the smallest touch size, the icon drawn at its own size
 * in the middle. On the web `hitSlop` does not grow the element a click lands on, so the box
 * itself is large.
 */
export const alvoToque = {
  minWidth: TOQUE_MIN,
  minHeight: TOQUE_MIN,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * Focus on the web: a field inside a frame draws no browser outline of its own; the frame shows
 * the focus instead, with a ring that follows its rounded corners.
 */
export const semContorno: TextStyle = Platform.select({
  // A CSS value that React Native's style types do not list; only the web build reads it.
  web: { outlineStyle: 'none' } as unknown as TextStyle,
  default: {},
});
/**
 * A list under a round button that floats in its corner ("+"), of side `lado` at `margem` from
 * the list's corner. Past its last row the list leaves the button and both margins free, so that
 * the row scrolls clear of it; on the web the browser keeps the same band free when it scrolls a
 * control into view for the keyboard, so that the focused control never lies under the button.
 */
export function livreDoFlutuante(lado: number, margem: number) {
  const faixa = lado + 2 * margem;
  return {
    conteudo: { paddingBottom: faixa },
    rolagem: Platform.select({
      // A CSS property that React Native's style types do not list; only the web build reads it.
      web: { scrollPaddingBottom: faixa } as unknown as ViewStyle,
      default: {},
    }),
  };
}
/** No CSS transition: where the seller asked for less motion, a web element changes at once. */
export const semTransicao: ViewStyle = Platform.select({
  web: { transition: 'none' } as unknown as ViewStyle,
  default: {},
});

export function anelFoco(cor: string, afastamento = 2) {
  return {
    outlineColor: cor,
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: afastamento,
  } as const;
}

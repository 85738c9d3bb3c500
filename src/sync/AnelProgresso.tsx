import { Pressable, StyleSheet, Text } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { percentual } from './regras';
import { cores, tipo } from '../shell/theme';

const LARGURA = 165;
const TRACO = 14;
const RAIO = (LARGURA - TRACO) / 2;
const CENTRO = LARGURA / 2;
// Angles from the top, clockwise: the ring opens at the bottom.
const INICIO = -0.8 * Math.PI;
const FIM = 0.8 * Math.PI;

const ponto = (angulo: number) =>
  `${CENTRO + RAIO * Math.sin(angulo)} ${CENTRO - RAIO * Math.cos(angulo)}`;

const arco = (ate: number) =>
  `M ${ponto(INICIO)} A ${RAIO} ${RAIO} 0 ${ate - INICIO > Math.PI ? 1 : 0} 1 ${ponto(ate)}`;

interface AnelProgressoProps {
  /** 0 to 1. */
  progresso: number;
  rotulo: 'Produtos' | 'Clientes';
  /** Null when the total could not be read: "Total: " alone. */
  total: number | null;
  desabilitado: boolean;
  onPress: () => void;
}

/** A progress ring with its percent, label and total; pressing it starts its partial run. */
export function AnelProgresso({
  progresso,
  rotulo,
  total,
  desabilitado,
  onPress,
}: AnelProgressoProps) {
  const texto = { percentual: `${percentual(progresso)}%`, total: `Total: ${total ?? ''}` };
  return (
    <Pressable
      onPress={onPress}
      disabled={desabilitado}
      accessibilityRole="button"
      accessibilityLabel={`${texto.percentual} ${rotulo}, ${texto.total}`}
      aria-disabled={desabilitado}
      style={styles.anel}
    >
      <Svg width={LARGURA} height={LARGURA}>
        <Path d={arco(FIM)} stroke={cores.anelFundo} strokeWidth={TRACO} fill="none" />
        {progresso > 0 ? (
          <Path
            d={arco(INICIO + Math.min(progresso, 1) * (FIM - INICIO))}
            stroke={cores.anelProgresso}
            strokeWidth={TRACO}
            fill="none"
            testID={`progresso-${rotulo}`}
          />
        ) : null}
      </Svg>
      <Text style={styles.percentual}>{texto.percentual}</Text>
      {/* The spaces keep the three texts apart as words, as the name reads them. */}
      <Text style={styles.rotulo}>{` ${rotulo} `}</Text>
      <Text style={styles.total}>{texto.total}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  anel: { alignItems: 'center', width: LARGURA },
  percentual: { ...tipo.tituloGrande, fontWeight: 'bold', color: cores.texto, marginTop: -24 },
  rotulo: { ...tipo.medio, color: cores.textoMedio, marginTop: 4 },
  total: { ...tipo.normal, color: cores.textoSuave, marginTop: 2 },
});

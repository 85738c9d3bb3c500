import { Image, StyleSheet, View } from 'react-native';

import { ProdutoSemFoto } from '../images/ProdutoSemFoto';

/**
 * The product's stored picture, or the placeholder when it has none. `ladoSemFoto` is the
 * placeholder's square side: large enough to cover the area, which clips it.
 */
export function FotoProduto({
  imagem,
  altura,
  ladoSemFoto,
}: {
  /** Base64 PNG; empty when the product has no picture. */
  imagem: string;
  altura: number;
  ladoSemFoto: number;
}) {
  return (
    <View style={[styles.foto, { height: altura }]}>
      {imagem !== '' ? (
        <Image
          source={{ uri: `data:image/png;base64,${imagem}` }}
          style={[styles.imagem, { height: altura }]}
          resizeMode="contain"
          accessibilityLabel="Foto do produto"
        />
      ) : (
        <View style={[styles.semFoto, { width: ladoSemFoto, height: ladoSemFoto }]}>
          <ProdutoSemFoto size={ladoSemFoto} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  foto: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  imagem: { width: '100%' },
  semFoto: { flexShrink: 0 },
});

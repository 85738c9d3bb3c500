import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ProdutoSemFoto } from '../images/ProdutoSemFoto';
import { useServices } from '../session/services';
import type { Catalogo } from '../store/catalogo';
import type { Produto } from '../store/records';
import { ehBase64Estrito } from './fotoBase64';

/** The product's picture as Base64, '' when it has none; null while it is read from its page. */
function useFoto(catalogo: Catalogo, produto: Produto): string | null {
  const [lida, setLida] = useState<{ produto: Produto; foto: string } | null>(null);
  const guardada = catalogo.fotoGuardada(produto);
  useEffect(() => {
    if (guardada !== null) return;
    let desenhada = true;
    void catalogo.lerFoto(produto).then((foto) => {
      if (desenhada) setLida({ produto, foto });
    });
    return () => {
      desenhada = false;
    };
  }, [catalogo, produto, guardada]);
  return guardada ?? (lida?.produto === produto ? lida.foto : null);
}

/**
 * The product's picture, or the placeholder when it has none or its text is not plain Base64;
 * the picture is read when the card is drawn. `ladoSemFoto` is the placeholder's square side: large enough to cover the
 * area, which clips it.
 */
export function FotoProduto({
  produto,
  altura,
  ladoSemFoto,
}: {
  produto: Produto;
  altura: number;
  ladoSemFoto: number;
}) {
  const imagem = useFoto(useServices().catalogo, produto);
  return (
    <View style={[styles.foto, { height: altura }]}>
      {imagem === null ? null : ehBase64Estrito(imagem) ? (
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

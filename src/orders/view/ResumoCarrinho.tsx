import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ditoNoNome } from '../../shell/acessivel';
import { fraseCarrinho } from './textosCartao';

/**
 * A footer's cart and total, read as one sentence ("1 item, total R$ 86,20") instead of its
 * badge and amount apart. `itens` is null when the badge is hidden.
 */
export function ResumoCarrinho({
  itens,
  total,
  aPagar,
  children,
}: {
  itens: number | null;
  total: string;
  aPagar?: string;
  children: ReactNode;
}) {
  return (
    <View
      accessible
      role={Platform.OS === 'web' ? 'group' : undefined}
      accessibilityLabel={fraseCarrinho(itens, total, aPagar)}
      style={styles.resumo}
    >
      <View {...ditoNoNome} style={styles.resumo}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  resumo: { flex: 1, flexDirection: 'row', alignItems: 'center' },
});

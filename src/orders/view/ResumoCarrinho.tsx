import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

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
  const naWeb = Platform.OS === 'web';
  return (
    <View
      accessible
      role={naWeb ? 'group' : undefined}
      accessibilityLabel={fraseCarrinho(itens, total, aPagar)}
      style={styles.resumo}
    >
      {/* A device reads the accessible view as its label alone; the web needs the parts hidden. */}
      <View aria-hidden={naWeb} style={styles.resumo}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  resumo: { flex: 1, flexDirection: 'row', alignItems: 'center' },
});

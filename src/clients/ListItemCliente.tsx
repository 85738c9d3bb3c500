import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { HEADER_COLOR } from '../shell/HeaderBar';
import { linhasCliente, type ClienteLista } from './pesquisaClientes';

/** Who hosts the list: absent for the scene `clientes`, else a host's client chooser. */
export type PesqCliente = 'pedido' | 'utilitarios';

interface ListItemClienteProps {
  cliente: ClienteLista;
  pesq?: PesqCliente;
  /** In the chooser modes, the arrow hands the record to the host. */
  onEscolher?: (cliente: ClienteLista) => void;
}

/** One client of the results: five lines, and in the chooser modes the arrow that picks it. */
export function ListItemCliente({ cliente, pesq, onEscolher }: ListItemClienteProps) {
  const [fantasia, cpfCnpj, endereco, cidade, email] = linhasCliente(cliente);
  return (
    <View style={styles.card}>
      <View style={styles.linhas}>
        <Text style={styles.fantasia}>{fantasia}</Text>
        <Text style={styles.linha}>{cpfCnpj}</Text>
        <Text style={styles.linha}>{endereco}</Text>
        <Text style={styles.linha}>{cidade}</Text>
        <Text style={styles.linha}>{email}</Text>
      </View>
      {pesq && onEscolher ? (
        <Pressable
          onPress={() => onEscolher(cliente)}
          accessibilityRole="button"
          accessibilityLabel={`Escolher ${fantasia}`}
          hitSlop={8}
          style={styles.escolher}
        >
          <Ionicons name="arrow-forward" size={28} color={HEADER_COLOR} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    marginHorizontal: 10,
    marginTop: 8,
    padding: 12,
    borderRadius: 6,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  linhas: { flex: 1 },
  fantasia: { fontSize: 16, fontWeight: 'bold', color: '#212121', marginBottom: 2 },
  linha: { fontSize: 14, color: '#424242' },
  escolher: { paddingLeft: 12 },
});

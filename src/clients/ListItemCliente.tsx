import { Pressable, StyleSheet, Text, View } from 'react-native';

import { linhasCliente, type ClienteLista } from './pesquisaClientes';
import { alvoToque, cores, tipo } from '../shell/theme';
import { estilosCartao } from '../shell/estilosCartao';
import { Icone } from '../shell/Icone';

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
    <View style={[estilosCartao.card, styles.card]}>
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
          style={[alvoToque, styles.escolher]}
        >
          <Icone name="arrow-forward" size={28} color={cores.cabecalho} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  linhas: { flex: 1 },
  fantasia: { ...tipo.medio, fontWeight: 'bold', color: cores.texto, marginBottom: 2 },
  linha: { ...tipo.normal, color: cores.textoMedio },
  escolher: { paddingLeft: 12 },
});

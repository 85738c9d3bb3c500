/*
 * Shows the chosen state in a pressable field and opens a modal list to change it. The parent owns
 * the value: `estado` comes in, a tap hands the new `sigla` to `onChange`, and the component
 * itself keeps just whether the list is open.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';

import { estados } from './novoCliente';

/** The drop-down of the Brazilian states: it shows `nome` and hands back `sigla`. */
export function SeletorEstado({
  estado,
  onChange,
}: {
  estado: string;
  onChange: (sigla: string) => void;
}) {
  const [aberto, setAberto] = useState(false);
  // A value not found in `estados` is shown as it stands: "SP" reads "São Paulo", while "XX" would
  // read "XX".
  const nome = estados.find((entrada) => entrada.sigla === estado)?.nome ?? estado;
  // Closes the list before telling the parent. It runs even when the tapped entry is the current
  // one or the "N/A" entry, so `onChange` must accept both.
  const escolher = (sigla: string) => {
    setAberto(false);
    onChange(sigla);
  };
  // The inner `View` claims the touches that land on it, so a tap on the list's own padding does
  // not reach the backdrop's `onPress` and close the modal. The backdrop and the system's close
  // request both close it without calling `onChange`.
  return (
    <>
      <Pressable
        onPress={() => setAberto(true)}
        accessibilityRole="button"
        accessibilityLabel="Estado"
        accessibilityValue={{ text: nome }}
        style={styles.campo}
      >
        <Text style={styles.nome}>{nome}</Text>
        <Ionicons name="chevron-down" size={18} color="#757575" />
      </Pressable>
      <Modal
        visible={aberto}
        transparent
        animationType="fade"
        onRequestClose={() => setAberto(false)}
      >
        <Pressable
          style={styles.fundo}
          onPress={() => setAberto(false)}
          accessibilityLabel="Fechar lista de estados"
        >
          <View style={styles.lista} onStartShouldSetResponder={() => true}>
            <ScrollView>
              {estados.map((item) => (
                <Pressable
                  key={item.sigla}
                  onPress={() => escolher(item.sigla)}
                  accessibilityRole="menuitem"
                  accessibilityLabel={item.nome}
                  accessibilityState={{ selected: item.sigla === estado }}
                  style={[styles.entrada, item.sigla === estado && styles.escolhida]}
                >
                  <Text style={styles.nome}>{item.nome}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  campo: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  nome: { fontSize: 16, color: '#212121' },
  fundo: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    padding: 32,
  },
  lista: { backgroundColor: '#ffffff', borderRadius: 6, maxHeight: '80%', paddingVertical: 4 },
  entrada: { paddingVertical: 12, paddingHorizontal: 16 },
  escolhida: { backgroundColor: '#e0f2f1' },
});

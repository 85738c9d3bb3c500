import { useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { useBackRule } from './useBackRule';

interface SeletorProps<T, V> {
  /** The field's accessible name. */
  rotulo: string;
  opcoes: readonly T[];
  /** The value an entry stands for, and the text it shows. */
  valorDe: (opcao: T) => V;
  nomeDe: (opcao: T) => string;
  valor: V;
  onChange: (valor: V) => void;
}

/**
 * A drop-down list in a modal: the field shows the chosen entry's text, and an entry touched
 * hands back its value. A value that no entry holds shows as it is. While the list is open,
 * the back button closes it and reaches no rule of the screen below.
 */
export function Seletor<T, V extends string | number>({
  rotulo,
  opcoes,
  valorDe,
  nomeDe,
  valor,
  onChange,
}: SeletorProps<T, V>) {
  const [aberto, setAberto] = useState(false);
  const escolhida = opcoes.find((opcao) => valorDe(opcao) === valor);
  const nome = escolhida === undefined ? String(valor) : nomeDe(escolhida);
  const escolher = (novo: V) => {
    setAberto(false);
    onChange(novo);
  };
  return (
    <>
      <Pressable
        onPress={() => setAberto(true)}
        accessibilityRole="button"
        accessibilityLabel={rotulo}
        accessibilityValue={{ text: nome }}
        style={styles.campo}
      >
        <Text style={styles.nome}>{nome}</Text>
        <Ionicons name="chevron-down" size={18} color="#757575" />
      </Pressable>
      {aberto ? (
        <Lista onClose={() => setAberto(false)}>
          {opcoes.map((opcao) => {
            const deste = valorDe(opcao);
            return (
              <Pressable
                key={String(deste)}
                onPress={() => escolher(deste)}
                accessibilityRole="menuitem"
                accessibilityLabel={nomeDe(opcao)}
                accessibilityState={{ selected: deste === valor }}
                style={[styles.entrada, deste === valor && styles.escolhida]}
              >
                <Text style={styles.nome}>{nomeDe(opcao)}</Text>
              </Pressable>
            );
          })}
        </Lista>
      ) : null}
    </>
  );
}

/** The open list; it holds the back button, which closes it, while it is shown. */
function Lista({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  useBackRule(onClose);
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.fundo} onPress={onClose} accessibilityLabel="Fechar lista">
        <View style={styles.lista} onStartShouldSetResponder={() => true}>
          <ScrollView>{children}</ScrollView>
        </View>
      </Pressable>
    </Modal>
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

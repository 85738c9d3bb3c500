import { Pressable } from 'react-native';
import { cores } from '../shell/theme';
import { Icone } from '../shell/Icone';

interface IconeStatusProps {
  carregando: boolean;
  atualizado: boolean;
  ultimaSync: string;
  /** Shows the alert of the pressed icon. */
  alertar: (titulo: string, texto: string) => void;
}

const TAMANHO = 70;

/** A cloud while a full run loads; else a green check when up to date, or a grey sync icon. */
export function IconeStatus({ carregando, atualizado, ultimaSync, alertar }: IconeStatusProps) {
  if (carregando) {
    return (
      <Icone
        name="cloud-download"
        size={TAMANHO}
        color={cores.tealSync}
        accessibilityLabel="Sincronizando"
      />
    );
  }
  const titulo = atualizado ? 'Atualizado.' : 'Não atualizado.';
  return (
    <Pressable
      onPress={() => alertar(titulo, `Última atualização em: ${ultimaSync}`)}
      accessibilityRole="button"
      accessibilityLabel={titulo}
    >
      {atualizado ? (
        <Icone name="checkmark-circle" size={TAMANHO} color={cores.anelProgresso} />
      ) : (
        <Icone name="sync" size={TAMANHO} color={cores.cinzaSync} />
      )}
    </Pressable>
  );
}

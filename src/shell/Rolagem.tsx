import { useState } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

/**
 * A vertical scroll view that is a Tab stop while its content is taller than it (a small or
 * zoomed screen), so that a keyboard can scroll it; otherwise it takes no focus of its own.
 */
export function Rolagem(props: ScrollViewProps) {
  const [altura, setAltura] = useState({ vista: 0, conteudo: 0 });
  const rola = altura.conteudo > altura.vista + 1;
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      {...props}
      tabIndex={rola ? 0 : undefined}
      onLayout={(e) => {
        const vista = e.nativeEvent.layout.height;
        setAltura((antes) => ({ ...antes, vista }));
        props.onLayout?.(e);
      }}
      onContentSizeChange={(largura, conteudo) => {
        setAltura((antes) => ({ ...antes, conteudo }));
        props.onContentSizeChange?.(largura, conteudo);
      }}
    />
  );
}

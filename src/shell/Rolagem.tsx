import { useState } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

/**
 * A scroll view that is a Tab stop while its content is larger than it (a small or zoomed
 * screen), so that a keyboard can scroll it; otherwise it takes no focus of its own.
 */
export function Rolagem(props: ScrollViewProps) {
  const [vista, setVista] = useState({ width: 0, height: 0 });
  const [conteudo, setConteudo] = useState({ width: 0, height: 0 });
  const rola = conteudo.height > vista.height + 1 || conteudo.width > vista.width + 1;
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      {...props}
      tabIndex={rola ? 0 : undefined}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        setVista({ width, height });
        props.onLayout?.(e);
      }}
      onContentSizeChange={(width, height) => {
        setConteudo({ width, height });
        props.onContentSizeChange?.(width, height);
      }}
    />
  );
}

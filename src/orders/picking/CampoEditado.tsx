import { useState } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

type CampoEditadoProps = Omit<TextInputProps, 'value'> & {
  /** What the field shows while the seller is not editing it. */
  valor: string;
  /** Editing starts from an empty field instead of the value shown. */
  comecaVazio?: boolean;
};

/**
 * A field that shows a value of the order and, while it has the focus, what the seller types,
 * so that a half-typed number is not replaced by the value it gives at each keystroke.
 */
export function CampoEditado({
  valor,
  comecaVazio = false,
  onFocus,
  onBlur,
  onChangeText,
  ...props
}: CampoEditadoProps) {
  const [editado, setEditado] = useState<string | null>(null);
  return (
    <TextInput
      {...props}
      value={editado ?? valor}
      onFocus={(event) => {
        setEditado(comecaVazio ? '' : valor);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setEditado(null);
        onBlur?.(event);
      }}
      onChangeText={(texto) => {
        setEditado(texto);
        onChangeText?.(texto);
      }}
    />
  );
}

import { useMemo, useState } from 'react';

/** Whether a field has the focus, and the handlers that follow it, to spread on the field. */
export function useFoco() {
  const [focado, setFocado] = useState(false);
  const eventos = useMemo(
    () => ({ onFocus: () => setFocado(true), onBlur: () => setFocado(false) }),
    [],
  );
  return { focado, eventos };
}

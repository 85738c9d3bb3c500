import { useEffect } from 'react';

import { Spinner } from '../shell/Spinner';
import { useServices } from '../shell/services';

export function Splash() {
  const { navigator } = useServices();
  useEffect(() => {
    navigator.replaceAll('login');
  }, [navigator]);
  return <Spinner />;
}

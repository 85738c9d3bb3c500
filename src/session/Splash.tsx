/*
 * Shows a spinner while an effect passes the services to `iniciarSessao`, again if they change.
 */
import { useEffect } from 'react';

import { Spinner } from '../shell/Spinner';
import { useServices } from './services';
import { iniciarSessao } from './iniciarSessao';

export function Splash() {
  const services = useServices();
  useEffect(() => {
    void iniciarSessao(services);
  }, [services]);
  return <Spinner />;
}

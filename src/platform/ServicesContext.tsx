// The services object reaches screens through React context; no screen imports a native module.
// The server-data cache comes with it: the app hands its one query client in, and a provider
// given none (a screen test's render) makes a fresh one of its own. Either keeps its kept
// queries in the services' preferences.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { createAppQueryClient, keepOnPhone } from '../storage/keptQueries';
import type { Services } from './types';

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({
  services,
  queryClient,
  children,
}: {
  services: Services;
  queryClient?: QueryClient;
  children: ReactNode;
}) {
  const [ownClient] = useState(() => queryClient ?? createAppQueryClient());
  const client = queryClient ?? ownClient;
  // The kept copy is read as the provider is first drawn, before any page asks for a load (once
  // per client: a later call answers the same keeping).
  useMemo(() => keepOnPhone(client, services.preferences, services.appInfo), [client, services]);
  return (
    <ServicesContext.Provider value={services}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </ServicesContext.Provider>
  );
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices() outside <ServicesProvider>');
  return services;
}

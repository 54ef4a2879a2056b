/*
 * Puts one ready-made services object into React context, so components below reach it without
 * passing props.
 */
import type { ReactNode } from 'react';
import { ServicesContext } from '@/lib/services-context';
import type { AppServices } from './services';

export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

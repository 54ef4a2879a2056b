import { createContext, useContext } from 'react';

/**
 * The app's services, provided once by the app root. Each feature reads its
 * own narrow slice through `useDeps<FeatureDeps>()`; the composition root
 * proves with `satisfies` that it provides every slice.
 */
export const ServicesContext = createContext<object | null>(null);

export function useDeps<T extends object>(): T {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('No services are provided: the app root provides them');
  return services as T;
}

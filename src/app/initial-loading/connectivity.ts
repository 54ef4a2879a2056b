import type { Connectivity } from '@/platform/connectivity';

/** The shared connectivity check: false only when no network at all is available. */
export async function checkInternetConnection(
  connectivity: Connectivity,
  print: (...parts: unknown[]) => void,
): Promise<boolean> {
  const kind = await connectivity.connectionKind();
  print('Connection: ' + kind);
  return kind !== 'none';
}

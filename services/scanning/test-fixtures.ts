import Fastify, { type FastifyInstance } from 'fastify';
import { loadStandInSecrets } from '../bridge-catalog/stand-in-settings';
import { mountSmallDisk, type SmallDisk } from '../test-disk';
import type { FOOD_ITEM_FIELDS } from './food-item-routes';
import { scanningStandIn } from './plugin';
import { signScanToken } from './scan-token';

/** A meal photo's form fields as the app sends them, in the order the stand-in requires. */
export const MEAL_PHOTO_FIELDS: Record<(typeof FOOD_ITEM_FIELDS)[number], string> = {
  LocalTime: '2026-05-13 14:05:06.123',
  LocalTimeZone: 'Europe/Berlin',
  Latitude: '0',
  Longitude: '0',
  Altitude: '0',
  Tags: '0',
  Prompt: 'Analyze the attached image of food.',
  GptModel: 'gpt-4o-2024-05-13',
  GptPromptType: 'og',
};

export interface SmallDiskStandIn {
  disk: SmallDisk;
  app: FastifyInstance;
  base: string;
  token: string;
  close(): Promise<void>;
}

/** The scanning stand-in listening on a free port, its data folder on a small real disk that can run full. */
export async function standInOnSmallDisk(user: string): Promise<SmallDiskStandIn> {
  const disk = mountSmallDisk(8 * 1024);
  const app = Fastify();
  await app.register(scanningStandIn, { prefix: '/scan', dataDir: disk.dir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const base = typeof addr === 'object' && addr ? `http://127.0.0.1:${addr.port}/scan` : '';
  const token = signScanToken(loadStandInSecrets(disk.dir).scanTokenKey, user, Date.now());
  return {
    disk,
    app,
    base,
    token,
    close: async () => {
      await app.close();
      disk.unmount();
    },
  };
}

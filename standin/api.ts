// The API the app speaks, as far as the stand-in answers it.
import type { FastifyInstance } from 'fastify';
import { pictureStore } from './pictures.ts';

export interface ApiOptions {
  /** Folder of the picture store. */
  pictureDir: string;
  /** What the version call answers in `message`. */
  serverVersion: string;
}

export async function api(app: FastifyInstance, { pictureDir, serverVersion }: ApiOptions): Promise<void> {
  app.post('/api/app/c/version', async () => ({ success: true, message: serverVersion, data: null }));
  await pictureStore(app, { dir: pictureDir });
}

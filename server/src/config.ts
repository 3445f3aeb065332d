import { mkdirSync } from 'node:fs';
import path from 'node:path';

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl: string | undefined;
  jwtSecret: string | undefined;
  demoIdentity: string;
  demoPassword: string | undefined;
  seed: boolean;
  /** Built app to serve; absent in API-only test servers. */
  staticDir: string | undefined;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const dataDir = path.resolve(env.TVOMO_DATA_DIR || './data');
  mkdirSync(dataDir, { recursive: true });
  return {
    port: Number(env.PORT || 5000),
    host: env.HOST || '127.0.0.1',
    dataDir,
    databaseUrl: env.DATABASE_URL || undefined,
    jwtSecret: env.TVOMO_JWT_SECRET || undefined,
    demoIdentity: env.TVOMO_DEMO_IDENTITY || 'demo@tvomo.example',
    demoPassword: env.TVOMO_DEMO_PASSWORD || undefined,
    seed: env.TVOMO_SEED !== '0',
    staticDir: path.resolve(env.TVOMO_STATIC_DIR || './dist/app'),
  };
}

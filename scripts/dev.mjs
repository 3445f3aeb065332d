// `npm run dev`: Vite with hot reload on :5173 (proxying /api) and the server restarting on change.
import { spawn } from 'node:child_process';

const procs = [
  spawn(process.execPath, ['--import', 'tsx', '--watch', 'server/src/main.ts'], { stdio: 'inherit', env: { ...process.env, TVOMO_STATIC_DIR: '/nonexistent' } }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js'], { stdio: 'inherit' }),
];
for (const s of ['SIGINT', 'SIGTERM']) process.on(s, () => procs.forEach((p) => p.kill(s)));

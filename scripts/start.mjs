// Builds the app, starts the stand-in service and serves the app beside it.
import { spawn, spawnSync } from 'node:child_process';

const apiPort = process.env.PORT ?? '52146';
const appPort = process.env.APP_PORT ?? '4173';
const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;

const build = spawnSync(bin('vite'), ['build'], { stdio: 'inherit', env: process.env });
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn(bin('tsx'), ['devserver/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: apiPort, HOST: process.env.HOST ?? 'localhost' } }),
  spawn(bin('vite'), ['preview', '--port', appPort, '--strictPort', '--host', process.env.APP_HOST ?? 'localhost'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: process.env,
  }),
];

setTimeout(() => {
  console.log(`\n  App: http://localhost:${appPort}/\n  Stand-in service: http://localhost:${apiPort}/\n`);
}, 1500);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && code !== 0 && stop());

import { CONTAS_DEMO } from './seed';
import { startStandIn } from './server';

const port = Number(process.env.PORT ?? 52146);
const host = process.env.HOST ?? '127.0.0.1';

// The e-mailed links open the app where `npm start` serves it, unless told otherwise.
const servidor = await startStandIn({ port, host, appUrl: process.env.APP_URL || undefined });
console.log(`Stand-in service listening on ${servidor.url}`);
console.log('Demo sign-in:');
for (const c of CONTAS_DEMO) console.log(`  ${c.email.padEnd(22)} ${c.senha.padEnd(15)} ${c.mostra}`);

const parar = (): void => {
  void servidor.close().then(() => process.exit(0));
};
process.on('SIGINT', parar);
process.on('SIGTERM', parar);

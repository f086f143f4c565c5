// Starts the sample server and serves the exported web build beside it.
import { resolve } from 'node:path';

import { serveStatic } from '../e2e/static-server';
import { startSampleServer } from '../sample-server/server';

function printCode(phone: string, code: string): void {
  console.log(`Verification code for ${phone}: ${code}`);
}

async function run() {
  const api = await startSampleServer({
    port: Number(process.env.SAMPLE_SERVER_PORT ?? 8080),
    host: '127.0.0.1',
    onCode: printCode,
  });
  const web = await serveStatic(resolve(__dirname, '..', 'dist'), Number(process.env.WEB_PORT ?? 8081));
  console.log(`Sample server: ${api.apiBase}`);
  console.log(`App:           ${web.url}  (open at phone size, e.g. 412x915)`);
  const stop = () => {
    void Promise.all([web.close(), api.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void run();

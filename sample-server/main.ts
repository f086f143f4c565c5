// Runs the sample server on 127.0.0.1 (port from SAMPLE_SERVER_PORT, default 8080).
import { startSampleServer } from './server';

function printCode(phone: string, code: string): void {
  console.log(`Verification code for ${phone}: ${code}`);
}

/**
 * Only an unset port variable falls back to 8080; a set one goes through Number as it stands.
 */
async function run(): Promise<void> {
  const port = Number(process.env.SAMPLE_SERVER_PORT ?? 8080);
  const server = await startSampleServer({ port, host: '127.0.0.1', onCode: printCode });
  console.log(`Sample server: ${server.apiBase}`);
  console.log(`Control:       ${server.origin}/__control/`);
  const stop = () => {
    // Exits only once close() has resolved, so the server finishes shutting down first.
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start, such as a port already in use, ends with exit status 1.
run().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

// Starts the sample server and serves the exported web build beside it.
// With --check-ports it only checks that both ports are free (run.sh asks before building).
import { createServer } from 'node:net';
import { resolve } from 'node:path';

import { serveStatic } from '../e2e/static-server';
import { startSampleServer } from '../sample-server/server';

const HOST = '127.0.0.1';

interface PortSetting {
  setting: 'SAMPLE_SERVER_PORT' | 'WEB_PORT';
  what: string;
  port: number;
}

const ports: PortSetting[] = [
  {
    setting: 'SAMPLE_SERVER_PORT',
    what: 'the sample server',
    port: Number(process.env.SAMPLE_SERVER_PORT ?? 8080),
  },
  { setting: 'WEB_PORT', what: 'the web build', port: Number(process.env.WEB_PORT ?? 8081) },
];

function printCode(phone: string, code: string): void {
  console.log(`Verification code for ${phone}: ${code}`);
}

/** Why the port cannot be listened on, or undefined when it is free. */
function portProblem(port: number): Promise<string | undefined> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => done(error.code ?? error.message));
    probe.listen(port, HOST, () => probe.close(() => done(undefined)));
  });
}

function explain({ setting, what, port }: PortSetting, problem: string): string {
  const reason =
    problem === 'EADDRINUSE'
      ? 'is already in use'
      : problem === 'EACCES'
        ? 'may not be used by this user'
        : `cannot be used (${problem})`;
  return (
    `Port ${port} on ${HOST} (${what}) ${reason}.\n` +
    `Stop the program that holds it, or pick another port with ${setting}, e.g. ${setting}=${port + 10} npm start`
  );
}

/** Every problem with the two ports, as lines to print; empty when both are free. */
async function checkPorts(): Promise<string[]> {
  const [api, web] = ports;
  if (!Number.isInteger(api.port) || !Number.isInteger(web.port)) {
    return [`SAMPLE_SERVER_PORT and WEB_PORT must be port numbers (now ${api.port} and ${web.port}).`];
  }
  if (api.port === web.port) {
    return [`SAMPLE_SERVER_PORT and WEB_PORT are both ${api.port}; give them different ports.`];
  }
  const problems: string[] = [];
  for (const entry of ports) {
    const problem = await portProblem(entry.port);
    if (problem !== undefined) problems.push(explain(entry, problem));
  }
  return problems;
}

function fail(lines: string[]): never {
  for (const line of lines) console.error(line);
  process.exit(1);
}

async function run() {
  const problems = await checkPorts();
  if (problems.length > 0) fail(problems);
  if (process.argv.includes('--check-ports')) return;

  // Something may take a port between the check and here: the same message, not a stack.
  const listen = async <T>(entry: PortSetting, start: () => Promise<T>): Promise<T> => {
    try {
      return await start();
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'EADDRINUSE' || code === 'EACCES') fail([explain(entry, code)]);
      throw error;
    }
  };
  const [apiPort, webPort] = ports;
  const api = await listen(apiPort, () =>
    startSampleServer({ port: apiPort.port, host: HOST, onCode: printCode }),
  );
  const web = await listen(webPort, () => serveStatic(resolve(__dirname, '..', 'dist'), webPort.port));
  console.log(`Sample server: ${api.apiBase}`);
  console.log(`App:           ${web.url}  (open at phone size, e.g. 412x915)`);
  const stop = () => {
    void Promise.all([web.close(), api.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void run();

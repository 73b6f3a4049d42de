// `make start`: the sandbox backend with the built app on one loopback origin.
import { parseArgs } from 'node:util';
import { DEMO, OTP_DEMO, startSandbox } from './server';

const { values } = parseArgs({
  options: {
    host: { type: 'string', default: '127.0.0.1' },
    port: { type: 'string', default: '8080' },
    static: { type: 'string' },
  },
});

/**
 * Number turns the option text into a port, "8080" into 8080; without --static no directory is
 * set, and paths outside the API answer 404.
 */
const sandbox = await startSandbox({
  host: values.host,
  port: Number(values.port),
  staticDir: values.static,
  onNote: (line) => console.log(`[sandbox] ${line}`),
});

// The origin comes from the listening socket, so --port 0 prints the port really taken.
console.log(`Sandbox on ${sandbox.origin} (REST ${sandbox.origin}/api, WebSocket ${sandbox.origin.replace(/^http/, 'ws')}/ws)`);
if (values.static) console.log(`App: ${sandbox.origin}/`);
console.log(`Demo sign-in: ${DEMO.email} / ${DEMO.password}, PIN ${DEMO.pin}`);
console.log(`Two-factor demo: ${OTP_DEMO.email} / ${OTP_DEMO.password}, PIN ${OTP_DEMO.pin}, secret ${OTP_DEMO.secret} (current code: GET ${sandbox.origin}/__control/otp?email=${OTP_DEMO.email})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // close() cuts open sockets and HTTP connections first, so an open browser tab can't hold up the
  // exit.
  process.on(signal, () => void sandbox.close().then(() => process.exit(0)));
}

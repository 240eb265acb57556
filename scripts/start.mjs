// `npm start`: the dev backend on 127.0.0.1:8787 and the app built against it, served on :4173.
import { spawn } from 'node:child_process';
import { build, preview } from 'vite';

const apiPort = process.env.API_PORT ?? '8787';
const appPort = Number(process.env.APP_PORT ?? '4173');
// Set before the build, since Vite writes VITE_ variables into the bundle as it builds; an address
// already in the environment wins.
process.env.VITE_API_BASE_URL ??= `http://127.0.0.1:${apiPort}/api/v1`;

const backend = spawn('npx', ['tsx', 'server/src/main.ts', '--port', apiPort], {
  stdio: 'inherit',
});
const stop = () => {
  backend.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A backend that stops by itself takes the app server down too. One ended by a signal has a null
// code, so the exit status becomes 1.
backend.on('exit', (code) => {
  console.error(`dev backend stopped (${code ?? 'signal'})`);
  process.exit(code ?? 1);
});

await build({ logLevel: 'warn' });
const server = await preview({ preview: { host: '127.0.0.1', port: appPort, strictPort: true } });
console.log(
  `\nKelmora app:  http://127.0.0.1:${appPort}/  (backend ${process.env.VITE_API_BASE_URL})`,
);
server.printUrls();

#!/usr/bin/env node
// Starts Debian's Firefox ESR for playwright-core, which speaks WebDriver BiDi to it. Playwright asks
// for a few emulation commands that only newer Firefox builds know; for those alone an "unknown
// command" answer becomes an empty success, so a context opens. Everything else passes unchanged.
// Playwright starts this file in place of the browser, with Firefox's own arguments.
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { WebSocket, WebSocketServer } from 'ws';

/** Commands whose absence changes nothing the journeys rely on (the media features stay the browser's). */
const optional = new Set(['emulation.setMediaFeaturesOverride', 'emulation.setScreenSettingsOverride', 'emulation.setScreenOrientationOverride']);

const firefox = spawn(process.env.PELMO_FIREFOX ?? '/usr/bin/firefox-esr', process.argv.slice(2), {
  stdio: ['ignore', 'inherit', 'pipe'],
});
for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP']) process.on(signal, () => firefox.kill(signal));
firefox.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

let announced = false;
let pending = '';
firefox.stderr.on('data', (chunk) => {
  if (announced) return void process.stderr.write(chunk);
  pending += chunk.toString();
  const lines = pending.split('\n');
  pending = lines.pop() ?? '';
  for (const line of lines) {
    const match = line.match(/WebDriver BiDi listening on (ws:\/\/\S+)$/);
    if (match && !announced) {
      announced = true;
      void relay(match[1]).then((address) => process.stderr.write(`WebDriver BiDi listening on ${address}\n`));
    } else process.stderr.write(`${line}\n`);
  }
});

/** A loopback relay in front of Firefox's BiDi socket; resolves to its own address. */
function relay(target) {
  const http = createServer();
  const sockets = new WebSocketServer({ server: http });
  sockets.on('connection', (client, request) => {
    const upstream = new WebSocket(target + (request.url ?? ''));
    const queue = [];
    const asked = new Map();
    upstream.on('open', () => queue.splice(0).forEach((message) => upstream.send(message)));
    client.on('message', (data) => {
      const text = data.toString();
      try {
        const { id, method } = JSON.parse(text);
        if (optional.has(method)) asked.set(id, method);
      } catch { /* passed on as it came */ }
      if (upstream.readyState === WebSocket.OPEN) upstream.send(text);
      else queue.push(text);
    });
    upstream.on('message', (data) => {
      let text = data.toString();
      try {
        const message = JSON.parse(text);
        if (asked.has(message.id)) {
          asked.delete(message.id);
          if (message.type === 'error' && message.error === 'unknown command')
            text = JSON.stringify({ type: 'success', id: message.id, result: {} });
        }
      } catch { /* passed on as it came */ }
      client.send(text);
    });
    const closeBoth = () => { client.close(); upstream.close(); };
    client.on('close', closeBoth);
    upstream.on('close', closeBoth);
    upstream.on('error', closeBoth);
    client.on('error', closeBoth);
  });
  return new Promise((resolve) => http.listen(0, '127.0.0.1', () => resolve(`ws://127.0.0.1:${http.address().port}`)));
}

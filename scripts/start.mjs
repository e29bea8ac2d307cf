#!/usr/bin/env node
// `npm start`: the service (API on API_PORT, default 8787, on the embedded database with demo data) and the
// Expo development server, which hands /api on to the service. Ctrl-C stops both, and the database with them.
// Arguments go to `expo start` (default: --web).
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const apiPort = process.env.API_PORT || '8787';
const env = { ...process.env, API_PORT: apiPort };
const expoArgs = process.argv.slice(2);

const children = [];
let stopping = false;

function start(name, command, args) {
  const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.log(`\n${name} stopped (${signal ?? code}); stopping the rest.`);
    stop(code ?? 1);
  });
  return child;
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  let left = children.filter((child) => child.exitCode === null && child.signalCode === null).length;
  if (left === 0) process.exit(code);
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    child.once('exit', () => {
      left -= 1;
      if (left === 0) process.exit(code);
    });
    child.kill('SIGTERM');
  }
  setTimeout(() => process.exit(code), 15_000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('The service', process.execPath, ['server/main.ts']);
start('Expo', process.platform === 'win32' ? 'npx.cmd' : 'npx', [
  'expo',
  'start',
  ...(expoArgs.length ? expoArgs : ['--web']),
]);

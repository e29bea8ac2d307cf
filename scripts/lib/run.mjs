import { spawn } from 'node:child_process';

/**
 * Runs a command; resolves with its exit code. Output is inherited unless `quiet` (output dropped,
 * shown only when the command fails) or `onStdout` (each stdout chunk handed to the callback).
 */
export function run(command, args, { quiet = false, onStdout, ...options } = {}) {
  return new Promise((resolvePromise) => {
    const captureOut = quiet || onStdout;
    const stdio = ['inherit', captureOut ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'];
    const child = spawn(command, args, { stdio, ...options });
    let captured = '';
    child.stdout?.on('data', (chunk) => {
      if (onStdout) onStdout(String(chunk));
      else captured += chunk;
    });
    child.stderr?.on('data', (chunk) => (captured += chunk));
    child.on('close', (code, signal) => {
      const status = code ?? (signal ? 1 : 0);
      if (status !== 0 && quiet) process.stderr.write(captured);
      resolvePromise(status);
    });
    child.on('error', () => resolvePromise(1));
  });
}

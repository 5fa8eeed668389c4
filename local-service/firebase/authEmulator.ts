import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Seed } from '../store/Store';

export const emulatorApiKey = 'fake-api-key';

export interface AuthEmulatorUser {
  readonly localId: string;
  readonly email: string;
  readonly password: string;
  readonly displayName?: string;
}

export interface SignInResult {
  readonly localId: string;
  readonly idToken: string;
  readonly refreshToken: string;
}

export interface AuthEmulator {
  /** "127.0.0.1:PORT", the form that the Firebase SDK's emulator connection takes. */
  readonly host: string;
  readonly port: number;
  readonly projectId: string;
  /** Creates a user with a given uid, e-mail and password. */
  addUser(user: AuthEmulatorUser): Promise<void>;
  /** The users of a seed that Firebase knows (those with a firebaseUid, an e-mail and a password). */
  seedUsers(seed: Seed): Promise<void>;
  clearUsers(): Promise<void>;
  /** Signs in by e-mail and password, as the Firebase SDK would, and answers the ID token. */
  signIn(email: string, password: string): Promise<SignInResult>;
  stop(): Promise<void>;
}

export interface AuthEmulatorOptions {
  /** Port of the emulator; 0 or absent picks a free one. */
  readonly port?: number;
  readonly projectId?: string;
  readonly timeoutMs?: number;
  /** Receives the emulator's output lines, for debugging. */
  readonly log?: (line: string) => void;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

const repositoryRoot = path.resolve(__dirname, '..', '..');

async function emulatorRequest(port: number, pathAndQuery: string, init: RequestInit): Promise<unknown> {
  const response = await fetch(`http://127.0.0.1:${port}${pathAndQuery}`, {
    ...init,
    headers: { 'content-type': 'application/json', ...init.headers },
  });
  const text = await response.text();
  if (!response.ok)
    throw new Error(`Auth emulator answered ${response.status} to ${pathAndQuery.split('?')[0]}: ${text}`);
  return text === '' ? {} : JSON.parse(text);
}

function waitForExit(child: ChildProcess, timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
    }, timeoutMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** The emulator's process refused a port because something else holds it. */
class PortTakenError extends Error {
  constructor(
    message: string,
    /** The port it named, where it named one. */
    readonly port: number | undefined,
  ) {
    super(message);
  }
}

/** The port of a "port taken" failure in the emulator's output, or null where it is not one. */
export function takenPort(output: string): number | undefined | null {
  if (!/port taken|is not open/i.test(output)) return null;
  const named = /Port (\d+) is not open/i.exec(output);
  return named ? Number(named[1]) : undefined;
}

interface StartedEmulator {
  readonly child: ChildProcess;
  readonly port: number;
  readonly cleanUp: () => void;
}

/** Starts the emulator on `port` and resolves once it serves. */
async function launchEmulator(
  projectId: string,
  port: number,
  options: AuthEmulatorOptions,
): Promise<StartedEmulator> {
  const hubPort = await freePort();
  const loggingPort = await freePort();
  const directory = mkdtempSync(path.join(os.tmpdir(), 'auth-emulator-'));
  writeFileSync(
    path.join(directory, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const child = spawn(
    path.join(repositoryRoot, 'node_modules', '.bin', 'firebase'),
    ['emulators:start', '--only', 'auth', '--project', projectId],
    {
      cwd: directory,
      env: { ...process.env, NO_UPDATE_NOTIFIER: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const onOutput = (chunk: Buffer) => {
    const text = chunk.toString();
    output += text;
    for (const line of text.split('\n')) if (line.trim() !== '') options.log?.(line);
  };
  child.stdout?.on('data', onOutput);
  child.stderr?.on('data', onOutput);
  const cleanUp = () => rmSync(directory, { recursive: true, force: true });

  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`Auth emulator was not ready in time:\n${output}`)),
        options.timeoutMs ?? 60_000,
      );
      const check = () => {
        if (!output.includes('All emulators ready')) return;
        clearTimeout(timer);
        child.stdout?.off('data', check);
        resolve();
      };
      child.stdout?.on('data', check);
      child.once('exit', (code) => {
        clearTimeout(timer);
        const message = `Auth emulator exited with ${code}:\n${output}`;
        const taken = takenPort(output);
        reject(taken === null ? new Error(message) : new PortTakenError(message, taken));
      });
    });
  } catch (error) {
    child.kill('SIGKILL');
    cleanUp();
    throw error;
  }
  return { child, port, cleanUp };
}

/**
 * Runs the Firebase Auth emulator of firebase-tools ("emulators:start --only auth") for a demo
 * project, which needs no network, no Java and no download, and resolves once it serves.
 */
export async function startAuthEmulator(options: AuthEmulatorOptions = {}): Promise<AuthEmulator> {
  const projectId = options.projectId ?? 'demo-signage';
  // Ports picked here are free when picked, but another process may take one before the emulator
  // binds it (the test stages start services side by side): then the emulator starts again on
  // ports picked anew. The port the caller names is never changed: taken, it fails at once.
  let started: StartedEmulator | undefined;
  for (let attempt = 1; started === undefined; attempt += 1) {
    try {
      started = await launchEmulator(projectId, options.port || (await freePort()), options);
    } catch (error) {
      const again =
        error instanceof PortTakenError &&
        attempt < 3 &&
        (!options.port || (error.port !== undefined && error.port !== options.port));
      if (!again) throw error;
    }
  }
  const { child, port, cleanUp } = started;

  const admin = { authorization: 'Bearer owner' };
  const emulator: AuthEmulator = {
    host: `127.0.0.1:${port}`,
    port,
    projectId,
    async addUser(user) {
      await emulatorRequest(port, `/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts`, {
        method: 'POST',
        headers: admin,
        body: JSON.stringify({ ...user, emailVerified: true }),
      });
    },
    async seedUsers(seed) {
      for (const user of seed.users ?? []) {
        if (user.firebaseUid === undefined || user.email === undefined || user.password === undefined)
          continue;
        const displayName = [user.firstName, user.lastName].filter(Boolean).join(' ') || undefined;
        await emulator.addUser({
          localId: user.firebaseUid,
          email: user.email,
          password: user.password,
          displayName,
        });
      }
    },
    async clearUsers() {
      await emulatorRequest(port, `/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' });
    },
    async signIn(email, password) {
      const answer = await emulatorRequest(
        port,
        `/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${emulatorApiKey}`,
        { method: 'POST', body: JSON.stringify({ email, password, returnSecureToken: true }) },
      );
      return answer as SignInResult;
    },
    async stop() {
      child.kill('SIGINT');
      await waitForExit(child, 10_000);
      cleanUp();
    },
  };
  return emulator;
}

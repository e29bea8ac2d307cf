import { Algorithm, hash, verify } from '@node-rs/argon2';

/** argon2id at the strength OWASP names for it (19 MiB, two passes). */
const OPTIONS = { algorithm: Algorithm.Argon2id, memoryCost: 19_456, timeCost: 2, parallelism: 1 } as const;

export function hashPassword(password: string): Promise<string> {
  return hash(password, OPTIONS);
}

export async function checkPassword(storedHash: string | null, password: string): Promise<boolean> {
  if (!storedHash) return false;
  try {
    return await verify(storedHash, password);
  } catch {
    return false;
  }
}

// Checked against when an e-mail has no account, so a wrong e-mail takes as long as a wrong password.
let decoy: Promise<string> | undefined;
export async function spendPasswordCheck(password: string): Promise<void> {
  decoy ??= hashPassword('lodgewick-decoy-password');
  await checkPassword(await decoy, password);
}

import { hash as digest, randomBytes } from 'node:crypto';
import { hash, verify } from '@node-rs/argon2';

/** 256 random bits, URL-safe; only its SHA-256 is stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return digest('sha256', token, 'hex');
}

export interface PasswordHasher {
  hash(password: string): Promise<string>;
  /** Always does the work of one verification, even without a stored hash, so timing tells nothing. */
  verify(stored: string | null | undefined, password: string): Promise<boolean>;
}

export async function createPasswordHasher(
  memoryCost: number,
  timeCost: number,
): Promise<PasswordHasher> {
  // The library's default algorithm is argon2id.
  const options = { memoryCost, timeCost, parallelism: 1 };
  const dummy = await hash(randomBytes(16).toString('hex'), options);
  return {
    hash: (password) => hash(password, options),
    async verify(stored, password) {
      try {
        const ok = await verify(stored ?? dummy, password);
        return ok && Boolean(stored);
      } catch {
        return false;
      }
    },
  };
}

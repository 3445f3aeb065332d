import { hash, verify } from '@node-rs/argon2';

// Algorithm.Argon2id of the library's const enum, which isolated modules cannot read.
const ARGON2ID = 2;
import type { PasswordHashing } from '../config.js';

export class PasswordHasher {
  // Checked against when the identity is unknown, so a miss costs as long as a wrong password.
  private dummyHash: Promise<string> | undefined;

  constructor(private readonly params: PasswordHashing) {}

  hash(password: string): Promise<string> {
    return hash(password, { algorithm: ARGON2ID, ...this.params });
  }

  async verify(hashed: string, password: string): Promise<boolean> {
    try {
      return await verify(hashed, password);
    } catch {
      return false;
    }
  }

  async burn(password: string): Promise<void> {
    this.dummyHash ??= this.hash('not-a-real-password');
    await this.verify(await this.dummyHash, password);
  }
}

/** In UTF-16 code units, as the request bodies are limited. */
export { MAX_PASSWORD_LENGTH } from '../../../contract/auth.js';

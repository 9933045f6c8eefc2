// The sandbox's memory: seeds loaded at start, sessions issued, and whatever the servers'
// handlers keep (orders, members...). `reset` returns to the seeds.
import crypto from 'node:crypto';

import { readSeed, type SeedAccount, type SeedBrand } from './Seeds';

export interface Session {
  token: string;
  email: string;
  issuedAt: number;
}

export class State {
  accounts!: SeedAccount[];
  brands!: SeedBrand[];
  configs!: Record<string, unknown>[];
  sessions = new Map<string, Session>();
  /** Passwords changed through the API, by e-mail. */
  passwords = new Map<string, string>();
  /** Room for the other servers' data; each area keeps its own key. */
  areas = new Map<string, unknown>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.accounts = readSeed<SeedAccount[]>('accounts');
    this.brands = readSeed<SeedBrand[]>('brands');
    this.configs = readSeed<Record<string, unknown>[]>('configs');
    this.sessions.clear();
    this.passwords.clear();
    this.areas.clear();
  }

  /** An area's own data, made on first use and again after a reset. */
  area<T>(name: string, make: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, make());
    return this.areas.get(name) as T;
  }

  account(email: string | undefined): SeedAccount | undefined {
    return this.accounts.find((a) => a.email === email);
  }

  passwordOf(account: SeedAccount): string {
    return this.passwords.get(account.email) ?? account.password;
  }

  issueSession(email: string): Session {
    const session = { token: crypto.randomBytes(24).toString('hex'), email, issuedAt: Date.now() };
    this.sessions.set(session.token, session);
    return session;
  }

  /** Adds a session with a known token (tests that start signed in). */
  addSession(email: string, token: string): Session {
    const session = { token, email, issuedAt: Date.now() };
    this.sessions.set(token, session);
    return session;
  }

  session(token: string | undefined): Session | undefined {
    return token ? this.sessions.get(token) : undefined;
  }

  brand(code: string | undefined): SeedBrand | undefined {
    return this.brands.find((b) => b.pos_parent === code);
  }
}

// Seed data, read from sandbox/seed/*.json. The unit tests' fixtures read the same files.
import fs from 'node:fs';
import path from 'node:path';

/**
 * Resolved from this module's directory, so the working directory of the test runner does not
 * matter.
 */
export const SEED_DIR = path.join(__dirname, '..', 'seed');

/**
 * Reads the file anew on each call, so changing the result never reaches a later caller. `name`
 * may include a folder, as in "menus/101"; `T` is not checked.
 */
export function readSeed<T = unknown>(name: string): T {
  return JSON.parse(fs.readFileSync(path.join(SEED_DIR, `${name}.json`), 'utf8')) as T;
}

export interface SeedStore {
  Id: number;
  Pos_Name: string;
  Pos_Parent: string;
  [key: string]: unknown;
}

export interface SeedBrand {
  pos_parent: string;
  pos_parent_name: string;
  pos_parent_logo: string;
  company_id: string;
  stores: SeedStore[];
}

export interface SeedAccount {
  email: string;
  password: string;
  brands: string[];
  refusal?: { message?: string; code?: number };
  lastLogin?: string;
  withoutSessionToken?: boolean;
  account: Record<string, unknown>;
}

// A user repository over an in-memory store and a scripted API client, for the machines' tests.
import type { ApiProvider } from '../api/ApiProvider';
import { UserModelX } from '../model/response/UserModelX';
import { SecureStore } from '../platform/SecureStore';
import { memoryBackend, type StoreBackend } from '../platform/StoreQueue';
import { UserRepository } from '../repositories/UserRepository';

export type Answer = Record<string, unknown> | Error;

export interface ScriptedApi {
  login: jest.Mock<Promise<UserModelX>, [string, string]>;
  getUserInfo: jest.Mock<Promise<UserModelX>, []>;
}

const toAnswer = (a: Answer) =>
  a instanceof Error ? Promise.reject(a) : Promise.resolve(UserModelX.fromJson(a));

/** An account answer as the ordering API gives it. */
export function account(
  data: Record<string, unknown> | null,
  error?: Record<string, unknown>,
): Record<string, unknown> {
  return { data, ip: '127.0.0.1', trackid: 't', ...(error ? { error } : {}) };
}

/**
 * A store holding `entries`, where any key of `failing` fails, and a repository whose account
 * calls answer as scripted. The process-wide store is the same one, as in the app.
 */
export function scriptedRepository(
  options: { entries?: Record<string, string>; failing?: string[]; login?: Answer; detail?: Answer } = {},
) {
  const memory = memoryBackend(options.entries);
  const fail = (key: string) => {
    if (options.failing?.includes(key)) throw new Error(`store cannot reach ${key}`);
  };
  const backend: StoreBackend = {
    getItem: async (k) => (fail(k), memory.getItem(k)),
    setItem: async (k, v) => (fail(k), memory.setItem(k, v)),
    deleteItem: async (k) => (fail(k), memory.deleteItem(k)),
  };
  SecureStore.setBackend(backend);
  const api: ScriptedApi = {
    login: jest.fn((_email: string, _password: string) => toAnswer(options.login ?? account(null))),
    getUserInfo: jest.fn(() => toAnswer(options.detail ?? account(null))),
  };
  const repository = new UserRepository(api as unknown as ApiProvider, SecureStore);
  return { repository, api, entries: () => memory.entries() };
}

import type { Limits } from './auth/limits';
import type { Db } from './db';
import type { FaultStore } from './faults';

export interface ServerOptions {
  // SQLite file, or ':memory:' for a throwaway database.
  dataFile: string;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  otpTtlSeconds: number;
  otpMaxAttempts: number;
  limits: Limits;
  // How long a refresh token just replaced is still taken once, for an answer that was lost.
  refreshGraceSeconds: number;
  idempotencyTtlSeconds: number;
  fixedOtp?: string;
  publicUrl?: string;
  devRoutes: boolean;
  // Off to stand in for a backend that does not offer account deletion (the route is then 404).
  accountDeletion: boolean;
  bodyLimit: number;
  log: (line: string) => void;
  now: () => number;
}

export interface Context {
  db: Db;
  options: ServerOptions;
  faults: FaultStore;
  // Last code per phone and purpose, kept only for the dev endpoint; the table holds hashes.
  lastCodes: Map<string, { code: string; purpose: string; expiresAt: number }>;
}

/*
 * Types the service helpers for TypeScript callers: a started service couples its connection
 * address with the port, its folder and a `stop()` for the caller to end it.
 */
import type { ChildProcess } from 'node:child_process';

export interface Service {
  url: string;
  port: number;
  dir: string;
  stop(): void;
}

export function freePort(): Promise<number>;
export function findPostgres(root?: string): string | null;
export function findRedis(): string | null;
export function missingServices(): string[];
export function startPostgres(): Promise<Service>;
export function startRedis(port?: number): Promise<Service & { process: ChildProcess }>;
export function startServices(): Promise<{ postgresUrl: string; redisUrl: string; stop(): void }>;

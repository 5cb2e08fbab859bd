import { randomUUID } from 'node:crypto';
import { reply, type SimReply } from './reply';
import type { SimState } from './state';

export interface SimUser {
  id: number;
  username: string;
  password: string;
  name: string;
  mobile: string;
  role_id: number;
  project_id: number;
  project_name: string;
  /** A user who chooses a department and project after logging in. */
  multiProject: boolean;
}

export interface SimAccounts {
  smsCode: string;
  users: SimUser[];
  departments: unknown[];
}

interface Session {
  userId: number;
  expired: boolean;
}

export const EXPIRED_TOAST = 'Your login has expired. Please log in again.';

function sessions(state: SimState): Record<string, Session> {
  state.sessions ??= {};
  return state.sessions as Record<string, Session>;
}

export function accounts(state: SimState): SimAccounts {
  return state.accounts as SimAccounts;
}

/** A fresh login token for the user. */
export function openSession(state: SimState, userId: number): string {
  const token = `sim-${randomUUID()}`;
  sessions(state)[token] = { userId, expired: false };
  return token;
}

/** Expires one token, or every token when none is named (the next call with it gets code 61). */
export function expireSessions(state: SimState, token?: string): number {
  let n = 0;
  for (const [t, s] of Object.entries(sessions(state))) {
    if (token === undefined || t === token) {
      s.expired = true;
      n++;
    }
  }
  return n;
}

/** The user behind a login token that is still valid. */
export function sessionUser(state: SimState, token: string | undefined): SimUser | undefined {
  const s = token && Object.hasOwn(sessions(state), token) ? sessions(state)[token] : undefined;
  return s && !s.expired ? accounts(state).users.find((u) => u.id === s.userId) : undefined;
}

/** The user behind the call's token, or the expired-login reply. */
export function requireUser(state: SimState, token: string | undefined): SimUser | SimReply {
  return sessionUser(state, token) ?? reply.fail(61, EXPIRED_TOAST);
}

/** The user as the cloud sends it. */
export function cloudUser(user: SimUser, token: string) {
  return {
    id: user.id,
    username: user.username,
    name: user.name,
    mobile: user.mobile,
    role_id: user.role_id,
    project_id: user.project_id,
    project_name: user.project_name,
    token,
    expires: 7 * 24 * 3600,
    permission_tree: [],
  };
}

// Logins of the stand-in server: a random token per login, kept in memory.
import { randomBytes } from "node:crypto";
import type { Session, StaffUser } from "./router";
import type { Store } from "./store";

class Sessions {
  private byToken = new Map<string, Session>();

  get(token: string): Session | undefined {
    return this.byToken.get(token);
  }

  create(session: Omit<Session, "token">): string {
    const token = randomBytes(16).toString("hex");
    this.byToken.set(token, { ...session, token });
    return token;
  }

  /** Logs a staff member in; yields the login reply's body, or undefined for an unknown account. */
  createStaffSession(store: Store, username: string): Record<string, unknown> | undefined {
    const user = store.table<StaffUser>("users").find((u) => u.username === username);
    if (!user) return undefined;
    return staffLoginBody(user, this.create({ kind: "staff", userId: user.userId }));
  }

  end(token: string): void {
    this.byToken.delete(token);
  }

  clear(): void {
    this.byToken.clear();
  }
}

export const sessions = new Sessions();

/** The signed-in staff member of a request, if any. */
export function staffOf(store: Store, session: Session | undefined): StaffUser | undefined {
  if (!session || session.kind !== "staff") return undefined;
  return store.table<StaffUser>("users").find((u) => u.userId === session.userId);
}

/** The body of a successful staff login, as the app reads it. */
export function staffLoginBody(user: StaffUser, token: string): Record<string, unknown> {
  return {
    token,
    name: user.name,
    userType: user.userType,
    userDept: { deptQsList: user.deptQsList, userId: user.userId, deptName: user.deptName },
  };
}

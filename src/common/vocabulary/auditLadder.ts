// The sign-off ladder's flags on a record, lowest level first: 房管员, 店长, 经理, 财务.

export const auditFlagKeys = ["isBroker", "isShopowner", "isManager", "isAudit"] as const;

export type AuditFlagKey = (typeof auditFlagKeys)[number];

/** A contract expenditure is signed off from 店长 up: 房管员 has no level there. */
export const expenditureAuditFlagKeys = ["isShopowner", "isManager", "isAudit"] as const;

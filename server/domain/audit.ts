import { and, desc, eq } from 'drizzle-orm';

import type { AuditEntry } from '../../common/api/operations.ts';
import type { Tx } from '../db/database.ts';
import { auditLog, users } from '../db/schema.ts';

/**
 * The audit log: every step staff take, with who, what, when, and the record's changed fields before and
 * after. Written in the same transaction as the step, so a step is never done without its entry.
 */

export type AuditEntity = AuditEntry['entity'];

export interface AuditInput {
  actorId: string;
  /** "<entity>.<verb>", e.g. "repair.schedule". */
  action: string;
  entity: AuditEntity;
  entityId: string;
  before: unknown;
  after: unknown;
  at: Date;
}

export async function recordAudit(db: Tx, entry: AuditInput): Promise<void> {
  await db.insert(auditLog).values({
    actorId: entry.actorId,
    action: entry.action,
    entity: entry.entity,
    entityId: entry.entityId,
    before: entry.before ?? null,
    after: entry.after ?? null,
    at: entry.at,
  });
}

/** What staff did to one record, newest first. */
export async function auditOf(db: Tx, entity: AuditEntity, entityId: string): Promise<AuditEntry[]> {
  const rows = await db
    .select({ entry: auditLog, actorName: users.name })
    .from(auditLog)
    .leftJoin(users, eq(users.id, auditLog.actorId))
    .where(and(eq(auditLog.entity, entity), eq(auditLog.entityId, entityId)))
    .orderBy(desc(auditLog.at), desc(auditLog.id))
    .limit(500);
  return rows.map(({ entry, actorName }) => ({
    id: String(entry.id),
    action: entry.action,
    entity,
    entityId: entry.entityId,
    actor: entry.actorId ? { id: entry.actorId, name: actorName ?? '' } : null,
    at: entry.at.toISOString(),
    before: entry.before,
    after: entry.after,
  }));
}

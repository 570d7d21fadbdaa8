/** The part of a reset code row that a lookup answers. */
export interface ResetCodeRow {
  id: number;
  user_id: number;
}

export function toResetCodeMatch(row: ResetCodeRow): { id: number; userId: number } {
  return { id: row.id, userId: row.user_id };
}

/**
 * The conditions of a list query, joined with AND, with the values bound to
 * their placeholders in order: a value is always bound, never written into
 * the SQL.
 */
export class Conditions {
  private readonly clauses: string[] = [];
  readonly params: unknown[] = [];

  constructor(sql?: string, ...params: unknown[]) {
    if (sql !== undefined) this.add(sql, ...params);
  }

  /** Adds a condition with the values of its placeholders. */
  add(sql: string, ...params: unknown[]): this {
    this.clauses.push(sql);
    this.params.push(...params);
    return this;
  }

  /** Adds the condition only when `test` holds. */
  addIf(test: boolean, sql: string, ...params: unknown[]): this {
    return test ? this.add(sql, ...params) : this;
  }

  /** Bounds `column` from `start` to `end`, both included; an end that is null or undefined bounds nothing. */
  within(column: string, start: unknown, end: unknown): this {
    return this.addIf(start !== null && start !== undefined, `${column} >= ?`, start).addIf(
      end !== null && end !== undefined,
      `${column} <= ?`,
      end,
    );
  }

  /** "WHERE" and the conditions, or nothing when there are none. */
  get where(): string {
    return this.clauses.length > 0 ? `WHERE ${this.clauses.join(' AND ')}` : '';
  }
}

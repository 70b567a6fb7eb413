/**
 * Carries one numbered schema step as SQL text.
 */
export interface Migrasi {
  versi: number;
  nama: string;
  /**
   * Several statements; trigger bodies contain semicolons of their own.
   */
  sql: string;
}

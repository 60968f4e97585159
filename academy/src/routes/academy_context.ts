import type { AcademyDatabase } from '../db/database';

/** What every group of routes needs: the database, the data folder and how to write public URLs. */
export interface AcademyContext {
  db: AcademyDatabase;
  dataDir: string;
  jwtSecret: string;
  /** A seeded file path such as "/files/images/course-2.png" as an absolute URL. */
  publicFileUrl(path: string): string;
}
